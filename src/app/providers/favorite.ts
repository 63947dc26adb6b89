import { inject, Injectable, Signal, signal } from '@angular/core';

import { LOCAL_STORAGE } from '../platform/local-storage';
import { SETTINGS_CHANGES } from '../platform/settings-changes';
import { DEFAULT_FAVORITES } from './default-favorites';
import { parseStoredJson } from '../json/json';

const FAVORITES_KEY = 'favorites';
/** Where a "favorites" text the app cannot use is kept before the list is rewritten. */
export const FAVORITES_BACKUP_KEY = 'favorites-unreadable';
const ORDER_KEY = 'order';

/** The user's own channel numbers by channel id as decimal text; null for an emptied field. */
export type ChannelNumbers = Record<string, number | null>;

/**
 * A channel's entry in the channel-number map: false without a map, undefined without an entry.
 * Only a number other than 0 is a number to show.
 */
export type ChannelNumber = number | null | undefined | false;

/** Channel ids are positive integers; anything else would bend a URL or never load. */
const isChannelId = (id: unknown): id is number => Number.isSafeInteger(id) && Number(id) > 0;

/**
 * The favourite channels, in the user's order, and the user's channel numbers; both live in the
 * local settings store only.
 * They are read through `items`, a signal of a read-only copy replaced after every change (a
 * `reset` and another tab's save included), so templates, `computed` and `effect` follow.
 */
@Injectable({ providedIn: 'root' })
export class Favorite {
  private readonly storage = inject(LOCAL_STORAGE);
  private list: number[] = this.load();
  /** The list as this tab last read or wrote it, to tell another tab's changes from ours. */
  private saved: readonly number[] = [...this.list];
  private readonly snapshot = signal<readonly number[]>([...this.list]);

  constructor() {
    // Another tab saved its favourites: take them, in place, so holders of the list see them.
    inject(SETTINGS_CHANGES)((key) => {
      const stored = key === FAVORITES_KEY || key === null ? this.storedIds() : undefined;
      if (stored) {
        this.list.splice(0, this.list.length, ...stored);
        this.saved = [...stored];
        this.snapshot.set([...this.list]);
      }
    });
  }

  /** The favourites as a signal, a fresh read-only copy after every change. */
  readonly items: Signal<readonly number[]> = this.snapshot.asReadonly();

  /** Appends a channel id that is not yet a favourite. */
  add(channelId: number): void {
    if (!isChannelId(channelId) || this.list.includes(channelId)) {
      return;
    }
    this.list.push(channelId);
    this.changed();
  }

  /** Takes a channel id out of the favourites. */
  remove(channelId: number): void {
    const index = this.list.indexOf(channelId);
    if (index < 0) {
      return;
    }
    this.list.splice(index, 1);
    this.changed();
  }

  /** Moves the id at one position so that it stands at another (both inside the list). */
  move(from: number, to: number): void {
    if (!this.isPosition(from) || !this.isPosition(to)) {
      return;
    }
    const [channelId] = this.list.splice(from, 1);
    this.list.splice(to, 0, channelId);
    this.changed();
  }

  /** Installs a fresh copy of the default list; channel numbers stay. */
  reset(): void {
    this.list = [...DEFAULT_FAVORITES];
    this.changed();
  }

  /** Replaces the whole channel-number map. */
  setOrder(numbers: ChannelNumbers): void {
    this.storage.setItem(ORDER_KEY, JSON.stringify(numbers));
  }

  /** A channel's entry in the channel-number map, read afresh; false when there is no map. */
  getOrder(channelId: number | string): ChannelNumber {
    const numbers = parseStoredJson(this.storage.getItem(ORDER_KEY));
    if (typeof numbers !== 'object' || numbers === null || Array.isArray(numbers)) {
      return false;
    }
    const entry: unknown = (numbers as Record<string, unknown>)[String(channelId)];
    // Anything the numbering screen would not have saved counts as no entry.
    return typeof entry === 'number' || entry === null ? entry : undefined;
  }

  private isPosition(position: number): boolean {
    return Number.isInteger(position) && position >= 0 && position < this.list.length;
  }

  private changed(): void {
    this.mergeOtherTab();
    this.save();
    this.saved = [...this.list];
    this.snapshot.set([...this.list]);
  }

  /**
   * Another tab may have saved since this one last did, its storage event not yet delivered:
   * keep its additions and removals beside this tab's own change.
   */
  private mergeOtherTab(): void {
    const stored = this.storedIds();
    if (!stored || stored.join() === this.saved.join()) {
      return;
    }
    const removed = this.saved.filter((id) => !stored.includes(id));
    const added = stored.filter((id) => !this.saved.includes(id) && !this.list.includes(id));
    for (const id of removed) {
      const index = this.list.indexOf(id);
      if (index >= 0) {
        this.list.splice(index, 1);
      }
    }
    this.list.push(...added);
  }

  /** The stored ids when the stored text is a list; undefined otherwise. */
  private storedIds(): number[] | undefined {
    const stored = parseStoredJson(this.storage.getItem(FAVORITES_KEY));
    return Array.isArray(stored) ? keepChannelIds(stored) : undefined;
  }

  private save(list = this.list): void {
    this.storage.setItem(FAVORITES_KEY, JSON.stringify(list));
  }

  private load(): number[] {
    const text = this.storage.getItem(FAVORITES_KEY);
    const stored = parseStoredJson(text);
    if (!Array.isArray(stored)) {
      // Nothing stored (first start) or unreadable: the default list, saved at once. An
      // unreadable text is kept aside first, so nothing the user had is lost for good.
      if (text !== null) {
        this.storage.setItem(FAVORITES_BACKUP_KEY, text);
      }
      const list = [...DEFAULT_FAVORITES];
      this.save(list);
      return list;
    }
    const ids = keepChannelIds(stored);
    if (ids.length !== stored.length) {
      if (text !== null && stored.some((id) => !isChannelId(id))) {
        this.storage.setItem(FAVORITES_BACKUP_KEY, text);
      }
      this.save(ids);
    }
    return ids;
  }
}

/** The channel ids of a stored list, each once, in their order. */
function keepChannelIds(stored: unknown[]): number[] {
  return stored.filter(
    (id, index): id is number => isChannelId(id) && stored.indexOf(id) === index,
  );
}
