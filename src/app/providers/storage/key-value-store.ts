import { IDBPDatabase, IDBPObjectStore } from 'idb';

/** Writes of one transaction: a text to store under a key, or null to remove the key. */
export type StoreWrites = Map<string, string | null>;

/**
 * One named key-value store holding texts. Every operation opens its transaction in the order
 * the operations were issued, and IndexedDB runs the transactions of one store in that order,
 * so a read issued after a write sees it.
 */
export class KeyValueStore {
  constructor(
    private readonly db: Promise<IDBPDatabase>,
    readonly name: string,
    private readonly durability: 'default' | 'relaxed' = 'default',
  ) {}

  /** The text under a key, or undefined when the key is absent. */
  async getText(key: string): Promise<string | undefined> {
    const tx = await this.transaction('readonly');
    const [value] = await Promise.all([tx.store.get(key), tx.done]);
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * The texts under several keys, read in one transaction; undefined where a key is absent.
   * The whole store is read in two requests: thousands of single reads (a directory of 10,000
   * channels) hold the page far longer than one read of everything.
   */
  async getTexts(keys: readonly string[]): Promise<(string | undefined)[]> {
    const tx = await this.transaction('readonly');
    const [storedKeys, values] = await Promise.all([
      tx.store.getAllKeys(),
      tx.store.getAll(),
      tx.done,
    ]);
    const stored = new Map<unknown, unknown>(storedKeys.map((key, index) => [key, values[index]]));
    return keys.map((key) => {
      const value = stored.get(key);
      return typeof value === 'string' ? value : undefined;
    });
  }

  /** Stores a text under a key. */
  async setText(key: string, value: string): Promise<void> {
    const tx = await this.transaction('readwrite');
    await Promise.all([tx.store.put(value, key), tx.done]);
  }

  /** The value under a key read as JSON by `read`; fails when absent, unreadable or unfit. */
  async getJson<T>(key: string, read: (value: unknown) => T | undefined): Promise<T> {
    const text = await this.getText(key);
    if (text === undefined) {
      throw new Error(`KeyValueStore "${this.name}": nothing stored under "${key}"`);
    }
    const value = read(JSON.parse(text));
    if (value === undefined) {
      throw new Error(`KeyValueStore "${this.name}": unexpected value under "${key}"`);
    }
    return value;
  }

  /** Stores a value as JSON text under a key. */
  setJson(key: string, value: unknown): Promise<void> {
    // Stringify now: the caller may change the value before the transaction starts.
    return this.setText(key, JSON.stringify(value));
  }

  /** Applies many writes in one transaction: all of them are made, or none. */
  async write(writes: StoreWrites): Promise<void> {
    const tx = await this.transaction('readwrite');
    const done = tx.done;
    issueWrites(tx.store, writes);
    await done;
  }

  /** Removes one key. */
  async remove(key: string): Promise<void> {
    const tx = await this.transaction('readwrite');
    await Promise.all([tx.store.delete(key), tx.done]);
  }

  /** Removes every key. */
  async clear(): Promise<void> {
    const tx = await this.transaction('readwrite');
    await Promise.all([tx.store.clear(), tx.done]);
  }

  /**
   * Reads some keys and applies the writes `change` makes of their texts, all in one readwrite
   * transaction, so no other write to the store can fall between the reads and the writes.
   */
  async update(
    keys: readonly string[],
    change: (current: (string | undefined)[]) => StoreWrites,
  ): Promise<void> {
    const tx = await this.transaction('readwrite');
    const done = tx.done;
    try {
      const current: unknown[] = await Promise.all(keys.map((key) => tx.store.get(key)));
      issueWrites(
        tx.store,
        change(current.map((text) => (typeof text === 'string' ? text : undefined))),
      );
    } catch (error) {
      tx.abort();
      await done.catch(() => undefined);
      throw error;
    }
    await done;
  }

  // Created in a reaction to the one database promise, so transactions keep the issue order.
  private transaction<Mode extends IDBTransactionMode>(mode: Mode) {
    return this.db.then((db) => db.transaction(this.name, mode, { durability: this.durability }));
  }
}

function issueWrites(
  store: IDBPObjectStore<unknown, [string], string, 'readwrite'>,
  writes: StoreWrites,
): void {
  for (const [key, text] of writes) {
    // A failed write fails the transaction, which its `done` reports.
    const request = text === null ? store.delete(key) : store.put(text, key);
    request.catch(() => undefined);
  }
}
