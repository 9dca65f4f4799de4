import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type BackendHarness, startBackend } from "../../../server/src/testing/backendHarness";
import { userMessageForError } from "../errors";
import { createAppStore } from "../state/store";
import { MemoryKeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../storage/providers";
import { authRepositoryProvider } from "./authRepository";
import { wireSession } from "./wireSession";

let server: BackendHarness;
beforeAll(async () => {
  server = await startBackend();
  vi.stubEnv("VITE_API_BASE_URL", server.origin);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

let phones = 0;
const newPhone = () => `+2517100${String(++phones).padStart(5, "0")}`;

/** A fresh app container holding the token pair "a0"/"r0", and the repository over the real client. */
function app() {
  const storage = new MemoryKeyValueStore();
  const store = createAppStore();
  wireSession(store);
  secureKeyValueStoreProvider.override(store, storage);
  void storage.write("access_token", "a0");
  void storage.write("refresh_token", "r0");
  const stored = async () => [await storage.read("access_token"), await storage.read("refresh_token")];
  return { repository: authRepositoryProvider.get(store), stored };
}

type Repository = ReturnType<typeof app>["repository"];

const fault = (path: string, status: number, body?: unknown) =>
  server.request("POST", "/__test/faults", {
    body: { path, status, ...(body === undefined ? {} : { body }) },
  });
const codeOf = async (phone: string, purpose: "signup" | "reset") =>
  (
    (
      await server.request(
        "GET",
        `/__test/otp-code?phone_number=${encodeURIComponent(phone)}&purpose=${purpose}`,
      )
    ).body as { code: string }
  ).code;
const register = (r: Repository, phone: string, referralCode = "") =>
  r.register({ phone, name: "Abebe", password: "first-pw", referralCode, channel: "telegram" });

interface Row {
  readonly name: string;
  /** Puts the back end in the state the row needs (a fault stands in for a server's malformed answer). */
  readonly arrange?: (phone: string) => Promise<unknown>;
  readonly call: (repository: Repository, phone: string) => Promise<unknown>;
  /** What the call completes with, "fails", or a check of the value. */
  readonly outcome: unknown;
  /** Whether the call leaves a new token pair stored, else the starting one stays. */
  readonly storesTokens?: boolean;
}

const rows: Row[] = [
  {
    name: "a registration without a reference code is taken by the server, and stores nothing",
    call: (r, phone) => register(r, phone),
    outcome: { channel: "telegram", delivery: "sent" },
  },
  {
    name: "a registration with another player's reference code is taken",
    call: async (r, phone) => {
      const referrer = await server.createPlayer();
      return register(r, phone, server.world.users.get(referrer.id)?.referralCode);
    },
    outcome: { channel: "telegram", delivery: "sent" },
  },
  {
    name: "a registration answer without a message fails, even with channel and delivery",
    arrange: () => fault("/api/v1/auth/register", 200, { channel: "sms", delivery: "sent" }),
    call: (r, phone) => register(r, phone),
    outcome: "fails",
  },
  {
    name: "a resend answer with an unknown channel and no delivery gives neither",
    arrange: () => fault("/api/v1/auth/resend-otp", 200, { message: "resent", channel: "whatsapp" }),
    call: (r, phone) => r.resendOtp({ phone, channel: "sms" }),
    outcome: { channel: null, delivery: null },
  },
  {
    name: "the verified code's answer is stored before the call completes",
    arrange: (phone) => register(app().repository, phone),
    call: async (r, phone) => r.verifyOtp({ phone, code: await codeOf(phone, "signup") }),
    outcome: (value: unknown) => expect(value).toMatchObject({ accessToken: expect.any(String) }),
    storesTokens: true,
  },
  {
    name: "a login answer with both tokens and no token_type fails and stores nothing",
    arrange: () => fault("/api/v1/auth/login", 200, { access_token: "a1", refresh_token: "r1" }),
    call: (r, phone) => r.login({ phone, password: "whatever" }),
    outcome: "fails",
  },
  {
    name: "a login the server refuses fails with its words, and stores nothing",
    call: async (r) => {
      const player = await server.createPlayer();
      return r.login({ phone: player.phoneNumber, password: "not-it" }).catch((error: unknown) => {
        throw new Error(userMessageForError(error, "en"));
      });
    },
    outcome: "fails:Invalid phone number or password. Please try again.",
  },
  {
    name: "a reset code is polled with the purpose reset, and its phone's + arrives intact",
    arrange: async (phone) => {
      const player = await server.request("POST", "/__test/users", {
        body: { phone_number: phone, password: "reset-me", name: "R" },
      });
      await server.request("POST", "/__test/otp-delivery", {
        body: { phone_number: phone, states: ["sending"] },
      });
      await app().repository.requestPasswordReset({ phone, channel: "telegram" });
      return player;
    },
    call: async (r, phone) => [
      await r.otpDeliveryStatus(phone, true),
      await r.otpDeliveryStatus(phone, false),
    ],
    outcome: ["sending", "sent"],
  },
  {
    name: "an empty delivery answer counts as sent",
    arrange: () => fault("/api/v1/auth/otp-delivery", 200, {}),
    call: (r, phone) => r.otpDeliveryStatus(phone, false),
    outcome: "sent",
  },
  {
    name: "a delivery text other than the three counts as sent",
    arrange: () => fault("/api/v1/auth/otp-delivery", 200, { delivery: "queued" }),
    call: (r, phone) => r.otpDeliveryStatus(phone, false),
    outcome: "sent",
  },
  {
    name: "a number under delivery fails the poll",
    arrange: () => fault("/api/v1/auth/otp-delivery", 200, { delivery: 2 }),
    call: (r, phone) => r.otpDeliveryStatus(phone, false),
    outcome: "fails",
  },
  {
    name: "a new password comes back unstored",
    arrange: async (phone) => {
      await server.request("POST", "/__test/users", {
        body: { phone_number: phone, password: "old-pw", name: "N" },
      });
      await app().repository.requestPasswordReset({ phone, channel: "sms" });
    },
    call: async (r, phone) => {
      const { resetToken } = await r.confirmPasswordReset({ phone, code: await codeOf(phone, "reset") });
      return r.setNewPassword({ resetToken, newPassword: "new-pw-1" });
    },
    outcome: (value: unknown) => expect(value).toMatchObject({ refreshToken: expect.any(String) }),
  },
  {
    name: "a password change answered without a body succeeds",
    arrange: () => fault("/api/v1/auth/me/password", 204),
    call: (r) => r.changePassword("old", "new-pw-1"),
    outcome: undefined,
  },
];

describe("the sign-in requests against the back end", () => {
  it.each(rows)("$name", async (row) => {
    const phone = newPhone();
    await server.request("POST", "/__test/reset");
    await row.arrange?.(phone);
    const { repository, stored } = app();
    const settled = await row.call(repository, phone).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (typeof row.outcome === "string" && row.outcome.startsWith("fails")) {
      expect(settled).toHaveProperty("error");
      const words = row.outcome.slice("fails:".length);
      if (words) expect((settled as { error: Error }).error.message).toBe(words);
    } else if (typeof row.outcome === "function") {
      expect(settled).toHaveProperty("value");
      row.outcome((settled as { value: unknown }).value);
    } else {
      expect(settled).toEqual({ value: row.outcome });
    }
    const pair = await stored();
    if (row.storesTokens)
      expect(pair).toEqual([expect.not.stringMatching(/^a0$/), expect.not.stringMatching(/^r0$/)]);
    else expect(pair).toEqual(["a0", "r0"]);
  });
});
