import type { KeyValueStore } from "./keyValueStore";

/**
 * The fixed options of every call. Items sealed under one set are unreadable under another, so these
 * never change between calls (a change needs a migration).
 */
export const secureStoreOptions = {
  databaseName: "kavro.secure",
  databaseVersion: 1,
  keyStoreName: "keys",
  itemStoreName: "items",
  masterKeyId: "master",
  algorithm: { name: "AES-GCM", length: 256 },
  ivBytes: 12,
} as const;

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Every value is sealed with AES-GCM under a non-extractable key that lives in IndexedDB, so the raw
 * database holds no stored text in the clear and the key itself can't be read out by script. The
 * item's key is bound in as additional data, so a sealed value can't be moved to another key.
 * Nothing is cached but the database connection, the key handle and what `preload` fetched for the
 * next read of each key: every other read goes to storage.
 */
export class SecureKeyValueStore implements KeyValueStore {
  private opened: Promise<OpenedDatabase> | null = null;
  private sealingKey: Promise<CryptoKey> | null = null;
  /** Answers `preload` fetched, each given to the next read of its key only. */
  private readonly preloaded = new Map<string, Promise<string | null>>();
  /** True from creating the database until this instance stores its first item. */
  private emptySinceCreated = false;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const early = this.preloaded.get(key);
    if (early) {
      this.preloaded.delete(key);
      return early;
    }
    return this.readStored(key);
  }

  private async readStored(key: string): Promise<string | null> {
    const { db } = await this.open();
    const item = await request<SealedItem | undefined>(itemStore(db, "readonly").get(key));
    return item ? this.unseal(key, item) : null;
  }

  /**
   * Fetches `keys` in one transaction, so a start that reads several keys in turn waits for storage
   * once; the next `read` of each key takes its answer, waiting for it when it is still on the way. A
   * database created just now holds nothing, so there every key is absent without asking. A key
   * written or deleted meanwhile is read afresh; when the batch fails, each read asks on its own. The
   * returned function forgets the answers no read took.
   */
  preload(keys: readonly string[]): () => void {
    const batch = this.fetchItems(keys);
    keys.forEach((key, i) => {
      const answer = batch.then(
        (items) => {
          const item = items[i];
          return item ? this.unseal(key, item) : null;
        },
        () => this.readStored(key),
      );
      answer.catch(() => {});
      this.preloaded.set(key, answer);
    });
    return () => {
      for (const key of keys) this.preloaded.delete(key);
    };
  }

  private async fetchItems(keys: readonly string[]): Promise<(SealedItem | undefined)[]> {
    const { db } = await this.open();
    if (this.emptySinceCreated) return keys.map(() => undefined);
    const store = itemStore(db, "readonly");
    return Promise.all(keys.map((key) => request<SealedItem | undefined>(store.get(key))));
  }

  async write(key: string, value: string): Promise<void> {
    this.changed(key);
    this.emptySinceCreated = false;
    const { db } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(secureStoreOptions.ivBytes));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(key) },
      await this.key(db),
      encode(value),
    );
    const tx = db.transaction(secureStoreOptions.itemStoreName, "readwrite");
    tx.objectStore(secureStoreOptions.itemStoreName).put({ iv, data } satisfies SealedItem, key);
    await completion(tx);
  }

  async delete(key: string): Promise<void> {
    this.changed(key);
    const { db } = await this.open();
    const tx = db.transaction(secureStoreOptions.itemStoreName, "readwrite");
    tx.objectStore(secureStoreOptions.itemStoreName).delete(key);
    await completion(tx);
  }

  /** A read after a change must see it, never an answer fetched before. */
  private changed(key: string): void {
    this.preloaded.delete(key);
  }

  private async unseal(key: string, item: SealedItem): Promise<string> {
    const { db } = await this.open();
    const plain = await this.subtle.decrypt(
      { name: "AES-GCM", iv: item.iv as BufferSource, additionalData: encode(key) },
      await this.key(db),
      item.data,
    );
    return new TextDecoder().decode(plain);
  }

  private open(): Promise<OpenedDatabase> {
    if (!this.opened) {
      this.opened = this.openOnce();
      // A failed open (private mode, storage full) must not poison every later call.
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }

  private async openOnce(): Promise<OpenedDatabase> {
    const openRequest = this.indexedDb.open(
      secureStoreOptions.databaseName,
      secureStoreOptions.databaseVersion,
    );
    openRequest.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) this.emptySinceCreated = true;
      const db = openRequest.result;
      if (!db.objectStoreNames.contains(secureStoreOptions.keyStoreName))
        db.createObjectStore(secureStoreOptions.keyStoreName);
      if (!db.objectStoreNames.contains(secureStoreOptions.itemStoreName))
        db.createObjectStore(secureStoreOptions.itemStoreName);
    };
    const db = await request(openRequest);
    return { db };
  }

  /** The sealing key, fetched (or made) once, on the first value sealed or unsealed. */
  private key(db: IDBDatabase): Promise<CryptoKey> {
    if (!this.sealingKey) {
      this.sealingKey = this.keyOnce(db);
      this.sealingKey.catch(() => {
        this.sealingKey = null;
      });
    }
    return this.sealingKey;
  }

  private async keyOnce(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await request<CryptoKey | undefined>(
      db
        .transaction(secureStoreOptions.keyStoreName, "readonly")
        .objectStore(secureStoreOptions.keyStoreName)
        .get(secureStoreOptions.masterKeyId),
    );
    if (stored) return stored;
    // Another tab may be creating the key at the same moment: make a candidate first (crypto can't run
    // inside a transaction), then keep whichever key the one transaction finds or stores.
    const candidate = await this.subtle.generateKey(secureStoreOptions.algorithm, false, [
      "encrypt",
      "decrypt",
    ]);
    const tx = db.transaction(secureStoreOptions.keyStoreName, "readwrite");
    const keys = tx.objectStore(secureStoreOptions.keyStoreName);
    const existing = await request<CryptoKey | undefined>(keys.get(secureStoreOptions.masterKeyId));
    const key = existing ?? candidate;
    if (!existing) keys.put(candidate, secureStoreOptions.masterKeyId);
    await completion(tx);
    return key;
  }
}

interface OpenedDatabase {
  readonly db: IDBDatabase;
}

function itemStore(db: IDBDatabase, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(secureStoreOptions.itemStoreName, mode).objectStore(secureStoreOptions.itemStoreName);
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}
