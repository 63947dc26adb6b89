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

/** Opens (and on first use creates) the one IndexedDB database holding every guide store. */
export function openGuideDatabase(name: string): Promise<IDBPDatabase> {
  return openDB(name, 1, {
    upgrade(db) {
      for (const store of GUIDE_STORE_NAMES) {
        if (!db.objectStoreNames.contains(store)) {
          db.createObjectStore(store);
        }
      }
    },
  });
}

/** The guide database, opened once per run; tests hand in one of their own. */
export const GUIDE_DATABASE = new InjectionToken<Promise<IDBPDatabase>>('GuideDatabase', {
  providedIn: 'root',
  factory: () => openGuideDatabase('guide-data'),
});
