// Browser entry for the cache benchmark and the guide data integration test: the real User and
// Channels services on a bare Angular injector, talking to the Guide API of the page's origin.
import '@angular/compiler';

import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

import { DEFAULT_CREDENTIALS } from '../guide-api/credentials';
import { dayRangeFromToday } from '../src/app/dates/day-range';
import { LOCAL_STORAGE } from '../src/app/platform/local-storage';
import { LOG } from '../src/app/platform/log';
import { NETWORK_STATE, webNetworkState } from '../src/app/platform/network';
import { Shell, SHELL } from '../src/app/platform/shell';
import { Channels } from '../src/app/providers/channels';
import { APP_SETTINGS } from '../src/app/providers/constants';
import { Pages } from '../src/app/providers/pages';

/**
 * Fixed answers in place of a device: desktop on neither iOS nor Android, ready at once, and
 * opening an external link does nothing.
 */
const shell: Shell = {
  ready: () => Promise.resolve(),
  platformNames: () => ['desktop'],
  version: () => 'bench',
  isIos: () => false,
  isAndroid: () => false,
  openExternal: () => Promise.resolve(),
};

/** Counts the writes of a store's Stamp index, by watching IndexedDB itself. */
const indexWrites = new Map<string, number>();
/**
 * Keep the native method before the prototype is changed; the replacement below calls it, and
 * looking it up there by name would recurse without end.
 */
const put = IDBObjectStore.prototype.put;
// A plain function rather than an arrow, because `this` must be the store the call was made on: it
// gives the name to count under and the target of the real put. The module installs it before
// start() runs, so writes made by the services are counted.
IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
  if (key === 'createdAt') {
    indexWrites.set(this.name, (indexWrites.get(this.name) ?? 0) + 1);
  }
  return put.call(this, value, key);
};

async function start() {
  const origin = location.origin;
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      {
        provide: APP_SETTINGS,
        useValue: {
          API: `${origin}/api/v1`,
          OAuth: `${origin}/oauth/v2/token`,
          Media: `${origin}/media/`,
          ClientId: DEFAULT_CREDENTIALS.clientId,
          ClientSecret: DEFAULT_CREDENTIALS.clientSecret,
        },
      },
      { provide: SHELL, useValue: shell },
      { provide: NETWORK_STATE, useValue: webNetworkState(window) },
      { provide: LOG, useValue: { info: () => undefined } },
      { provide: LOCAL_STORAGE, useValue: localStorage },
    ],
  });
  const injector = app.injector;
  // The services are handed out through functions, so one is looked up when a caller asks for it,
  // not while the harness opens.
  return {
    channels: () => injector.get(Channels),
    pages: () => injector.get(Pages),
    dayRange: (offset: number) => dayRangeFromToday(offset),
    // A store with no counted write yet gives 0, so callers can subtract two readings.
    indexWrites: (store: string) => indexWrites.get(store) ?? 0,
  };
}

export type GuideHarness = Awaited<ReturnType<typeof start>>;

declare global {
  interface Window {
    guide: Promise<GuideHarness>;
  }
}

// Holds the promise, not its result: `window.guide` exists before the application is ready, so
// callers must await it, and a failed start reaches them there.
window.guide = start();
