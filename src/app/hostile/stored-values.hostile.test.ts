// Every stored setting and every cache key holding a value the app never wrote: not JSON, of the
// wrong type, huge, or cut short. Each case states what the app makes of it and checks that no
// text the user could still want is lost.
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import {
  GuideTestBed,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { Analytics } from '../providers/analytics';
import { DEVICE_CALENDAR } from '../platform/calendar';
import { Channels } from '../providers/channels';
import { Favorite } from '../providers/favorite';
import { GuideStoreName } from '../providers/storage/guide-database';
import { STAMP_TIME } from '../dates/guide-time';
import { Reminder } from '../providers/reminder';
import { User } from '../providers/user';

const API = TEST_SETTINGS.API;
const DAY = ['5', '2017-01-15 00:00:00', '2017-01-15 23:59:59'] as const;
const DAY_KEY = DAY.join('-');
const DAY_URL = `${API}/app/channels/5/2017-01-15%2000:00:00/2017-01-15%2023:59:59`;
const DIRECTORY = [{ id: 5, title: 'TVP 1' }];
const DEFAULT_FIRST = [5, 17, 1];

/** The four ways a stored value can be unusable, each with a value of the key's own kind. */
function badValues(valid: string): [string, string][] {
  return [
    ['not JSON', '{"<script>'],
    ['of the wrong type', valid.startsWith('[') ? '{"5":true}' : '[true,"x"]'],
    ['huge', JSON.stringify('ę'.repeat(1_000_000))],
    ['truncated', valid.slice(0, Math.ceil(valid.length / 2))],
  ];
}

interface StoredKey {
  key: string;
  valid: string;
  /** Starts the services over the bad value and checks what they make of it. */
  outcome: (bed: GuideTestBed, text: string) => Promise<void>;
}

const SETTINGS: StoredKey[] = [
  {
    key: 'user',
    valid: '{"access_token":"t","expires_in":3600,"expires_time":"01-01-2099 00:00:00"}',
    outcome: async (bed) => {
      // Counts as no token: a login replaces it.
      const token = TestBed.inject(User).token();
      const [login] = await takeRequests(bed.http, TEST_SETTINGS.OAuth);
      login.flush({ access_token: 'fresh', expires_in: 3600 });
      await expect(token).resolves.toMatchObject({ access_token: 'fresh' });
    },
  },
  {
    key: 'favorites',
    valid: '[5,17,1,2]',
    outcome: async (bed, text) => {
      // The default list, with the text kept aside.
      expect(TestBed.inject(Favorite).items().slice(0, 3)).toEqual(DEFAULT_FIRST);
      expect(bed.storage.getItem('favorites-unreadable')).toBe(text);
    },
  },
  {
    key: 'order',
    valid: '{"5":1,"17":2}',
    outcome: async (bed, text) => {
      // No channel numbers, and the text stays until the user saves new ones.
      expect(TestBed.inject(Favorite).getOrder(5)).toBe(false);
      expect(bed.storage.getItem('order')).toBe(text);
    },
  },
  {
    key: 'reminders',
    valid: JSON.stringify([
      {
        programId: 1,
        channelId: 5,
        title: 'A',
        desc: '',
        calendarTitle: 'A',
        calendarDesc: '',
        startDate: '19:30 10-03-2099',
        endDate: '20:00 10-03-2099',
      },
    ]),
    outcome: async (bed, text) => {
      // No reminders shown, and the text kept aside.
      expect(TestBed.inject(Reminder).items()).toEqual([]);
      expect(bed.storage.getItem('reminders-unreadable')).toBe(text);
    },
  },
];

interface CachedKey {
  store: GuideStoreName;
  key: string;
  valid: string;
  outcome: (bed: GuideTestBed) => Promise<void>;
}

async function fetchedDay(bed: GuideTestBed): Promise<void> {
  const day = TestBed.inject(Channels).getChannelProgram(...DAY);
  (await takeRequests(bed.http, DAY_URL))[0].flush([{ id: 1, title: 'Nowy' }]);
  await expect(day).resolves.toEqual([{ id: 1, title: 'Nowy' }]);
}

/** The listing that creating Channels starts fetches the directory again. */
async function fetchedDirectory(bed: GuideTestBed): Promise<void> {
  const channels = TestBed.inject(Channels);
  (await takeRequests(bed.http, `${API}/app/channels`))[0].flush(DIRECTORY);
  await expect(channels.getChannelById(5)).resolves.toEqual(DIRECTORY[0]);
}

const STORES: CachedKey[] = [
  {
    store: 'app-update',
    key: 'version',
    valid: '2.2.2',
    // Only its presence counts: the stored directory is served.
    outcome: async () =>
      expect(TestBed.inject(Channels).getChannelList()).resolves.toEqual(DIRECTORY),
  },
  { store: 'channels-list', key: 'ids', valid: '[5]', outcome: fetchedDirectory },
  { store: 'channels-list', key: 'createdAt', valid: 'stamp', outcome: fetchedDirectory },
  {
    store: 'channels-list',
    key: '5',
    valid: '{"id":5,"title":"TVP 1"}',
    outcome: async () =>
      expect(TestBed.inject(Channels).getChannelById(5)).rejects.toThrow(
        /^Channels: channel 5 is not in the stored directory$/,
      ),
  },
  { store: 'channel-programs', key: DAY_KEY, valid: '[{"id":1}]', outcome: fetchedDay },
  {
    store: 'channel-programs',
    key: 'createdAt',
    valid: `{"${DAY_KEY}":"15-01-2017 00:00"}`,
    // The index is rebuilt; the day it listed is still served.
    outcome: async () =>
      expect(TestBed.inject(Channels).getChannelProgram(...DAY)).resolves.toEqual([
        { id: 1, title: '' },
      ]),
  },
  {
    store: 'single-program',
    key: '7',
    valid: '{"id":7,"title":"A"}',
    outcome: async (bed) => {
      const program = TestBed.inject(Channels).getProgram(7);
      (await takeRequests(bed.http, `${API}/app/programs/7`))[0].flush({ id: 7, title: 'B' });
      await expect(program).resolves.toEqual({ id: 7, title: 'B' });
    },
  },
  {
    store: 'single-program',
    key: 'createdAt',
    valid: '{"7":"15-01-2017 00:00"}',
    outcome: async () =>
      expect(TestBed.inject(Channels).getChannelProgram(...DAY)).resolves.toEqual([
        { id: 1, title: '' },
      ]),
  },
];

function setUp(): GuideTestBed {
  return setUpGuideTestBed({
    providers: [
      { provide: DEVICE_CALENDAR, useValue: {} },
      { provide: Analytics, useValue: { event: () => undefined } },
    ],
  });
}

describe.each(SETTINGS)('the setting "$key"', ({ key, valid, outcome }) => {
  it.each(badValues(valid))('holding a value %s', async (_, text) => {
    const bed = setUp();
    const others = { favorites: '[9]', order: '{"9":4}' };
    for (const [name, value] of Object.entries(others)) {
      if (name !== key) {
        bed.storage.setItem(name, value);
      }
    }
    bed.storage.setItem(key, text);
    await outcome(bed, text);
    for (const [name, value] of Object.entries(others)) {
      if (name !== key) {
        expect(bed.storage.getItem(name)).toBe(value);
      }
    }
  });
});

describe.each(STORES)('the store "$store" under "$key"', ({ store, key, valid, outcome }) => {
  it.each(badValues(valid))('holding a value %s', async (_, text) => {
    vi.useFakeTimers({ now: new Date(2017, 0, 15, 12, 0, 0), toFake: ['Date'] });
    try {
      const bed = setUp();
      storeValidToken(bed.storage);
      bed.storage.setItem('favorites', '[9]');
      const programs = bed.store('channel-programs');
      await programs.setJson(DAY_KEY, [{ id: 1 }]);
      await programs.setJson('createdAt', { [DAY_KEY]: '15-01-2017 00:00' });
      await bed.store('app-update').setText('version', '2.2.2');
      const list = bed.store('channels-list');
      await list.setText('createdAt', dayjs().add(10, 'day').format(STAMP_TIME));
      await list.setJson('ids', [5]);
      await list.setJson('5', DIRECTORY[0]);
      await bed.store(store).setText(key, text);
      await outcome(bed);
      expect(bed.storage.getItem('favorites')).toBe('[9]');
    } finally {
      vi.useRealTimers();
    }
  });
});
