// A device that will not keep anything: no IndexedDB, a database the browser refuses or left in
// an odd state, a cache that refuses writes, a settings store that is refused, missing or full.
// The guide still shows what it fetches.
import { TestBed } from '@angular/core/testing';
import { IDBPDatabase, openDB } from 'idb';

import {
  GuideTestBed,
  setUpGuideTestBed,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { memoryStorage } from '../../testing/guide-test-bed';
import { GuardedStorage, LOCAL_STORAGE } from '../platform/local-storage';
import { Channels } from '../providers/channels';
import { Favorite } from '../providers/favorite';
import { openGuideDatabase } from '../providers/storage/guide-database';
import { User } from '../providers/user';

const API = TEST_SETTINGS.API;
const DAY_URL = `${API}/app/channels/5/2017-01-15%2000:00:00/2017-01-15%2023:59:59`;
const DIRECTORY = [{ id: 5, title: 'TVP 1' }];
let databases = 0;

const refused = (name: string) => new DOMException('refused', name);

function withoutIndexedDb(factory: unknown): Promise<IDBPDatabase> {
  vi.stubGlobal('indexedDB', factory);
  try {
    const db = openGuideDatabase(`faulty-${++databases}`);
    db.catch(() => undefined);
    return db;
  } finally {
    vi.unstubAllGlobals();
  }
}

async function leftBehind(version: number): Promise<IDBPDatabase> {
  const name = `left-${++databases}`;
  (await openDB(name, version)).close();
  return openGuideDatabase(name);
}

async function refusingWrites(): Promise<IDBPDatabase> {
  const db = await openGuideDatabase(`quota-${++databases}`);
  return new Proxy(db, {
    get(target, property) {
      if (property === 'transaction') {
        return (...args: Parameters<IDBPDatabase['transaction']>) => {
          if (args[1] === 'readwrite') {
            throw refused('QuotaExceededError');
          }
          return target.transaction(...args);
        };
      }
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe.each([
  ['no IndexedDB', () => withoutIndexedDb(undefined), true],
  [
    'IndexedDB refused',
    () =>
      withoutIndexedDb({
        open: () => {
          throw refused('SecurityError');
        },
      }),
    true,
  ],
  ['a database left at a newer version without stores', () => leftBehind(7), false],
  ['a database without its stores', () => leftBehind(1), false],
  ['a cache that refuses writes for quota', refusingWrites, true],
])('with %s', (_, database, warns) => {
  let bed: GuideTestBed;
  let channels: Channels;

  beforeEach(async () => {
    bed = setUpGuideTestBed({ database: database() });
    bed.storage.setItem(
      'user',
      JSON.stringify({ access_token: 't', expires_in: 3600, expires_time: '01-01-2099 00:00:00' }),
    );
    channels = TestBed.inject(Channels);
    (await takeRequests(bed.http, `${API}/app/channels`))[0].flush(DIRECTORY);
  });

  it('serves the directory it fetched', async () => {
    await expect(channels.getChannelById(5)).resolves.toEqual(DIRECTORY[0]);
    await expect(channels.getChannelById(6)).rejects.toThrow(
      /^Channels: channel 6 is not in the stored directory$/,
    );
  });

  it('answers a schedule without waiting for its cache write', async () => {
    const day = channels.getChannelProgram(5, '2017-01-15 00:00:00', '2017-01-15 23:59:59');
    (await takeRequests(bed.http, DAY_URL))[0].flush([{ id: 1, title: 'A' }]);
    await expect(day).resolves.toEqual([{ id: 1, title: 'A' }]);
    await vi.waitFor(() =>
      expect(bed.warnings.some((line) => line.startsWith('Channels: could not'))).toBe(warns),
    );
  });
});

describe.each([
  [
    'refused',
    {
      getItem: () => {
        throw refused('SecurityError');
      },
      setItem: () => {
        throw refused('SecurityError');
      },
    },
  ],
  ['missing', undefined],
  ['full', 'full'],
] as const)('with a settings store that is %s', (_, device) => {
  let bed: GuideTestBed;
  let notices: number;

  beforeEach(() => {
    notices = 0;
    const refuse = { writes: false };
    const storage =
      device === 'full' ? memoryStorage(refuse) : (device as unknown as Storage | undefined);
    refuse.writes = true;
    bed = setUpGuideTestBed({
      providers: [
        { provide: LOCAL_STORAGE, useValue: new GuardedStorage(storage, () => notices++) },
      ],
    });
  });

  it('starts with the default favourites, keeps changes for the run and says so once', async () => {
    const favorite = TestBed.inject(Favorite);
    expect(favorite.items()).toHaveLength(25);
    favorite.add(999);
    favorite.remove(5);
    expect(favorite.items()).toContain(999);
    expect(favorite.items()).not.toContain(5);
    expect(notices).toBe(1);
  });

  it('logs in and keeps the token for the run', async () => {
    const user = TestBed.inject(User);
    const first = user.token();
    (await takeRequests(bed.http, TEST_SETTINGS.OAuth))[0].flush({
      access_token: 'in-memory',
      expires_in: 3600,
    });
    await expect(first).resolves.toMatchObject({ access_token: 'in-memory' });
    await expect(user.token()).resolves.toMatchObject({ access_token: 'in-memory' });
    bed.http.verify();
  });
});
