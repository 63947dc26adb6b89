/*
 * Runs KeyValueStore on databases opened by openGuideDatabase, covering separate stores, batch
 * writes, failing JSON reads and operations issued together. Each test starts with two stores over
 * one database promise, so clearing one can be checked against the other.
 */
import { openGuideDatabase } from './guide-database';
import { KeyValueStore } from './key-value-store';

/**
 * Raised before each test, giving store-test-1, store-test-2 and so on, so no test reads what an
 * earlier one left.
 */
let databases = 0;
const isList = (value: unknown) => (Array.isArray(value) ? value : undefined);

describe('KeyValueStore', () => {
  let store: KeyValueStore;
  let other: KeyValueStore;

  beforeEach(() => {
    const db = openGuideDatabase(`store-test-${++databases}`);
    store = new KeyValueStore(db, 'channels-list', 'relaxed');
    other = new KeyValueStore(db, 'app-update');
  });

  it('keeps texts and JSON per store, and removes and clears', async () => {
    await store.setText('createdAt', '01-01-2017 10:00');
    await store.setJson('ids', [5, 1]);
    await other.setText('ids', 'other store');
    await expect(store.getText('createdAt')).resolves.toBe('01-01-2017 10:00');
    await expect(store.getJson('ids', isList)).resolves.toEqual([5, 1]);
    await store.remove('ids');
    await expect(store.getText('ids')).resolves.toBeUndefined();
    await store.clear();
    await expect(store.getText('createdAt')).resolves.toBeUndefined();
    await expect(other.getText('ids')).resolves.toBe('other store');
  });

  it('writes and removes many keys in one go, and reads many in their order', async () => {
    await store.setText('gone', 'old');
    await store.write(
      new Map([
        ['a', 'one'],
        ['b', 'two'],
        ['gone', null],
      ]),
    );
    // The texts follow the order of the keys asked for, with undefined holding the place of the
    // removed one.
    await expect(store.getTexts(['b', 'gone', 'a'])).resolves.toEqual(['two', undefined, 'one']);
  });

  it.each([
    ['absent', undefined, /^KeyValueStore "channels-list": nothing stored under "ids"$/],
    ['not JSON', '{', SyntaxError],
    [
      'of the wrong kind',
      '{"a":1}',
      /^KeyValueStore "channels-list": unexpected value under "ids"$/,
    ],
  ])('fails reading JSON that is %s', async (_, text, error) => {
    if (text !== undefined) {
      await store.setText('ids', text);
    }
    await expect(store.getJson('ids', isList)).rejects.toThrow(error);
  });

  it('performs operations issued together in issue order', async () => {
    // Nothing is awaited until all six are issued: first is stored, cleared, replaced by second,
    // read, then removed, so the last read finds nothing.
    const writes = [store.setText('k', 'first'), store.clear(), store.setText('k', 'second')];
    const read = store.getText('k');
    const removed = store.remove('k');
    const late = store.getText('k');
    await Promise.all([...writes, removed]);
    await expect(read).resolves.toBe('second');
    await expect(late).resolves.toBeUndefined();
  });

  it('applies updates issued together each to what the previous one left', async () => {
    // Each update reads what the one before it committed: undefined gives a, then ab, abc and
    // abcd. Were the reads to overlap, marks would be lost.
    const append = (mark: string) =>
      store.update(['log'], ([text]) => new Map([['log', `${text ?? ''}${mark}`]]));
    await Promise.all(['a', 'b', 'c', 'd'].map(append));
    await expect(store.getText('log')).resolves.toBe('abcd');
  });

  it('writes nothing of an update whose change fails', async () => {
    await store.setText('log', 'kept');
    // The throw comes before any write is issued; update aborts its transaction and rejects with
    // the same error.
    const failing = store.update(['log'], () => {
      throw new Error('bad change');
    });
    await expect(failing).rejects.toThrow('bad change');
    await expect(store.getText('log')).resolves.toBe('kept');
  });
});
