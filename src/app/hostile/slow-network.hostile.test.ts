// What a slow or faulty link and a full device do to the user's waits: a login that hangs, a
// download whose device runs out of room, a screen of thousands of rows.
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { IDBPDatabase } from 'idb';

import { FakeFeedback } from '../../testing/fake-feedback';
import {
  settle,
  setUpGuideTestBed,
  storeValidToken,
  takeRequests,
  TEST_SETTINGS,
} from '../../testing/guide-test-bed';
import { RenderTurns } from '../frame/render-turns';
import { NOT_STORED_TEXT, OfflineDownload } from '../pages/settings/offline-download';
import { Channels } from '../providers/channels';
import { openGuideDatabase } from '../providers/storage/guide-database';
import { User } from '../providers/user';

const SCHEDULES = `${TEST_SETTINGS.API}/app/channels/`;
let databases = 0;

/** A guide database whose writes are refused for quota once `full.now` is set. */
async function fillingDatabase(full: { now: boolean }): Promise<IDBPDatabase> {
  const db = await openGuideDatabase(`filling-${++databases}`);
  return new Proxy(db, {
    get(target, property) {
      if (property === 'transaction') {
        return (...args: Parameters<IDBPDatabase['transaction']>) => {
          if (args[1] === 'readwrite' && full.now) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return target.transaction(...args);
        };
      }
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('a login that hangs', () => {
  it('is not joined by "Spróbuj ponownie": the retry sends a login of its own', async () => {
    const bed = setUpGuideTestBed();
    const user = TestBed.inject(User);
    const hanging = user.token();
    const [first] = await takeRequests(bed.http, TEST_SETTINGS.OAuth);
    const retry = user.token({ anew: true });
    const [second] = await takeRequests(bed.http, TEST_SETTINGS.OAuth);
    expect(second).not.toBe(first);
    second.flush({ access_token: 'from-the-retry', expires_in: 3600 });
    await expect(retry).resolves.toMatchObject({ access_token: 'from-the-retry' });
    // The first still ends by itself; whoever waited on it is not left hanging for ever.
    first.flush({ access_token: 'late', expires_in: 3600 });
    await expect(hanging).resolves.toMatchObject({ access_token: 'late' });
  });
});

describe('a device that fills up during the download', () => {
  it('says that the data could not be stored, and how many days were kept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dayjs('2017-01-15 12:00:00').toDate());
    try {
      const full = { now: false };
      const feedback = new FakeFeedback();
      const bed = setUpGuideTestBed({
        database: fillingDatabase(full),
        providers: feedback.providers,
      });
      storeValidToken(bed.storage);
      bed.storage.setItem('favorites', '[5,17]');
      await bed.store('app-update').setText('version', '2.2.2');
      await bed.store('channels-list').setText('createdAt', '25-01-2017 12:00');
      await bed.store('channels-list').setJson('ids', []);
      TestBed.inject(Channels);
      const download = TestBed.inject(OfflineDownload);
      let finished = false;
      const done = download.start().finally(() => (finished = true));
      let answered = 0;
      while (!finished) {
        for (const request of bed.http.match((r) => r.url.startsWith(SCHEDULES))) {
          request.flush([{ id: ++answered, title: 'Film' }]);
          await settle(5);
          // The first five days find room; then the device is full.
          full.now = answered >= 5;
        }
        await settle(2);
      }
      await done;
      expect(answered).toBe(20);
      expect(feedback.toasts).toEqual([`toast ${NOT_STORED_TEXT} 3000`]);
      expect(download.kept()).toBe(5);
      expect(download.shortfall().map((c) => [c.channelId, c.dates.length, c.notStored])).toEqual([
        [5, 5, true],
        [17, 10, true],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a screen of 2,000 rows', () => {
  it('fills the rows built so far before it builds the next ones', async () => {
    const turns = TestBed.inject(RenderTurns);
    const log: string[] = [];
    for (let row = 0; row < 2000; row++) {
      turns.runBehind(() => log.push(`build ${row}`));
    }
    await settle(1);
    turns.run(() => log.push('fill 0'));
    await settle(2);
    // The first data arrive after a task of building: they come in the very next task.
    expect(log.indexOf('fill 0')).toBeLessThan(15);
    expect(log.slice(0, 5)).toEqual(['build 0', 'build 1', 'build 2', 'build 3', 'build 4']);
  });
});
