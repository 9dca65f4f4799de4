/*
 * Exercises the login, sign-up and password-reset controllers over HTTP against one backend shared
 * by all the tests. Each test builds its own app store with fresh memory storage, calls a
 * controller, then checks the effects through other handles such as the token store, session
 * status and pending codes. One-time codes are fetched from the backend's test route, so the flows
 * run without real message delivery. Server data is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type BackendHarness, startBackend } from "../../../server/src/testing/backendHarness";
import { profileProvider } from "../../core/profile/profileController";
import { authControllerProvider } from "../../core/session/authController";
import { wireSession } from "../../core/session/wireSession";
import { watchHandle } from "../../core/state/handles";
import { createAppStore, type Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../../core/storage/providers";
import { pendingOtpProvider } from "../otp/pendingOtpStore";
import {
  loginControllerProvider,
  passwordResetControllerProvider,
  signupControllerProvider,
  signupOtpControllerProvider,
} from "./flowControllers";
import { resetPhoneProvider, signupPhoneProvider } from "./flowValues";

let server: BackendHarness;
beforeAll(async () => {
  server = await startBackend();
  // The origin is read once the backend has started, and the stub is in place before the first
  // test runs.
  vi.stubEnv("VITE_API_BASE_URL", server.origin);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// Returns the request's promise, so a test does not start until the reset has finished.
beforeEach(() => server.request("POST", "/__test/reset"));

/**
 * Not reset between tests, so no number repeats within a run: the first call appends 00001, the
 * second 00002.
 */
let phones = 0;
const newPhone = () => `+2519400${String(++phones).padStart(5, "0")}`;
/**
 * The phone is encoded because a bare plus sign in a query string is read as a space.
 */
const codeOf = async (phone: string, purpose: "signup" | "reset") =>
  (
    (
      await server.request(
        "GET",
        `/__test/otp-code?phone_number=${encodeURIComponent(phone)}&purpose=${purpose}`,
      )
    ).body as { code: string }
  ).code;

/**
 * The memory store replaces secure storage before checkAutoLogin runs, and the check is awaited so
 * that it cannot change the session status in the middle of a test.
 */
async function signedOutApp(): Promise<Store> {
  const store = createAppStore();
  wireSession(store);
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  await authControllerProvider.notifier(store).checkAutoLogin();
  return store;
}

describe("the sign-in controllers", () => {
  it("start busy and turn idle before any call; the reset controller starts idle", async () => {
    const store = await signedOutApp();
    const login = loginControllerProvider.notifier(store);
    passwordResetControllerProvider.notifier(store);
    // Must be read before anything is awaited: a single microtask turn, given by the resolved
    // promise below, is enough to move login from loading to idle.
    expect(loginControllerProvider.read(store).status).toBe("loading");
    expect(passwordResetControllerProvider.read(store).status).toBe("idle");
    await Promise.resolve();
    expect(login.state.status).toBe("idle");
  });

  it("a failed login answers false, fails once and stores no tokens", async () => {
    const store = await signedOutApp();
    const player = await server.createPlayer();
    const states: string[] = [];
    // Registered before the login call so that no status change is missed. Only the number of
    // failures is asserted, which leaves the other transitions free to change.
    watchHandle(store, loginControllerProvider, (next) => states.push(next.status));
    const ok = await loginControllerProvider.notifier(store).login(player.phoneNumber, "wrong-one");
    expect(ok).toBe(false);
    expect(states.filter((status) => status === "failed")).toHaveLength(1);
    expect(await tokenStoreProvider.get(store).readAccessToken()).toBeNull();
    expect(authControllerProvider.read(store).status).toBe("unauthenticated");
  });

  it("a verified sign-up code is removed even when the profile load then fails", async () => {
    const store = await signedOutApp();
    const phone = newPhone();
    const dispatch = await signupControllerProvider
      .notifier(store)
      .register(phone, "Sara", "pw-123456", "", "sms");
    expect(dispatch).toEqual({ channel: "sms", delivery: "sent" });
    const pending = pendingOtpProvider.notifier(store);
    pending.record("signup", phone, "sms");
    // Injected after registration and before verification, so the code itself is accepted and only
    // the profile request gets the 400.
    await server.request("POST", "/__test/faults", { body: { path: "/api/v1/auth/me", status: 400 } });

    const tokens = await signupOtpControllerProvider
      .notifier(store)
      .verifyOtp(phone, await codeOf(phone, "signup"));
    expect(tokens).not.toBeNull();
    expect(pendingOtpProvider.read(store).signup).toBeUndefined();
    expect(authControllerProvider.read(store).status).toBe("authenticated");
    // The profile load can still be running when verifyOtp returns, so the null profile is checked
    // only once loading has ended; before that, null would prove nothing.
    await vi.waitFor(() => expect(profileProvider.read(store).loading).toBe(false));
    expect(profileProvider.read(store).profile).toBeNull();
  });

  it("confirms the code for the phone of the last reset request, whatever is shown now", async () => {
    const store = await signedOutApp();
    const player = await server.createPlayer();
    const reset = passwordResetControllerProvider.notifier(store);
    expect(await reset.requestReset(player.phoneNumber, "telegram")).not.toBeNull();
    expect(resetPhoneProvider.read(store)).toBe(player.phoneNumber);
    // Puts a different number in the sign-up value. confirmCode receives only the code, so it
    // succeeds only if it pairs that code with the number given to requestReset.
    signupPhoneProvider.set(store, newPhone());

    const token = await reset.confirmCode(await codeOf(player.phoneNumber, "reset"));
    expect(token?.resetToken).toEqual(expect.any(String));
  });

  it("stores the new password's tokens before the session turns signed in", async () => {
    const store = await signedOutApp();
    const player = await server.createPlayer();
    // One controller carries the whole flow, and the order matters: requesting, confirming the
    // code, then setting the password, which is passed no phone or reset token.
    const reset = passwordResetControllerProvider.notifier(store);
    await reset.requestReset(player.phoneNumber, "sms");
    await reset.confirmCode(await codeOf(player.phoneNumber, "reset"));

    let tokenWhenSignedIn: Promise<string | null> | null = null;
    watchHandle(store, authControllerProvider, (next) => {
      // The read starts inside the watcher, at the moment the status changes. Reading after
      // setNewPassword returns would also pass if the tokens were stored late.
      if (next.status === "authenticated")
        tokenWhenSignedIn = tokenStoreProvider.get(store).readAccessToken();
    });
    const tokens = await reset.setNewPassword("fresh-pw-1");
    // Shows that the watcher fired at all, before the promise it left behind is awaited and
    // compared.
    expect(tokenWhenSignedIn).not.toBeNull();
    expect(await tokenWhenSignedIn).toBe(tokens?.accessToken);
    expect(reset.state.status).toBe("idle");
  });
});
