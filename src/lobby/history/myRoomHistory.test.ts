import { describe, expect, it } from "vitest";
import { createAppStore } from "../../core/state/store";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { fail, ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { setSignedInUser } from "../../testing/signedInUser";
import { myRoomHistoryProvider } from "./myRoomHistory";

const key = "my_room_history_u1";
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A signed-in user "u1" whose stored history is `stored` (a raw stored text), read once the test lets it. */
async function historyOf(stored: string | null, options: { userId?: string; holdRead?: boolean } = {}) {
  const storage = new ScriptedKeyValueStore(stored === null ? {} : { [key]: stored });
  let releaseRead: () => void = () => {};
  if (options.holdRead) {
    const held = new Promise<void>((resolve) => {
      releaseRead = resolve;
    });
    storage.script(key, async () => {
      await held;
      return storage.values.get(key) ?? null;
    });
  }
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, storage);
  setSignedInUser(store, options.userId ?? "u1");
  const history = myRoomHistoryProvider.notifier(store);
  if (!options.holdRead) await settle();
  const writes = () => storage.calls.filter((c) => c.op === "write").length;
  const ids = () => myRoomHistoryProvider.read(store);
  const storedIds = () => JSON.parse(storage.values.get(key) ?? "null") as unknown;
  return {
    store,
    storage,
    history,
    writes,
    ids,
    storedIds,
    releaseRead: async () => {
      releaseRead();
      await settle();
    },
  };
}

describe("my room history", () => {
  it.each<
    [string, string[], (h: Awaited<ReturnType<typeof historyOf>>["history"]) => void, string[], number]
  >([
    ["an add puts an id first", ["a", "b", "c"], (h) => h.add("b"), ["b", "a", "c"], 1],
    ["an add of the first id changes nothing", ["a", "b"], (h) => h.add("a"), ["a", "b"], 0],
    ["an empty id is never added", ["a"], (h) => h.add(""), ["a"], 0],
    [
      "a ninth id drops the oldest",
      ["h", "g", "f", "e", "d", "c", "b", "a"],
      (h) => h.add("i"),
      ["i", "h", "g", "f", "e", "d", "c", "b"],
      1,
    ],
    ["a removal drops the ids", ["a", "b", "c"], (h) => h.removeIds(["c", "a"]), ["b"], 1],
    ["a removal of an absent id changes nothing", ["a", "b"], (h) => h.removeIds(["x"]), ["a", "b"], 0],
  ])("%s", async (_name, stored, change, expected, writes) => {
    const h = await historyOf(JSON.stringify(stored));
    change(h.history);
    await settle();
    expect(h.ids()).toEqual(expected);
    expect(h.writes()).toBe(writes);
    expect(h.storedIds()).toEqual(expected);
  });

  it("keeps what was added while the stored list was read, first, and writes only once it was read", async () => {
    const h = await historyOf(JSON.stringify(["c", "d", 7]), { holdRead: true });
    h.history.add("a");
    h.history.add("d");
    await settle();
    expect(h.ids()).toEqual(["d", "a"]);
    expect(h.writes()).toBe(0);

    await h.releaseRead();
    expect(h.ids()).toEqual(["d", "a", "c", "7"]);
    expect(h.writes()).toBe(0);

    h.history.add("e");
    await settle();
    expect(h.storedIds()).toEqual(["e", "d", "a", "c", "7"]);
  });

  it.each<[string, string]>([
    ["not a list", '{"a": 1}'],
    ["not JSON", "[a, b"],
  ])(
    "treats a stored value that is %s as none, and overwrites it at the next change",
    async (_name, text) => {
      const h = await historyOf(text);
      expect(h.ids()).toEqual([]);
      h.history.add("a");
      await settle();
      expect(h.storedIds()).toEqual(["a"]);
    },
  );

  it("survives a storage that fails to read and to write", async () => {
    const storage = new ScriptedKeyValueStore().script(key, () => fail());
    storage.write = () => fail();
    const store = createAppStore();
    secureKeyValueStoreProvider.override(store, storage);
    setSignedInUser(store, "u1");
    myRoomHistoryProvider.notifier(store).add("a");
    await settle();
    expect(myRoomHistoryProvider.read(store)).toEqual(["a"]);
  });

  it("never touches the storage for a user without an id", async () => {
    const h = await historyOf(null, { userId: "" });
    h.history.add("a");
    await settle();
    expect(h.ids()).toEqual(["a"]);
    expect(h.storage.calls).toEqual([]);
  });

  it("starts over for another user, dropping a read still under way for the first", async () => {
    const h = await historyOf(JSON.stringify(["a"]), { holdRead: true });
    h.storage.values.set("my_room_history_u2", JSON.stringify(["z"]));
    setSignedInUser(h.store, "u2");
    await h.releaseRead();
    expect(h.ids()).toEqual(["z"]);
    h.history.add("y");
    await settle();
    expect(JSON.parse(h.storage.values.get("my_room_history_u2") ?? "[]")).toEqual(["y", "z"]);
    expect(h.storedIds()).toEqual(["a"]);
  });
});
