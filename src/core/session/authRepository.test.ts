import { describe, expect, it } from "vitest";
import { ScriptedAdapter, type ScriptedReply } from "../../testing/scriptedAdapter";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { createApiClient } from "../api/apiClient";
import { createHttpClient, isApiError } from "../api/httpClient";
import { createAppStore } from "../state/store";
import type { KeyValueStore } from "../storage/keyValueStore";
import { TokenStore } from "../storage/tokenStore";
import { AuthRepository } from "./authRepository";
import { TokenRefresher } from "./tokenRefresher";

const origin = "https://api.kavro.test";
const pair = { access_token: "a2", refresh_token: "r2", token_type: "bearer" };

function setup(reply: ScriptedReply, storage: KeyValueStore = startingPair()) {
  const tokens = new TokenStore(storage);
  const network = new ScriptedAdapter(() => reply);
  const refreshNetwork = new ScriptedAdapter(() => ({ status: 200, data: pair }));
  const refresher = new TokenRefresher(tokens, () =>
    createHttpClient({ baseURL: origin, adapter: refreshNetwork.adapter }),
  );
  const client = createApiClient({
    store: createAppStore(),
    baseURL: origin,
    tokens,
    refresher,
    adapter: network.adapter,
  });
  return { network, refreshNetwork, repository: new AuthRepository(client, tokens) };
}

const startingPair = () => new ScriptedKeyValueStore({ access_token: "a0", refresh_token: "r0" });

type Call = (repository: AuthRepository) => Promise<unknown>;

interface Row {
  readonly name: string;
  readonly call: Call;
  readonly reply: ScriptedReply;
  /** The value the call completes with, or "fails". */
  readonly outcome: unknown;
  readonly url?: string;
  /** The sent body, keys in the order written. */
  readonly body?: readonly [string, string][];
  /** The stored token pair afterwards; the starting pair is a0/r0. */
  readonly stored?: readonly [string, string];
}

const register =
  (referralCode: string): Call =>
  (r) =>
    r.register({
      phone: "+251911000001",
      name: "Abebe",
      password: " pw ",
      referralCode,
      channel: "telegram",
    });
const login: Call = (r) => r.login({ phone: "+251911000001", password: " secret " });
const resend: Call = (r) => r.resendOtp({ phone: "+251911000001", channel: "sms" });
const poll =
  (isReset: boolean): Call =>
  (r) =>
    r.otpDeliveryStatus("+251911000001", isReset);
const ok = (data?: unknown): ScriptedReply => ({ status: 200, data });

