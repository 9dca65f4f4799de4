/** The app's persistent key-value storage: texts under text keys. Failures reach the caller. */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a key that is not stored succeeds. */
  delete(key: string): Promise<void>;
  /**
   * Fetches several keys at once ahead of their reads, where that is cheaper than one by one; the
   * returned function forgets the answers no read took.
   */
  preload?(keys: readonly string[]): () => void;
}

/** Storage kept in memory only: for tests, and for browsers without IndexedDB or Web Crypto. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
