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
});
