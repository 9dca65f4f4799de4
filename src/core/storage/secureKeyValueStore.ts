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
 * Nothing is cached but the database connection and the key handle: every read goes to storage.
 */
export class SecureKeyValueStore implements KeyValueStore {
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this.open();
    const item = await request<SealedItem | undefined>(
      db
        .transaction(secureStoreOptions.itemStoreName, "readonly")
        .objectStore(secureStoreOptions.itemStoreName)
        .get(key),
    );
    if (!item) return null;
    const plain = await this.subtle.decrypt(
      { name: "AES-GCM", iv: item.iv as BufferSource, additionalData: encode(key) },
      cryptoKey,
      item.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(secureStoreOptions.ivBytes));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    const tx = db.transaction(secureStoreOptions.itemStoreName, "readwrite");
    tx.objectStore(secureStoreOptions.itemStoreName).put({ iv, data } satisfies SealedItem, key);
    await completion(tx);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    const tx = db.transaction(secureStoreOptions.itemStoreName, "readwrite");
    tx.objectStore(secureStoreOptions.itemStoreName).delete(key);
    await completion(tx);
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.opened) {
      this.opened = this.openOnce();
      // A failed open (private mode, storage full) must not poison every later call.
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }

  private async openOnce(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const openRequest = this.indexedDb.open(
      secureStoreOptions.databaseName,
      secureStoreOptions.databaseVersion,
    );
    openRequest.onupgradeneeded = () => {
      const db = openRequest.result;
      if (!db.objectStoreNames.contains(secureStoreOptions.keyStoreName))
        db.createObjectStore(secureStoreOptions.keyStoreName);
      if (!db.objectStoreNames.contains(secureStoreOptions.itemStoreName))
        db.createObjectStore(secureStoreOptions.itemStoreName);
    };
    const db = await request(openRequest);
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
    return { db, key };
  }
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
