import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../core/state/store";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { pendingOtpKey, pendingOtpProvider } from "./pendingOtpStore";

const now = new Date("2026-12-30T10:00:00.000Z");

function makeStore(storage: ScriptedKeyValueStore) {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, storage);
  return pendingOtpProvider.notifier(store);
}

describe("PendingOtpStore", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now, toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      "an SMS sign-up code",
      "sms",
      { signup: { phone: "+251911000001", sent_at: now.toISOString(), channel: "sms" } },
    ],
    ["a code without channel", null, { signup: { phone: "+251911000001", sent_at: now.toISOString() } }],
  ] as const)("writes %s", async (_, channel, expected) => {
    const storage = new ScriptedKeyValueStore();
    const otp = makeStore(storage);
    otp.record("signup", "+251911000001", channel);
    await otp.persist();
    expect(JSON.parse(storage.values.get(pendingOtpKey)!)).toEqual(expected);
  });

  it("writes {} once the last code is removed", async () => {
    const storage = new ScriptedKeyValueStore({
      [pendingOtpKey]: JSON.stringify({ reset: { phone: "+251911000002", sent_at: now.toISOString() } }),
    });
    const otp = makeStore(storage);
    await otp.activeSignup();
    otp.remove("reset");
    await otp.persist();
    expect(storage.values.get(pendingOtpKey)).toBe("{}");
  });

  it("waits for the initial load before writing, and a record made meanwhile wins", async () => {
    let answer: (text: string) => void = () => {};
    const storage = new ScriptedKeyValueStore().script(pendingOtpKey, () => new Promise((r) => (answer = r)));
    const otp = makeStore(storage);
    otp.record("signup", "+251900000009", "telegram");
    await Promise.resolve();
    expect(storage.calls.filter((c) => c.op === "write")).toHaveLength(0);

    answer(JSON.stringify({ signup: { phone: "+251911111111", sent_at: now.toISOString() } }));
    await otp.persist();
    expect(JSON.parse(storage.values.get(pendingOtpKey)!).signup.phone).toBe("+251900000009");
    expect(otp.state.signup?.phone).toBe("+251900000009");
  });

  it("drops stored codes whose 180 s have run out at load, and keeps one with a second left", async () => {
    const sent = (secondsAgo: number) => new Date(now.getTime() - secondsAgo * 1000).toISOString();
    const storage = new ScriptedKeyValueStore({
      [pendingOtpKey]: JSON.stringify({
        signup: { phone: "+251911000001", sent_at: sent(180) },
        reset: { phone: "+251911000002", sent_at: sent(179.5) },
      }),
    });
    const otp = makeStore(storage);
    expect(await otp.activeSignup()).toBeNull();
    expect(await otp.activeFor("reset", "+251911000002")).not.toBeNull();
    expect(await otp.activeFor("reset", "+251911000003")).toBeNull();
  });
});
