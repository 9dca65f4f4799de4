import { describe, expect, it } from "vitest";
import type { TranslationKey } from "../../core/i18n";
import { type AuthRepository, authRepositoryProvider } from "../../core/session/authRepository";
import type { CodeChannel, OtpDispatch } from "../../core/session/signInRecords";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { testAppStore } from "../../testing/appStore";
import { pendingOtpProvider } from "../otp/pendingOtpStore";
import {
  otpChannelProvider,
  otpDeliveryProvider,
  resetPhoneProvider,
  signupPhoneProvider,
} from "./flowValues";
import { type StepPorts, startPasswordReset, submitSignup } from "./signInSteps";

/** Steps run against a repository that answers every code request with `dispatch`, and a user who picks `picked`. */
async function steps(dispatch: OtpDispatch, picked: CodeChannel | null = "telegram") {
  const { store } = testAppStore(new MemoryKeyValueStore());
  const requests: string[] = [];
  authRepositoryProvider.override(store, {
    requestPasswordReset: async (request: { phone: string; channel: CodeChannel }) => {
      requests.push(`reset ${request.phone} ${request.channel}`);
      return dispatch;
    },
    register: async (request: {
      phone: string;
      name: string;
      referralCode: string;
      channel: CodeChannel;
    }) => {
      requests.push(`register ${request.phone} ${request.name} ${request.referralCode} ${request.channel}`);
      return dispatch;
    },
  } as unknown as AuthRepository);
  await pendingOtpProvider.notifier(store).activeSignup();
  const routes: string[] = [];
  const errors: TranslationKey[] = [];
  let asked = 0;
  const ports: StepPorts = {
    store,
    askChannel: async () => {
      asked++;
      return picked;
    },
    go: (path) => routes.push(path),
    isShown: () => true,
    showError: (key) => errors.push(key),
  };
  return { store, ports, requests, routes, errors, asked: () => asked };
}

const signupFields = (phone: string) => ({
  name: " Sara ",
  phone,
  password: "pw-1",
  confirm: "pw-1",
  referralCode: " ab12 ",
});

describe("forgot password", () => {
  it("twice for one number within its code's time asks once, keeping the first channel and delivery", async () => {
    const run = await steps({ channel: "sms", delivery: "sending" }, "telegram");
    await startPasswordReset(run.ports, "0911000001");
    otpDeliveryProvider.set(run.store, "sent");
    await startPasswordReset(run.ports, "+251911000001");
    expect(run.requests).toEqual(["reset +251911000001 telegram"]);
    expect(run.routes).toEqual(["/verify", "/verify"]);
    expect(run.asked()).toBe(1);
    expect(otpChannelProvider.read(run.store)).toBe("sms");
    expect(otpDeliveryProvider.read(run.store)).toBe("sent");
  });

  it("for another number sends a new request for that number", async () => {
    const run = await steps({ channel: null, delivery: null }, "sms");
    await startPasswordReset(run.ports, "0911000001");
    await startPasswordReset(run.ports, "0711000002");
    expect(run.requests).toEqual(["reset +251911000001 sms", "reset +251711000002 sms"]);
    expect(resetPhoneProvider.read(run.store)).toBe("+251711000002");
    // No channel in the answer: the one picked is recorded and shown.
    expect(pendingOtpProvider.read(run.store).reset).toMatchObject({
      phone: "+251711000002",
      channel: "sms",
    });
    expect(otpChannelProvider.read(run.store)).toBe("sms");
  });

  it("sends nothing when the channel dialog is dismissed", async () => {
    const run = await steps({ channel: "telegram", delivery: "sent" }, null);
    await startPasswordReset(run.ports, "0911000001");
    expect([run.requests, run.routes]).toEqual([[], []]);
  });
});

describe("sign-up", () => {
  it("registers the trimmed name and the upper-cased code, records the code and goes to it", async () => {
    const run = await steps({ channel: "telegram", delivery: "sending" }, "sms");
    expect(await submitSignup(run.ports, signupFields("0911000003"))).toBeNull();
    expect(run.requests).toEqual(["register +251911000003 Sara AB12 sms"]);
    expect(run.routes).toEqual(["/otp"]);
    expect(signupPhoneProvider.read(run.store)).toBe("+251911000003");
    expect(otpChannelProvider.read(run.store)).toBe("telegram");
    expect(otpDeliveryProvider.read(run.store)).toBe("sending");
    expect(pendingOtpProvider.read(run.store).signup).toMatchObject({
      phone: "+251911000003",
      channel: "telegram",
    });
  });

  it("with a code still running for the number goes straight to it, whatever else the form holds", async () => {
    const run = await steps({ channel: "telegram", delivery: "sent" });
    pendingOtpProvider.notifier(run.store).record("signup", "+251911000004", "sms");
    expect(
      await submitSignup(run.ports, { ...signupFields("0911000004"), name: "", password: "" }),
    ).toBeNull();
    expect([run.requests, run.routes, run.asked()]).toEqual([[], ["/otp"], 0]);
    expect(otpChannelProvider.read(run.store)).toBe("sms");
  });

  it.each([
    ["a password of blanks", { password: "   ", confirm: "   " }, "pleaseFillinAllFields"],
    ["a confirmation with a trailing blank", { confirm: "pw-1 " }, "passwordDoNotMatch"],
  ])("refuses %s with a toast and sends nothing", async (_case, change, key) => {
    const run = await steps({ channel: "telegram", delivery: "sent" });
    await submitSignup(run.ports, { ...signupFields("0911000005"), ...change });
    expect([run.errors, run.requests]).toEqual([[key], []]);
  });
});
