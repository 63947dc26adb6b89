import dayjs from 'dayjs/esm';

import { readTime, STAMP_TIME } from '../../dates/guide-time';
import { KeyValueStore, StoreWrites } from './key-value-store';
import { isPlainObject, parseStoredJson } from '../../json/json';

/** The key of a schedule store's Stamp index. */
export const INDEX_KEY = 'createdAt';
/** The key of the times ("DD-MM-YYYY HH:mm:ss") at which entries were fetched. */
export const FETCHED_KEY = 'fetchedAt';

interface Batch {
  readonly stamps: Map<string, string>;
  readonly entries: Map<string, string>;
  readonly fetched: Map<string, string>;
  written: Promise<void>;
}

/** An index that is not a JSON object counts as an empty one; the next write replaces it. */
function readIndex(text: string | undefined): Map<string, unknown> {
  const value = parseStoredJson(text);
  return isPlainObject(value) ? new Map(Object.entries(value)) : new Map();
}

const indexText = (index: Map<string, unknown>): string =>
  JSON.stringify(Object.fromEntries(index));

/**
 * The Stamp index of one schedule store, kept under "createdAt". Every change to it is a
 * read-modify-write inside one readwrite transaction, and IndexedDB runs those in the order
 * they were opened, so each change applies to the index as the previous one left it. Records
 * that arrive while a change is still waiting for its transaction join it: one write then
 * carries them all, with the same result as writing them one by one.
 */
export class StampIndex {
  private open: Batch | null = null;

  constructor(private readonly store: KeyValueStore) {}

  /**
   * Stamps a key and stores its entry text with the index, and with the time it was fetched
   * when given; done when all are written, in one transaction.
   */
  record(key: string, stamp: string, entry: string, fetchedAt?: string): Promise<void> {
    const batch = this.open ?? this.startBatch();
    batch.stamps.set(key, stamp);
    batch.entries.set(key, entry);
    if (fetchedAt !== undefined) {
      batch.fetched.set(key, fetchedAt);
    }
    return batch.written;
  }

  /** When each entry was fetched, by key; entries stored without that time are left out. */
  async fetchTimes(): Promise<ReadonlyMap<string, string>> {
    const index = readIndex(await this.store.getText(FETCHED_KEY));
    const times = new Map<string, string>();
    for (const [key, time] of index) {
      if (typeof time === 'string') {
        times.set(key, time);
      }
    }
    return times;
  }

  /** Removes every entry whose Stamp is 24 hours old or more, or unreadable, and rewrites the index. */
  purge(now = dayjs()): Promise<void> {
    // Records issued after the purge must not join a change that runs before it.
    this.open = null;
    return this.store.update([INDEX_KEY, FETCHED_KEY], ([text, fetchedText]) => {
      const index = readIndex(text);
      const fetched = readIndex(fetchedText);
      const removed: string[] = [];
      for (const [key, stamp] of index) {
        const time = readTime(stamp, STAMP_TIME);
        if (key !== INDEX_KEY && key !== FETCHED_KEY && (!time || now.diff(time, 'hour') >= 24)) {
          removed.push(key);
        }
      }
      // An entry named like an index itself can only be garbage: it goes from the index alone.
      index.delete(INDEX_KEY);
      index.delete(FETCHED_KEY);
      removed.forEach((key) => index.delete(key));
      // A fetch time outlives neither its entry nor the index's knowledge of it.
      [...fetched.keys()].filter((key) => !index.has(key)).forEach((key) => fetched.delete(key));
      const writes: StoreWrites = new Map([[INDEX_KEY, indexText(index)]]);
      if (fetchedText !== undefined) {
        writes.set(FETCHED_KEY, indexText(fetched));
      }
      removed.forEach((key) => writes.set(key, null));
      return writes;
    });
  }

  private startBatch(): Batch {
    const batch: Batch = {
      stamps: new Map(),
      entries: new Map(),
      fetched: new Map(),
      written: Promise.resolve(),
    };
    this.open = batch;
    batch.written = this.store.update([INDEX_KEY, FETCHED_KEY], ([text, fetchedText]) => {
      if (this.open === batch) {
        this.open = null;
      }
      const index = readIndex(text);
      for (const [key, stamp] of batch.stamps) {
        index.set(key, stamp);
      }
      const writes: StoreWrites = new Map([[INDEX_KEY, indexText(index)]]);
      if (batch.fetched.size > 0) {
        const fetched = readIndex(fetchedText);
        batch.fetched.forEach((time, key) => fetched.set(key, time));
        writes.set(FETCHED_KEY, indexText(fetched));
      }
      for (const [key, entry] of batch.entries) {
        writes.set(key, entry);
      }
      return writes;
    });
    return batch;
  }
}
