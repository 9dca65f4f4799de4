import { describe, expect, it } from "vitest";
import { createAppStore } from "../../core/state/store";
import type { KeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { FakeBiometrics } from "../../testing/fakeBiometrics";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { biometricServiceProvider } from "../biometric/biometricHandles";
import { savedLoginFill } from "../biometric/biometricLoginFlows";
import { biometricLoginProvider } from "../biometric/biometricLoginNotifier";
import { runPasswordChange, validatePasswordChange } from "./changePassword";

describe("pressing confirm on the change-password sheet", () => {
  it.each([
    [{ current: "", next: "n", confirm: "n" }, "passwordIsRequired"],
    [{ current: "c", next: "", confirm: "" }, "passwordIsRequired"],
    [{ current: "", next: "", confirm: "x" }, "passwordIsRequired"],
    [{ current: "c", next: "n", confirm: "" }, "passwordDoNotMatch"],
    [{ current: "c", next: "n", confirm: "n " }, "passwordDoNotMatch"],
    [{ current: " ", next: " ", confirm: " " }, null],
    [{ current: "c", next: "n", confirm: "n" }, null],
  ])("%j gives %s", (form, error) => {
    expect(validatePasswordChange(form)).toBe(error);
  });
});

/** A store whose writes of the saved password fail, as a full or locked storage would. */
class FailingPasswordWrites extends ScriptedKeyValueStore {
  override async write(key: string, value: string): Promise<void> {
    if (key === "saved_password") throw new Error("storage full");
    return super.write(key, value);
  }
}

async function change(storage: KeyValueStore & { values: Map<string, string> }, server: () => Promise<void>) {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, storage);
  biometricServiceProvider.override(store, new FakeBiometrics());
  const notifier = biometricLoginProvider.notifier(store);
  await notifier.current();
  const sent: [string, string][] = [];
  const result = await runPasswordChange(
    { current: "old", next: "new", confirm: "new" },
    {
      notifier,
      changePassword: async (current, next) => {
        sent.push([current, next]);
        await server();
      },
      accountPhone: () => "+251911000001",
    },
  );
  return { result, sent, state: notifier.loadedState!, stored: storage.values };
}

const saved = { saved_phone: "0911000001", saved_password: "old", biometric_enabled: "true" };

describe("changing the password", () => {
  it("keeps a saved sign-in working: the login form then fills in the new password", async () => {
    const run = await change(new ScriptedKeyValueStore(saved), async () => {});
    expect(run.result).toEqual({ kind: "done" });
    expect(run.sent).toEqual([["old", "new"]]);
    expect(savedLoginFill(run.state)).toEqual({ rememberMe: true, phone: "0911000001", password: "new" });
  });

  it("reports a refused change and leaves the saved login as it was", async () => {
    const refusal = new Error("invalid account password");
    const run = await change(new ScriptedKeyValueStore(saved), async () => {
      throw refusal;
    });
    expect(run.result).toEqual({ kind: "refused", error: refusal });
    expect(run.stored.get("saved_password")).toBe("old");
  });

  it("is done when the server took the new password even if the device could not save it, and forgets the stale login", async () => {
    const run = await change(new FailingPasswordWrites(saved), async () => {});
    expect(run.result).toEqual({ kind: "done" });
    expect([run.stored.get("saved_phone"), run.stored.get("saved_password")]).toEqual([undefined, undefined]);
    expect(run.state).toMatchObject({
      biometricEnabled: false,
      rememberPassword: false,
      savedCredentials: null,
    });
  });
});