const rows: Row[] = [
  {
    name: "registration without a referral code has no such key at all",
    call: register(""),
    reply: ok({ message: "code sent", channel: "telegram", delivery: "sending" }),
    outcome: { channel: "telegram", delivery: "sending" },
    url: "/api/v1/auth/register",
    body: [
      ["phone_number", "+251911000001"],
      ["name", "Abebe"],
      ["password", " pw "],
      ["channel", "telegram"],
    ],
    stored: ["a0", "r0"],
  },
  {
    name: "registration with a referral code sends it before the channel",
    call: register("AB12"),
    reply: ok({ message: "code sent" }),
    outcome: { channel: null, delivery: null },
    body: [
      ["phone_number", "+251911000001"],
      ["name", "Abebe"],
      ["password", " pw "],
      ["referral_code", "AB12"],
      ["channel", "telegram"],
    ],
  },
  {
    name: "a registration answer without a message fails even with channel and delivery",
    call: register(""),
    reply: ok({ channel: "sms", delivery: "sent" }),
    outcome: "fails",
  },
  {
    name: "a registration answer whose channel is not a text fails",
    call: register(""),
    reply: ok({ message: "code sent", channel: 2 }),
    outcome: "fails",
  },
  { name: "a POST answer without a body fails", call: register(""), reply: ok(), outcome: "fails" },
  {
    name: "a POST answer that is a list fails",
    call: resend,
    reply: ok([{ message: "x" }]),
    outcome: "fails",
  },
  {
    name: "a resend naming an unknown channel and no delivery gives neither",
    call: resend,
    reply: ok({ message: "resent", channel: "whatsapp" }),
    outcome: { channel: null, delivery: null },
    url: "/api/v1/auth/resend-otp",
    body: [
      ["phone_number", "+251911000001"],
      ["channel", "sms"],
    ],
  },
  {
    name: "login stores the pair before it completes and sends the password untrimmed",
    call: login,
    reply: ok(pair),
    outcome: { accessToken: "a2", refreshToken: "r2" },
    url: "/api/v1/auth/login",
    body: [
      ["phone_number", "+251911000001"],
      ["password", " secret "],
    ],
    stored: ["a2", "r2"],
  },
  {
    name: "a phone typed with its leading 0 leaves as +251",
    call: (r) => r.login({ phone: "0911000001", password: "p" }),
    reply: ok(pair),
    outcome: { accessToken: "a2", refreshToken: "r2" },
    body: [
      ["phone_number", "+251911000001"],
      ["password", "p"],
    ],
  },
  {
    name: "a login answer without token_type fails and stores nothing",
    call: login,
    reply: ok({ access_token: "a2", refresh_token: "r2" }),
    outcome: "fails",
    stored: ["a0", "r0"],
  },
  {
    name: "a refused login reaches the caller, stores nothing and is not refreshed",
    call: login,
    reply: { status: 401, data: { detail: "invalid phone number or password" } },
    outcome: "fails",
    stored: ["a0", "r0"],
  },
  {
    name: "verify-otp stores the pair",
    call: (r) => r.verifyOtp({ phone: "+251911000001", code: "1234" }),
    reply: ok(pair),
    outcome: { accessToken: "a2", refreshToken: "r2" },
    url: "/api/v1/auth/verify-otp",
    body: [
      ["phone_number", "+251911000001"],
      ["code", "1234"],
    ],
    stored: ["a2", "r2"],
  },
  {
    name: "a verify-otp answer with a numeric token stores nothing",
    call: (r) => r.verifyOtp({ phone: "+251911000001", code: "1234" }),
    reply: ok({ ...pair, access_token: 7 }),
    outcome: "fails",
    stored: ["a0", "r0"],
  },
  {
    name: "a reset request reads the dispatch like a resend",
    call: (r) => r.requestPasswordReset({ phone: "+251711000001", channel: "telegram" }),
    reply: ok({ message: "if the account exists", channel: "sms", delivery: null }),
    outcome: { channel: "sms", delivery: null },
    url: "/api/v1/auth/password-reset/request",
    body: [
      ["phone_number", "+251711000001"],
      ["channel", "telegram"],
    ],
  },
  {
    name: "a reset confirmation gives the token",
    call: (r) => r.confirmPasswordReset({ phone: "+251711000001", code: "0042" }),
    reply: ok({ reset_token: "rt", token_type: "reset" }),
    outcome: { resetToken: "rt" },
    url: "/api/v1/auth/password-reset/confirm",
  },
  {
    name: "a reset confirmation without token_type fails",
    call: (r) => r.confirmPasswordReset({ phone: "+251711000001", code: "0042" }),
    reply: ok({ reset_token: "rt" }),
    outcome: "fails",
  },
  {
    name: "a new password hands the pair back without storing it",
    call: (r) => r.setNewPassword({ resetToken: "rt", newPassword: "new pw " }),
    reply: ok(pair),
    outcome: { accessToken: "a2", refreshToken: "r2" },
    url: "/api/v1/auth/password-reset/set-password",
    body: [
      ["reset_token", "rt"],
      ["new_password", "new pw "],
    ],
    stored: ["a0", "r0"],
  },
  {
    name: "the sign-up code is polled as auth, with the + of the phone intact",
    call: poll(false),
    reply: ok({ delivery: "failed" }),
    outcome: "failed",
    url: "/api/v1/auth/otp-delivery?phone=%2B251911000001&purpose=auth",
  },
  {
    name: "the reset code is polled as reset",
    call: poll(true),
    reply: ok({ delivery: "sending" }),
    outcome: "sending",
    url: "/api/v1/auth/otp-delivery?phone=%2B251911000001&purpose=reset",
  },
  { name: "an empty poll answer is sent", call: poll(false), reply: ok({}), outcome: "sent" },
  { name: "a poll answer without a body is sent", call: poll(false), reply: ok(), outcome: "sent" },
  { name: "a null delivery is sent", call: poll(false), reply: ok({ delivery: null }), outcome: "sent" },
  {
    name: "an unknown delivery text is sent",
    call: poll(false),
    reply: ok({ delivery: "queued" }),
    outcome: "sent",
  },
  {
    name: "a numeric delivery fails the poll",
    call: poll(false),
    reply: ok({ delivery: 1 }),
    outcome: "fails",
  },
  {
    name: "a password change answered without a body succeeds",
    call: (r) => r.changePassword("old", "new "),
    reply: { status: 204 },
    outcome: undefined,
    url: "/api/v1/auth/me/password",
    body: [
      ["current_password", "old"],
      ["new_password", "new "],
    ],
  },
  {
    name: "a refused password change fails",
    call: (r) => r.changePassword("wrong", "new"),
    reply: { status: 400, data: { detail: "invalid account password" } },
    outcome: "fails",
  },
];

describe("AuthRepository", () => {
  it.each(rows)("$name", async (row) => {
    const storage = startingPair();
    const { network, refreshNetwork, repository } = setup(row.reply, storage);
    const settled = await row.call(repository).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (row.outcome === "fails") expect(settled).toHaveProperty("error");
    else expect(settled).toEqual({ value: row.outcome });

    const [sent] = network.sent;
    if (row.url) expect(sent.url).toBe(row.url);
    if (row.body) expect(Object.entries(JSON.parse(String(sent.data)))).toEqual(row.body);
    if (row.stored)
      expect([storage.values.get("access_token"), storage.values.get("refresh_token")]).toEqual(row.stored);
    expect(network.sent).toHaveLength(1);
    expect(refreshNetwork.sent).toHaveLength(0);
  });

  it.each<[string, ScriptedReply]>([
    ["refused", { status: 400, data: { detail: "invalid account password" } }],
    ["timed-out", { fail: "ECONNABORTED" }],
  ])("a %s call fails with the client's own error, which carries no password", async (_, reply) => {
    const { repository } = setup(reply);
    const error = await repository.changePassword("old secret", "new secret").catch((e: unknown) => e);
    expect(isApiError(error)).toBe(true);
    if ("status" in reply) expect(isApiError(error) && error.response?.status).toBe(400);
    expect(JSON.stringify(error)).not.toContain("secret");
    expect(JSON.stringify(isApiError(error) ? (error.response?.config ?? null) : null)).not.toContain(
      "secret",
    );
  });

  it("completes a sign-in only once both tokens are written, even when the store is slow", async () => {
    const written = new Map<string, string>();
    const slowStore: KeyValueStore = {
      read: async (key) => written.get(key) ?? null,
      write: (key, value) =>
        new Promise((resolve) => setTimeout(() => resolve(void written.set(key, value)), 5)),
      delete: async (key) => void written.delete(key),
    };
    const { repository } = setup(ok(pair), slowStore);
    await repository.verifyOtp({ phone: "+251911000001", code: "1234" });
    expect([...written]).toEqual([
      ["access_token", "a2"],
      ["refresh_token", "r2"],
    ]);
  });
});
