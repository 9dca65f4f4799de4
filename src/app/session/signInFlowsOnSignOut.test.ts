import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type BackendHarness, startBackend } from "../../../server/src/testing/backendHarness";
import {
  loginControllerProvider,
  passwordResetControllerProvider,
  signupControllerProvider,
  signupOtpControllerProvider,
} from "../../account/flow/flowControllers";
import { resetPhoneProvider, signupPhoneProvider } from "../../account/flow/flowValues";
import { authControllerProvider } from "../../core/session/authController";
import { createAppStore, type Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { wireApp } from "../wiring";

let server: BackendHarness;
beforeAll(async () => {
  server = await startBackend();
  vi.stubEnv("VITE_API_BASE_URL", server.origin);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

async function signedOutApp(): Promise<Store> {
  const store = createAppStore();
  wireApp(store);
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  await authControllerProvider.notifier(store).checkAutoLogin();
  return store;
}

describe("the sign-in forms across a sign-out", () => {
  it("every controller starts afresh, and the flow's phones stay", async () => {
    const store = await signedOutApp();
    const player = await server.createPlayer();
    await passwordResetControllerProvider.notifier(store).requestReset(player.phoneNumber, "sms");
    signupPhoneProvider.set(store, "+251911223344");
    await signupControllerProvider.notifier(store).register("+251911", "x", "y", "", "sms");
    expect(signupControllerProvider.read(store).status).toBe("failed");
    await loginControllerProvider.notifier(store).login(player.phoneNumber, player.password);
    expect(authControllerProvider.read(store).status).toBe("authenticated");

    await authControllerProvider.notifier(store).logout();
    const handles = [
      loginControllerProvider,
      signupControllerProvider,
      signupOtpControllerProvider,
      passwordResetControllerProvider,
    ];
    for (const handle of handles) handle.notifier(store);
    await Promise.resolve();
    expect(handles.map((handle) => handle.read(store).status)).toEqual(["idle", "idle", "idle", "idle"]);
    expect(resetPhoneProvider.read(store)).toBe(player.phoneNumber);
    expect(signupPhoneProvider.read(store)).toBe("+251911223344");
  });
});
