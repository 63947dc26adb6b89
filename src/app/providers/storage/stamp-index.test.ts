/*
 * Exercises StampIndex through a real KeyValueStore on the in-memory IndexedDB that the test setup
 * installs, so the order of transactions is put to the test too. Each test starts with a database
 * of its own, and the index is read back as raw JSON from under createdAt, past StampIndex itself.
 */
import dayjs from 'dayjs/esm';

import { openGuideDatabase } from './guide-database';
import { KeyValueStore } from './key-value-store';
import { StampIndex } from './stamp-index';

let databases = 0;

describe('StampIndex', () => {
  let store: KeyValueStore;
  let stamps: StampIndex;

  beforeEach(() => {
    store = new KeyValueStore(openGuideDatabase(`stamp-index-${++databases}`), 'channel-programs');
    stamps = new StampIndex(store);
  });

  const index = async (): Promise<Record<string, string>> =>
    JSON.parse((await store.getText('createdAt')) ?? '{}');

  it('keeps all 250 stamps recorded in waves around a purge, which drops only the stale one', async () => {
    const now = dayjs('2017-01-15 12:00:00');
    await store.setText('old', '[]');
    await stamps.record('old', '13-01-2017 00:00', '[]');
    const record = (wave: number) =>
      Array.from({ length: 250 / 5 }, (_, i) =>
        stamps.record(`${wave}-${i}`, '15-01-2017 00:00', `[${wave}]`),
      );
    // Waves: before the purge, with it, after it, and two while earlier writes are under way.
    const writes = [...record(0), ...record(1)];
    // The stamp of "old" is 60 hours before now and those of the waves 12, so only "old" reaches
    // the 24-hour limit. The purge also closes the open batch: wave 2 starts a new one, whose
    // transaction is opened after the purge's.
    const purged = stamps.purge(now);
    writes.push(...record(2));
    await Promise.resolve();
    writes.push(...record(3));
    await writes[0];
    writes.push(...record(4));
    await Promise.all([...writes, purged]);

    const kept = await index();
    expect(Object.keys(kept)).toHaveLength(250);
    expect(kept['old']).toBeUndefined();
    await expect(store.getText('old')).resolves.toBeUndefined();
    await expect(store.getText('4-49')).resolves.toBe('[4]');
  });

  it('keeps the fetch times beside the stamps, and the purge drops those of the entries it drops', async () => {
    await Promise.all([
      stamps.record('old', '13-01-2017 00:00', '[]', '13-01-2017 08:00:00'),
      stamps.record('today', '15-01-2017 00:00', '[]', '15-01-2017 11:00:00'),
      stamps.record('unfetched', '15-01-2017 00:00', '[]'),
    ]);
    expect([...(await stamps.fetchTimes())]).toEqual([
      ['old', '13-01-2017 08:00:00'],
      ['today', '15-01-2017 11:00:00'],
    ]);
    await stamps.purge(dayjs('2017-01-15 12:00:00'));
    expect([...(await stamps.fetchTimes())]).toEqual([['today', '15-01-2017 11:00:00']]);
    expect(Object.keys(await index()).sort()).toEqual(['today', 'unfetched']);
  });

  it('reads unreadable fetch times as none, and a purge never removes them as an entry', async () => {
    await store.setText('fetchedAt', '{"today": 7, "broken');
    await expect(stamps.fetchTimes()).resolves.toEqual(new Map());
    // The index lists the fetch times' own key with a stamp long past. The key check in purge
    // keeps it out of the removals; otherwise the null written for it last would replace the
    // rewritten text, and the key would be gone instead of holding "{}".
    await store.setText('createdAt', JSON.stringify({ fetchedAt: '01-01-2000 00:00' }));
    await stamps.purge(dayjs('2017-01-15 12:00:00'));
    await expect(store.getText('fetchedAt')).resolves.toBe('{}');
    expect(await index()).toEqual({});
  });
});
