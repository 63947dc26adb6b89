import { inject, Injectable, Signal, signal } from '@angular/core';

import { LOCAL_STORAGE } from '../platform/local-storage';

/** The channels a fresh install shows, in their order. */
const DEFAULT_FAVORITES: readonly number[] = [
  5, 17, 1, 2, 151, 18, 11, 7, 31, 280, 140, 268, 497, 6, 568, 431, 633, 596, 509, 630, 640, 333,
  433, 492, 67,
];

const FAVORITES_KEY = 'favorites';
const ORDER_KEY = 'order';

/** The user's own channel numbers by channel id as decimal text; null for an emptied field. */
export type ChannelNumbers = Record<string, number | null>;

/**
 * A channel's entry in the channel-number map: false without a map, undefined without an entry.
 * Only a number other than 0 is a number to show.
 */
export type ChannelNumber = number | null | undefined | false;

function parse(text: string | null): unknown {
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The favourite channels, in the user's order, and the user's channel numbers; both live in the
 * local settings store only.
 *
 * Two ways to follow the favourites:
 * - `get()` hands out the live list itself: `add`, `remove` and `move` change it in place, so a
 *   holder sees the change at once, but nothing tells a view that it changed.
 * - `items` is a signal of a read-only copy, replaced after every change (a `reset` included), so
 *   templates, `computed` and `effect` re-run on their own. Views should read this one.
 */
@Injectable({ providedIn: 'root' })
export class Favorite {
  private readonly storage = inject(LOCAL_STORAGE);
  private list: number[] = this.load();
  private readonly snapshot = signal<readonly number[]>([...this.list]);

  /** The favourites as a signal, a fresh read-only copy after every change. */
  readonly items: Signal<readonly number[]> = this.snapshot.asReadonly();

  /** The live favourites list; the same array every time until a `reset`. */
  get(): number[] {
    return this.list;
  }

  /** Appends a channel id that is not yet a favourite. */
  add(channelId: number): void {
    if (!Number.isInteger(channelId) || this.list.includes(channelId)) {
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
    const numbers = parse(this.storage.getItem(ORDER_KEY));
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
    this.save();
    this.snapshot.set([...this.list]);
  }

  private save(list = this.list): void {
    this.storage.setItem(FAVORITES_KEY, JSON.stringify(list));
  }

  private load(): number[] {
    try {
      const stored = parse(this.storage.getItem(FAVORITES_KEY));
      if (!Array.isArray(stored)) {
        // Nothing stored (first start) or unreadable: the default list, saved at once.
        const list = [...DEFAULT_FAVORITES];
        this.save(list);
        return list;
      }
      const ids = stored.filter(
        (id, index): id is number => Number.isInteger(id) && stored.indexOf(id) === index,
      );
      if (ids.length !== stored.length) {
        this.save(ids);
      }
      return ids;
    } catch {
      // A store that refuses to be read or written must not stop the app from starting.
      return [...DEFAULT_FAVORITES];
    }
  }
}
