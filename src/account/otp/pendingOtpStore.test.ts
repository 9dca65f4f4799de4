import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../core/state/store";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { remainingSeconds } from "./pendingOtp";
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

  it("ignores a code in every lookup once its last second has passed", async () => {
    const storage = new ScriptedKeyValueStore({
      [pendingOtpKey]: JSON.stringify({
        signup: { phone: "+251911000001", sent_at: new Date(now.getTime() - 179_500).toISOString() },
      }),
    });
    const otp = makeStore(storage);
    expect(await otp.activeSignup()).not.toBeNull();
    vi.setSystemTime(now.getTime() + 500);
    expect(await otp.activeSignup()).toBeNull();
    expect(otp.lookup("signup", "+251911000001")).toBeNull();
    expect(otp.state.signup).toBeDefined();
  });

  it("keeps a code removed while the stored codes were still being read", async () => {
    let answer: (text: string) => void = () => {};
    const storage = new ScriptedKeyValueStore().script(pendingOtpKey, () => new Promise((r) => (answer = r)));
    const otp = makeStore(storage);
    otp.remove("reset");
    answer(JSON.stringify({ reset: { phone: "+251911000002", sent_at: now.toISOString(), channel: "sms" } }));
    expect(await otp.activeFor("reset", "+251911000002")).toBeNull();
    await otp.persist();
    expect(storage.values.get(pendingOtpKey)).toBe("{}");
  });

  it.each([
    {
      name: "a code without channel loads with none",
      stored: { reset: { phone: "+251911000002", sent_at: now.toISOString() } },
      remaining: 180,
      channel: null,
    },
    {
      name: "a code sent in the future has more than 180 s",
      stored: {
        reset: {
          phone: "+251911000002",
          sent_at: new Date(now.getTime() + 30_000).toISOString(),
          channel: "telegram",
        },
      },
      remaining: 210,
      channel: "telegram",
    },
    { name: "text that is not JSON counts as no code", stored: "{oops", remaining: null, channel: null },
    {
      name: "a list counts as no code",
      stored: [{ phone: "+251911000002" }],
      remaining: null,
      channel: null,
    },
    {
      name: "an unreadable send time counts as no code",
      stored: { reset: { phone: "+251911000002", sent_at: "yesterday" } },
      remaining: null,
      channel: null,
    },
  ])("$name", async ({ stored, remaining, channel }) => {
    const text = typeof stored === "string" ? stored : JSON.stringify(stored);
    const otp = makeStore(new ScriptedKeyValueStore({ [pendingOtpKey]: text }));
    const entry = await otp.activeFor("reset", "+251911000002");
    expect(entry ? remainingSeconds(entry) : null).toBe(remaining);
    expect(entry?.channel ?? null).toBe(channel);
  });
});
