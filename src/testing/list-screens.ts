import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ActionSheetOptions } from '@ionic/core';

import { Analytics } from '../app/providers/analytics';
import { LOCAL_STORAGE } from '../app/platform/local-storage';
import { ChannelRecord } from '../app/providers/records/channel-record';
import { Channels, UnknownChannelError } from '../app/providers/channels';
import { FakeFeedback } from './fake-feedback';
import { memoryStorage } from './guide-test-bed';

// Shared set-up of the channel list, favourites and numbering screen tests: a directory of the
// test's own in place of Channels, the real Favorite on a memory store, and overlays that only
// record what was asked of them (FakeFeedback).

export interface ListScreenBed {
  storage: Storage;
  /** "present" and "dismiss" of the loading overlays, in order. */
  readonly overlays: string[];
  /** Recorded analytics events as "category/action/label". */
  events: string[];
  /** The action sheets opened. */
  sheets: ActionSheetOptions[];
  /** Makes the next directory listings fail. */
  failListing(fail: boolean): void;
  /** Makes single lookups miss, as in a stored directory that only a listing refreshes. */
  forgetDirectory(): void;
}

/** Channels with ids from 1, titled "Kanał 1", "Kanał 2" and so on. */
export function numberedChannels(count: number): ChannelRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Kanał ${index + 1}`,
  }));
}

/** Configures TestBed with a directory and the stored favourites (and channel numbers). */
export function setUpListScreens(
  directory: ChannelRecord[],
  saved: { favorites?: number[]; order?: Record<string, number | null> } = {},
): ListScreenBed {
  const storage = memoryStorage();
  if (saved.favorites) {
    storage.setItem('favorites', JSON.stringify(saved.favorites));
  }
  if (saved.order) {
    storage.setItem('order', JSON.stringify(saved.order));
  }
  const feedback = new FakeFeedback();
  const events: string[] = [];
  let listingFails = false;
  let stored = true;
  const byId = (id: number | string) =>
    directory.find((record) => String(record.id) === String(id));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: LOCAL_STORAGE, useValue: storage },
      {
        provide: Channels,
        useValue: {
          getChannelList: async () => {
            if (listingFails) {
              throw new Error('Channels: offline');
            }
            stored = true;
            return directory.map((record) => ({ ...record }));
          },
          getChannelById: async (id: number | string) => {
            const record = stored ? byId(id) : undefined;
            if (!record) {
              throw new UnknownChannelError(`Channels: no channel ${id}`);
            }
            return { ...record };
          },
        },
      },
      feedback.providers,
      {
        provide: Analytics,
        useValue: {
          event: (...args: string[]) => events.push(args.join('/')),
          view: () => undefined,
        },
      },
    ],
  });
  return {
    storage,
    get overlays() {
      return feedback.timeline.filter((step) => step === 'present' || step === 'dismiss');
    },
    events,
    sheets: feedback.sheets,
    failListing: (fail) => (listingFails = fail),
    forgetDirectory: () => (stored = false),
  };
}
