import { HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Channels, UnknownChannelError } from './channels';
import { GUIDE_RETRIES } from './requests/guide-scheduler';
import {
  answerEachSending,
  GuideTestBed,
  settle,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { ProgramRecord } from './records/program-record';
import { SCHEDULE_ARRIVAL } from './reminder-following/schedule-arrival';

const API = TEST_SETTINGS.API;
const DAY_START = '2017-01-15 00:00:00';
const DAY_END = '2017-01-15 23:59:59';
const DAY_KEY = `5-${DAY_START}-${DAY_END}`;
const DAY_URL = `${API}/app/channels/5/2017-01-15%2000:00:00/2017-01-15%2023:59:59`;

const program = (id: number, start: string, end: string): ProgramRecord => ({
  id,
  startTime: `2017-01-15 ${start}`,
  endTime: `2017-01-15 ${end}`,
  title: `P${id}`,
});

const EVENING = [
  program(1, '19:00:00', '20:00:00'),
  program(2, '20:00:00', '21:00:00'),
  program(3, '21:00:00', '22:00:00'),
];

const DIRECTORY = [
  { id: 17, title: 'Polsat', extra: { kept: true } },
  { id: 5, title: 'TVP 1' },
  { id: 1, title: 'TVN' },
];

function expectGuideHeaders(request: HttpRequest<unknown>): void {
  expect(request.headers.get('Authorization')).toBe('Bearer stored-token');
  expect(request.headers.get('x-platform')).toBe('android,hybrid');
  expect(request.headers.get('x-platform-version')).toBe('14');
}

describe('Channels', () => {
  let bed: GuideTestBed;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2017, 0, 15, 12, 0, 0));
    bed = setUpGuideTestBed();
    storeValidToken(bed.storage);
  });

  afterEach(() => vi.useRealTimers());

  /** Seeds a directory as a fetch at `fetchedAt` would have left it. */
  async function seedDirectory(createdAt: string): Promise<void> {
    const list = bed.store('channels-list');
    await bed.store('app-update').setText('version', '2.2.2');
    for (const record of DIRECTORY) {
      await list.setJson(String(record.id), record);
    }
    await list.setJson('ids', [17, 5, 1]);
    await list.setText('createdAt', createdAt);
  }

  /** Creates the service; its own listing is answered when it asks the Guide API. */
  function createChannels(): Channels {
    return TestBed.inject(Channels);
  }

  describe('channel directory', () => {
    it('fetches on the first listing, stores every record, the ids and a stamp 10 days ahead', async () => {
      vi.setSystemTime(new Date(2017, 2, 1, 10, 15, 45));
      storeValidToken(bed.storage);
      const channels = createChannels();
      const [request] = await takeRequests(bed.http, `${API}/app/channels`);
      expectGuideHeaders(request.request);
      request.flush(DIRECTORY);
      await settle();

      const list = bed.store('channels-list');
      await expect(bed.store('app-update').getText('version')).resolves.toBe('2.2.2');
      await expect(list.getText('createdAt')).resolves.toBe('11-03-2017 10:15');
      await expect(list.getText('ids')).resolves.toBe('[17,5,1]');
      await expect(channels.getChannelById(17)).resolves.toEqual(DIRECTORY[0]);
    });

    it.each([
      ['10 days 23 hours after the fetch', new Date(2017, 2, 12, 9, 15, 45), false],
      ['at 12 March 10:14', new Date(2017, 2, 12, 10, 14, 59), false],
      ['at 12 March 10:15', new Date(2017, 2, 12, 10, 15, 0), true],
      ['11 days after the fetch', new Date(2017, 2, 12, 10, 15, 45), true],
    ])(
      'a directory stamped "11-03-2017 10:15" listed %s refreshes: %s',
      async (_, now, refresh) => {
        await seedDirectory('11-03-2017 10:15');
        vi.setSystemTime(now);
        storeValidToken(bed.storage);
        const channels = createChannels();
        const listing = channels.getChannelList();
        if (refresh) {
          // The service's own listing in the background shares this fetch, or makes its own
          // when this one has already been answered.
          const requests = await takeRequests(bed.http, `${API}/app/channels`);
          requests.forEach((request) => request.flush([{ id: 1, title: 'TVN' }]));
          await settle();
          bed.http
            .match(`${API}/app/channels`)
            .forEach((request) => request.flush([{ id: 1, title: 'TVN' }]));
          await expect(listing).resolves.toEqual([{ id: 1, title: 'TVN' }]);
          await settle();
          // The expired records are cleared, not merged.
          await expect(channels.getChannelById(17)).rejects.toThrow(
            /^Channels: channel 17 is not in the stored directory$/,
          );
        } else {
          // Served in the order of the last fetch's reply.
          await expect(listing).resolves.toEqual(DIRECTORY);
          await settle();
          bed.http.expectNone(`${API}/app/channels`);
        }
      },
    );

    it('lists a stored directory in one read, and fetches it again when a record is unreadable', async () => {
      vi.setSystemTime(new Date(2017, 2, 10, 10, 0, 0));
      await seedDirectory('11-03-2017 10:15');
      await bed.store('channels-list').setText('5', '{"id":');
      storeValidToken(bed.storage);
      const channels = createChannels();
      const listing = channels.getChannelList();
      const [request] = await takeRequests(bed.http, `${API}/app/channels`);
      request.flush(DIRECTORY);
      await expect(listing).resolves.toEqual(DIRECTORY);
    });

    it('first start offline: the listing fails, "version" is written, no channel is found', async () => {
      bed.storage.clear();
      bed.network.type = 'none';
      const channels = createChannels();
      await expect(channels.getChannelList()).rejects.toThrow(
        /^Channels: offline and no valid access token$/,
      );
      await settle();
      bed.http.expectNone(`${API}/app/channels`);
      await expect(bed.store('app-update').getText('version')).resolves.toBe('2.2.2');
      await expect(bed.store('channels-list').getText('createdAt')).resolves.toBeUndefined();
      await expect(channels.getChannelById(5)).rejects.toThrow(
        /^Channels: offline and no valid access token$/,
      );
    });

    it('an expired directory offline is cleared, the listing fails and no channel is found', async () => {
      await seedDirectory('01-01-2017 10:15');
      bed.storage.clear();
      bed.network.type = 'none';
      const channels = createChannels();
      await expect(channels.getChannelList()).rejects.toThrow(
        /^Channels: offline and no valid access token$/,
      );
      await expect(channels.getChannelById(5)).rejects.toThrow(
        /^Channels: offline and no valid access token$/,
      );
      await expect(bed.store('channels-list').getText('ids')).resolves.toBeUndefined();
    });

    it.each([
      ['an unreadable stamp', 'createdAt', 'soon'],
      ['ids that are not a list of ids', 'ids', '{"0":5}'],
      ['ids that are not JSON', 'ids', '[5,'],
    ])('treats %s as no current directory and fetches again', async (_, key, text) => {
      await seedDirectory('20-01-2017 10:15');
      await bed.store('channels-list').setText(key, text);
      const channels = createChannels();
      const listing = channels.getChannelList();
      // The service's own listing in the background shares this fetch, or makes its own when it
      // read the store before this one's reply was written.
      const requests = await takeRequests(bed.http, `${API}/app/channels`);
      requests.forEach((request) => request.flush(DIRECTORY));
      await expect(listing).resolves.toEqual(DIRECTORY);
      await settle();
      bed.http.match(`${API}/app/channels`).forEach((request) => request.flush(DIRECTORY));
      await settle();
      bed.http.expectNone(`${API}/app/channels`);
    });

    it.each([
      ['not JSON', 'oops'],
      ['not a list', { id: 5 }],
      ['a list holding a record without an integer id', [{ id: '5', title: 'TVP 1' }]],
    ])('a reply that is %s fails the fetch and writes nothing', async (_, body) => {
      await bed.store('app-update').setText('version', '2.2.2');
      const channels = createChannels();
      const [request] = await takeRequests(bed.http, `${API}/app/channels`);
      // The listing's fetch is still on its way: this call shares it.
      const fetch = channels.getChannelListAPI();
      request.flush(body);
      await expect(fetch).rejects.toThrow(/^Channels: unexpected reply from \/app\/channels$/);
      await settle();
      await expect(bed.store('channels-list').getText('ids')).resolves.toBeUndefined();
      await expect(bed.store('channels-list').getText('createdAt')).resolves.toBeUndefined();
    });

    it.each([
      ['a channel it carries', 5, { id: 5, title: 'TVP 1' }],
      ['an id it does not carry', 99, /^Channels: channel 99 is not in the stored directory$/],
    ])(
      'on a fresh install whose first listing failed, fetches the directory to find %s',
      async (_, id, expected) => {
        const channels = createChannels();
        const [first] = await takeRequests(bed.http, `${API}/app/channels`);
        first.flush('no', { status: 403, statusText: 'Forbidden' });
        await settle();
        const found = channels.getChannelById(id);
        (await takeRequests(bed.http, `${API}/app/channels`))[0].flush(DIRECTORY);
        if (expected instanceof RegExp) {
          await expect(found).rejects.toThrow(expected);
          await expect(found).rejects.toBeInstanceOf(UnknownChannelError);
        } else {
          await expect(found).resolves.toEqual(expected);
        }
      },
    );

    it.each([
      ['answers', (request: TestRequest) => request.flush(DIRECTORY), 3],
      // A refusal, which is not tried again.
      [
        'fails',
        (request: TestRequest) => request.flush('', { status: 403, statusText: 'Forbidden' }),
        0,
      ],
    ])(
      'on a fresh install, lookups at once share one directory fetch, which %s',
      async (_, answer, found) => {
        const channels = createChannels();
        const lookups = Promise.allSettled(
          [5, 17, 1, 5, 17, 1].map((id) => channels.getChannelById(id)),
        );
        const [fetch] = await takeRequests(bed.http, `${API}/app/channels`);
        await settle();
        expect(bed.http.match(`${API}/app/channels`)).toEqual([]);
        answer(fetch);
        const outcomes = await lookups;
        expect(outcomes.filter(({ status }) => status === 'fulfilled')).toHaveLength(found * 2);
        // Once settled, the next fetch is a fetch of its own.
        const again = channels.getChannelListAPI();
        (await takeRequests(bed.http, `${API}/app/channels`))[0].flush(DIRECTORY);
        await expect(again).resolves.toEqual(DIRECTORY);
      },
    );

    it('fails a lookup with the failure of the directory fetch it needed', async () => {
      bed.storage.clear();
      bed.network.type = 'none';
      const channels = createChannels();
      await settle();
      await expect(channels.getChannelById(5)).rejects.toThrow(
        /^Channels: offline and no valid access token$/,
      );
    });

    it('reads the same key for an id given as a number and as its digits, a fresh copy each time', async () => {
      await seedDirectory('20-01-2017 10:15');
      const channels = createChannels();
      const first = await channels.getChannelById(5);
      first['checked'] = true;
      await expect(channels.getChannelById('5')).resolves.toEqual({ id: 5, title: 'TVP 1' });
    });

    it.each([['ids'], ['createdAt'], ['5/..'], [-5], [5.5], ['']])(
      'fails for the id %j without reading another key',
      async (id) => {
        await seedDirectory('20-01-2017 10:15');
        const channels = createChannels();
        await expect(channels.getChannelById(id)).rejects.toThrow(/^Guide API: ".*" is not an id$/);
      },
    );
  });

  describe('schedule cache', () => {
    beforeEach(() => seedDirectory('20-01-2017 10:15'));

    it('fetches a miss with the three headers, stamps the range start and serves it from then on', async () => {
      const channels = createChannels();
      const day = channels.getChannelProgram(5, DAY_START, DAY_END);
      const [request] = await takeRequests(bed.http, DAY_URL);
      expectGuideHeaders(request.request);
      request.flush(structuredClone(EVENING));
      const list = await day;
      expect(list).toEqual(EVENING);

      // What the caller does to its copy never reaches the store.
      list[0].title = 'Zmieniony';
      const store = bed.store('channel-programs');
      await expect(store.getText('createdAt')).resolves.toBe(
        JSON.stringify({ [DAY_KEY]: '15-01-2017 00:00' }),
      );
      await expect(channels.getChannelProgram('5', DAY_START, DAY_END)).resolves.toEqual(EVENING);
      bed.http.expectNone(DAY_URL);
    });

    it.each([
      ['is told of a fetched list, not of a cached one', () => undefined],
      [
        'shows the list even when the listener throws',
        () => {
          throw new Error('listener failed');
        },
      ],
    ])('a schedule listener %s', async (_, behaviour) => {
      const heard = vi.fn(behaviour);
      const listening = Injector.create({
        providers: [{ provide: SCHEDULE_ARRIVAL, useValue: heard }],
        parent: TestBed.inject(Injector),
      });
      const channels = runInInjectionContext(listening, () => new Channels());
      const day = channels.getChannelProgram('5', DAY_START, DAY_END);
      (await takeRequests(bed.http, DAY_URL))[0].flush(structuredClone(EVENING));
      await expect(day).resolves.toEqual(EVENING);
      await channels.getChannelProgram(5, DAY_START, DAY_END);
      expect(heard).toHaveBeenCalledExactlyOnceWith({ channelId: 5, programs: EVENING });
    });

    it('serves a cached entry offline, however old, without a token', async () => {
      await bed.store('channel-programs').setJson(DAY_KEY, EVENING);
      bed.storage.clear();
      bed.network.type = 'none';
      const channels = createChannels();
      await expect(channels.getChannelProgram(5, DAY_START, DAY_END)).resolves.toEqual(EVENING);
    });

    it.each([
      [
        'an error status',
        (r: TestRequest) => r.flush('no', { status: 502, statusText: 'Bad' }),
        /^Channels: the Guide API request failed \(status 502\)$/,
        1 + GUIDE_RETRIES,
      ],
      [
        'a network error',
        (r: TestRequest) => r.error(new ProgressEvent('error')),
        /\(no connection\)$/,
        1 + GUIDE_RETRIES,
      ],
      [
        'JSON that is not a list',
        (r: TestRequest) => r.flush({ error: 'gone' }),
        /^Channels: unexpected reply from \/app\/channels$/,
        1,
      ],
      [
        'a list of non-records',
        (r: TestRequest) => r.flush([1, 2]),
        /^Channels: unexpected reply from \/app\/channels$/,
        1,
      ],
    ])('fails on %s and writes nothing', async (_, answer, message, sendings) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
      vi.setSystemTime(new Date(2017, 0, 15, 12, 0, 0));
      const channels = createChannels();
      const day = channels.getChannelProgram(5, DAY_START, DAY_END);
      await answerEachSending(bed.http, DAY_URL, answer, sendings);
      await expect(day).rejects.toThrow(message);
      await settle();
      const store = bed.store('channel-programs');
      await expect(store.getText(DAY_KEY)).resolves.toBeUndefined();
      await expect(store.getText('createdAt')).resolves.toBe('{}');
    });

    it('fails a miss offline without a request and writes nothing', async () => {
      bed.storage.clear();
      bed.network.type = 'none';
      const channels = createChannels();
      await expect(channels.getChannelProgram(5, DAY_START, DAY_END)).rejects.toThrow(
        /^Channels: offline and no valid access token$/,
      );
      bed.http.expectNone(DAY_URL);
    });

    it.each([
      ['not JSON', '[{"id":1'],
      ['not a list', '{"id":1}'],
    ])('refetches over a cached entry that is %s', async (_, text) => {
      await bed.store('channel-programs').setText(DAY_KEY, text);
      const channels = createChannels();
      const day = channels.getChannelProgram(5, DAY_START, DAY_END);
      (await takeRequests(bed.http, DAY_URL))[0].flush(EVENING);
      await expect(day).resolves.toEqual(EVENING);
      await expect(bed.store('channel-programs').getText(DAY_KEY)).resolves.toBe(
        JSON.stringify(EVENING),
      );
    });

    it.each([
      ['a channel id that is a path', 'a/b', DAY_START, /^Guide API: "a\/b" is not an id$/],
      [
        'a range start that is not a time',
        5,
        '2017-01-15',
        /^Channels: "2017-01-15" is not a range start$/,
      ],
    ])('fails for %s without a request', async (_, channel, start, message) => {
      const channels = createChannels();
      await expect(channels.getChannelProgram(channel, start, DAY_END)).rejects.toThrow(message);
      await settle();
      expect(bed.http.match((request) => request.url.includes('/app/channels/'))).toEqual([]);
    });

    it.each([[10], [250]])(
      'keeps every Stamp when %i fetches finish together or one after another',
      async (count) => {
        const channels = createChannels();
        const ranges = Array.from({ length: count }, (_, i) => {
          const channel = 100 + Math.floor(i / 10);
          const day = `2017-01-${String(15 + (i % 10)).padStart(2, '0')}`;
          return { channel, start: `${day} 00:00:00`, end: `${day} 23:59:59` };
        });
        const fetches = ranges.map((r) => channels.getChannelProgram(r.channel, r.start, r.end));
        // Sent a few at a time: some waves answer in one go, others one by one while earlier
        // index writes are under way.
        let answered = 0;
        for (let round = 0; round < 5000 && answered < count; round++) {
          const wave = bed.http.match((request) => request.url.includes('/app/channels/1'));
          for (const request of wave) {
            request.flush(EVENING);
            if (round % 2 === 1) {
              await Promise.resolve();
            }
          }
          answered += wave.length;
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        expect(answered).toBe(count);
        await Promise.all(fetches);
        const index = JSON.parse((await bed.store('channel-programs').getText('createdAt')) ?? '');
        expect(Object.keys(index)).toHaveLength(count);
        for (const r of ranges) {
          const key = `${r.channel}-${r.start}-${r.end}`;
          expect(index[key]).toBe(`${r.start.slice(8, 10)}-01-2017 00:00`);
          await expect(bed.store('channel-programs').getText(key)).resolves.toBe(
            JSON.stringify(EVENING),
          );
        }
      },
    );
  });

  describe('background work', () => {
    it('waits for the page to be idle before it refreshes the directory', async () => {
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
      try {
        createChannels();
        await settle();
        bed.http.expectNone(`${API}/app/channels`);

        idle.splice(0).forEach((run) => run());
        const [directory] = await takeRequests(bed.http, `${API}/app/channels`);
        directory.flush(DIRECTORY);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('refreshes the directory only once the schedule reads under way have completed', async () => {
      const channels = createChannels();
      const day = channels.getChannelProgram(5, DAY_START, DAY_END);
      const [schedule] = await takeRequests(bed.http, DAY_URL);
      await settle();
      bed.http.expectNone(`${API}/app/channels`);

      schedule.flush(structuredClone(EVENING));
      await day;
      const [directory] = await takeRequests(bed.http, `${API}/app/channels`);
      directory.flush(DIRECTORY);
    });
  });

  describe('purge at creation', () => {
    it.each([
      [
        'channel-programs',
        DAY_KEY,
        '15-01-2017 00:00',
        '23 h 59 min later',
        [2017, 0, 15, 23, 59],
        true,
      ],
      ['channel-programs', DAY_KEY, '15-01-2017 00:00', '24 h later', [2017, 0, 16, 0, 0], false],
      [
        'single-program',
        '123',
        '15-01-2017 18:30',
        'at 18:29 next day',
        [2017, 0, 16, 18, 29],
        true,
      ],
      [
        'single-program',
        '123',
        '15-01-2017 18:30',
        'at 18:30 next day',
        [2017, 0, 16, 18, 30],
        false,
      ],
      ['single-program', '123', 'yesterday', 'at once', [2017, 0, 15, 18, 30], false],
    ] as const)(
      '%s: %s stamped %s, started %s, kept: %s',
      async (name, key, stamp, _, at, kept) => {
        const store = bed.store(name);
        await store.setText(key, '[]');
        await store.setJson('createdAt', { [key]: stamp });
        const [year, month, day, hour, minute] = at;
        vi.setSystemTime(new Date(year, month, day, hour, minute));
        createChannels();
        await settle();
        await expect(store.getText(key)).resolves.toBe(kept ? '[]' : undefined);
        await expect(store.getText('createdAt')).resolves.toBe(
          JSON.stringify(kept ? { [key]: stamp } : {}),
        );
      },
    );

    it.each([
      ['not JSON', '{'],
      ['a list', '["a"]'],
      ['absent', undefined],
    ])('rewrites an index that is %s as an empty one, without throwing', async (_, text) => {
      const store = bed.store('channel-programs');
      if (text !== undefined) {
        await store.setText('createdAt', text);
      }
      expect(() => createChannels()).not.toThrow();
      await settle();
      await expect(store.getText('createdAt')).resolves.toBe('{}');
    });
  });

  describe('programme on now', () => {
    beforeEach(() => seedDirectory('20-01-2017 10:15'));

    it.each([
      ['20:00:00, when one ends and the next starts', EVENING, '20:00:00', []],
      ['20:00:01', EVENING, '20:00:01', [2, 3]],
      ['the last of the day', EVENING, '21:30:00', [3]],
      ['before the first programme', EVENING, '18:59:59', []],
      [
        'two overlapping programmes',
        [
          program(1, '19:00:00', '21:00:00'),
          program(2, '20:00:00', '22:00:00'),
          program(3, '22:00:00', '23:00:00'),
        ],
        '20:30:00',
        [2, 3],
      ],
    ])('at %s', async (_, day, time, ids) => {
      await bed.store('channel-programs').setJson(DAY_KEY, day);
      const channels = createChannels();
      const found = await channels.getCurrentProgram(5, `2017-01-15 ${time}`);
      expect(found.map((p) => p.id)).toEqual(ids);
    });

    it('fails for a time that is not in the pattern', async () => {
      const channels = createChannels();
      await expect(channels.getCurrentProgram(5, '15-01-2017 20:00')).rejects.toThrow(
        /^Channels: "15-01-2017 20:00" is not a time$/,
      );
    });
  });

  describe('single programme and neighbours', () => {
    beforeEach(() => seedDirectory('20-01-2017 10:15'));

    it('reads the same key for a programme id as a number and as digits, stamped with now', async () => {
      const channels = createChannels();
      const fetched = channels.getProgram(123);
      const [request] = await takeRequests(bed.http, `${API}/app/programs/123`);
      expectGuideHeaders(request.request);
      request.flush({ ...EVENING[1], id: 123, photos: [] });
      await fetched;
      await expect(channels.getProgram('123')).resolves.toMatchObject({ id: 123 });
      bed.http.expectNone(`${API}/app/programs/123`);
      await expect(bed.store('single-program').getText('createdAt')).resolves.toBe(
        '{"123":"15-01-2017 12:00"}',
      );
    });

    it.each([
      ['a list', [EVENING[1]]],
      ['not JSON', '<html>'],
    ])('fails on a programme reply that is %s', async (_, body) => {
      const channels = createChannels();
      const fetched = channels.getProgram(2);
      (await takeRequests(bed.http, `${API}/app/programs/2`))[0].flush(body);
      await expect(fetched).rejects.toThrow(/^Channels: unexpected reply from \/app\/programs$/);
    });

    it.each([
      ['the neighbours', EVENING, { prev: 1, next: 3 }],
      ['only the programme itself', [EVENING[1]], { prev: 0, next: 0 }],
      [
        'a programme at the same start',
        [EVENING[0], { ...EVENING[1], id: 9 }, EVENING[1]],
        { prev: 1, next: 0 },
      ],
    ])('a range reply holding %s', async (_, reply, expected) => {
      await bed.store('single-program').setJson('2', EVENING[1]);
      const channels = createChannels();
      const neighbours = channels.getPrevNextProgramId(5, 2);
      const url = `${API}/app/channels/5/2017-01-15%2020:00:00/2017-01-15%2021:00:00`;
      (await takeRequests(bed.http, url))[0].flush(reply);
      await expect(neighbours).resolves.toEqual(expected);
      await expect(
        bed.store('channel-programs').getText('5-2017-01-15 20:00:00-2017-01-15 21:00:00'),
      ).resolves.toBe(JSON.stringify(reply));
    });
  });

  describe('hits and search', () => {
    beforeEach(() => seedDirectory('20-01-2017 10:15'));

    it('sends the hits range in the path with only its spaces encoded, and the three headers', async () => {
      const channels = createChannels();
      const hits = channels.getHits('2017-01-15 12:00:00', '2017-01-17 23:59:59');
      const url = `${API}/app/programs/hits/2017-01-15%2012:00:00/2017-01-17%2023:59:59`;
      const [request] = await takeRequests(bed.http, url);
      expectGuideHeaders(request.request);
      request.flush([]);
      await expect(hits).resolves.toEqual([]);
    });

    it('sends page "2" and the query text whole, with the three headers', async () => {
      const channels = createChannels();
      const query = 'a&b=c#d+e f/g?';
      const search = channels.getSearchProgram(query, 2);
      const [request] = await takeRequests(bed.http, `${API}/app/programs`);
      expectGuideHeaders(request.request);
      expect(request.request.urlWithParams).toBe(
        `${API}/app/programs?criteria%5Btitle%5D=a%26b%3Dc%23d%2Be%20f%2Fg%3F&page=2`,
      );
      const page = { data: [], paging: { currentPage: 2, totalPages: 2 } };
      request.flush(page);
      await expect(search).resolves.toEqual(page);
    });

    it.each([
      ['hits', (c: Channels) => c.getHits('2017-01-15 12:00:00', '2017-01-16 12:00:00'), { a: 1 }],
      ['search', (c: Channels) => c.getSearchProgram('x', 1), []],
    ])('fails %s on a reply of the wrong kind', async (_, query, body) => {
      const channels = createChannels();
      const result = query(channels);
      await settle();
      const requests = bed.http.match((request) => request.url.includes('/app/programs'));
      requests.forEach((request) => request.flush(body));
      await expect(result).rejects.toThrow(/^Channels: unexpected reply from \/app\/programs$/);
    });

    it.each([[0], [1.5]])('fails a search for page %s without a request', async (page) => {
      const channels = createChannels();
      await expect(channels.getSearchProgram('x', page)).rejects.toThrow(
        /^Channels: .* is not a page number$/,
      );
      bed.http.expectNone(`${API}/app/programs`);
    });

    it('fails both offline without a token, sending nothing', async () => {
      bed.storage.clear();
      bed.network.type = 'none';
      const channels = createChannels();
      await expect(channels.getHits('2017-01-15 12:00:00', '2017-01-16 12:00:00')).rejects.toThrow(
        /^Channels: offline and no valid access token$/,
      );
      await expect(channels.getSearchProgram('x', 1)).rejects.toThrow(
        /^Channels: offline and no valid access token$/,
      );
      expect(bed.http.match((request) => request.url.includes('/app/programs'))).toEqual([]);
    });
  });
});
