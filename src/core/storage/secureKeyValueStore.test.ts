import { IDBDatabase, IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SecureKeyValueStore, secureStoreOptions } from "./secureKeyValueStore";

afterEach(() => vi.restoreAllMocks());

/** Counts the transactions that touch the stored items (the sealing key's own are left out). */
function countItemTransactions(): () => number {
  const spy = vi.spyOn(IDBDatabase.prototype, "transaction");
  return () => spy.mock.calls.filter(([stores]) => stores === secureStoreOptions.itemStoreName).length;
}

/** A database that already holds `values`, written by an earlier run of the app. */
async function storedBefore(values: Record<string, string>): Promise<IDBFactory> {
  const factory = new IDBFactory();
  const earlier = new SecureKeyValueStore(factory);
  for (const [key, value] of Object.entries(values)) await earlier.write(key, value);
  return factory;
}

describe("start-up reads ahead", () => {
  it("answers every preloaded key's read from one transaction", async () => {
    const factory = await storedBefore({ app_language: "ti", access_token: "t1" });
    const transactions = countItemTransactions();
    const store = new SecureKeyValueStore(factory);
    store.preload(["app_language", "appearance_mode", "access_token"]);
    // Read one after the other, as start-up does.
    expect(await store.read("app_language")).toBe("ti");
    expect(await store.read("appearance_mode")).toBeNull();
    expect(await store.read("access_token")).toBe("t1");
    expect(transactions()).toBe(1);
    // Each answer serves one read: the next goes to storage again.
    expect(await store.read("access_token")).toBe("t1");
    expect(transactions()).toBe(2);
  });

  it("answers absent without asking when the database was created just now", async () => {
    const transactions = countItemTransactions();
    const store = new SecureKeyValueStore(new IDBFactory());
    store.preload(["app_language", "access_token"]);
    expect(await store.read("app_language")).toBeNull();
    expect(await store.read("access_token")).toBeNull();
    expect(transactions()).toBe(0);
  });

  it.each([
    ["written", (store: SecureKeyValueStore) => store.write("access_token", "t2"), "t2"],
    ["deleted", (store: SecureKeyValueStore) => store.delete("access_token"), null],
  ] as const)("reads a key %s after the preload afresh", async (_, change, expected) => {
    const factory = await storedBefore({ access_token: "t1" });
    const store = new SecureKeyValueStore(factory);
    store.preload(["access_token"]);
    await change(store);
    expect(await store.read("access_token")).toBe(expected);
  });

  it("sees what it wrote into a database it created, and what an earlier run stored", async () => {
    const factory = new IDBFactory();
    const first = new SecureKeyValueStore(factory);
    first.preload(["access_token"]);
    await first.write("access_token", "t1");
    expect(await first.read("access_token")).toBe("t1");
    const next = new SecureKeyValueStore(factory);
    next.preload(["access_token"]);
    expect(await next.read("access_token")).toBe("t1");
  });
});
