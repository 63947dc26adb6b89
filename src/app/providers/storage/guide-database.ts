import { InjectionToken } from '@angular/core';
import { IDBPDatabase, openDB } from 'idb';

/** The named key-value stores of the guide data, one object store each. */
export const GUIDE_STORE_NAMES = [
  'app-update',
  'channels-list',
  'channel-programs',
  'single-program',
] as const;

export type GuideStoreName = (typeof GUIDE_STORE_NAMES)[number];

const missingStores = (db: IDBPDatabase): string[] =>
  GUIDE_STORE_NAMES.filter((store) => !db.objectStoreNames.contains(store));

/**
 * Opens (and on first use creates) the one IndexedDB database holding every guide store. It
 * opens at whatever version the database has, so one left at a newer version by another build
 * still serves; a database that lacks a store is upgraded to add it. Without IndexedDB, or when
 * the browser refuses it, the promise rejects: the guide then works without a cache.
 */
export async function openGuideDatabase(name: string): Promise<IDBPDatabase> {
  if (typeof indexedDB === 'undefined') {
    throw new Error('GuideDatabase: this browser offers no IndexedDB');
  }
  const db = await open(name, undefined);
  if (missingStores(db).length === 0) {
    return db;
  }
  const version = db.version + 1;
  db.close();
  return open(name, version);
}

function open(name: string, version: number | undefined): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    openDB(name, version, {
      upgrade: (db) => createStores(db),
      // Another tab holds the database open at its old version: go on without a cache rather
      // than wait for that tab to close.
      blocked: () => reject(new Error('GuideDatabase: another tab blocks the upgrade')),
      // This tab gives way when another one must upgrade.
      blocking: (_current, _next, event) => (event.target as IDBDatabase).close(),
    }).then(resolve, reject);
  });
}

function createStores(db: IDBPDatabase): void {
  for (const store of missingStores(db)) {
    db.createObjectStore(store);
  }
}

/** The guide database, opened once per run; tests hand in one of their own. */
export const GUIDE_DATABASE = new InjectionToken<Promise<IDBPDatabase>>('GuideDatabase', {
  providedIn: 'root',
  factory: () => {
    const db = openGuideDatabase('guide-data');
    // Every store operation reports a refused database itself; this copy only keeps the
    // rejection from counting as unhandled.
    db.catch(() => undefined);
    return db;
  },
});
