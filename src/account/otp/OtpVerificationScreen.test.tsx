import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { type AuthRepository, authRepositoryProvider } from "../../core/session/authRepository";
import type { CodeChannel, CodeDeliveryState, OtpDispatch } from "../../core/session/signInRecords";
import { StoreProvider } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { testAppStore } from "../../testing/appStore";
import { AppDialogHost, resetDialogsForTests } from "../../ui/dialog";
import { otpChannelProvider, otpDeliveryProvider, resetPhoneProvider } from "../flow/flowValues";
import { OtpVerificationScreen } from "./OtpVerificationScreen";
import { pendingOtpProvider } from "./pendingOtpStore";

const phone = "+251911000001";
const t0 = new Date("2025-03-01T08:00:00Z");

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
});
afterEach(() => {
  act(() => resetDialogsForTests());
  vi.useRealTimers();
});

/** A repository that answers polls with `deliveries` in turn (the last one stays) and resends with `resend`. */
function fakeRepository(
  deliveries: CodeDeliveryState[],
  resend: OtpDispatch = { channel: "sms", delivery: "sent" },
) {
  const polls: string[] = [];
  const resends: CodeChannel[] = [];
  const repository = {
    otpDeliveryStatus: async (polled: string, isReset: boolean) => {
      polls.push(`${polled}:${isReset ? "reset" : "auth"}`);
      return deliveries[Math.min(polls.length - 1, deliveries.length - 1)] ?? "sent";
    },
    requestPasswordReset: async (request: { channel: CodeChannel }) => {
      resends.push(request.channel);
      return resend;
    },
  } as unknown as AuthRepository;
  return { repository, polls, resends };
}

interface Opening {
  /** A reset code recorded this many seconds before the screen opens, for `codePhone`. */
  readonly sentSecondsAgo?: number;
  readonly codePhone?: string;
  readonly channel?: CodeChannel;
  readonly delivery?: CodeDeliveryState | null;
  readonly deliveries?: CodeDeliveryState[];
}

async function openVerify(opening: Opening = {}) {
  const { store } = testAppStore(new MemoryKeyValueStore());
  uiLanguageProvider.notifier(store).setLanguage("en");
  const fake = fakeRepository(opening.deliveries ?? ["sent"]);
  authRepositoryProvider.override(store, fake.repository);
  const pending = pendingOtpProvider.notifier(store);
  await pending.activeSignup();
  if (opening.sentSecondsAgo !== undefined) {
    pending.record("reset", opening.codePhone ?? phone, "telegram");
    vi.setSystemTime(t0.getTime() + opening.sentSecondsAgo * 1000);
  }
  resetPhoneProvider.set(store, phone);
  otpChannelProvider.set(store, opening.channel ?? "telegram");
  otpDeliveryProvider.set(store, opening.delivery ?? null);
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <>
            <OtpVerificationScreen mode="forgotPassword" />
            <AppDialogHost />
          </>
        ),
      },
    ],
    { initialEntries: ["/verify"] },
  );
  render(
    <StoreProvider store={store}>
      <RouterProvider router={router} />
    </StoreProvider>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { store, ...fake };
}

const countdown = () => screen.queryByTestId("otp-countdown")?.textContent ?? null;
const resendEnabled = () => !(screen.getByTestId("otp-resend") as HTMLButtonElement).disabled;
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const recorded = (store: Store) => pendingOtpProvider.read(store).reset;

describe("the code screen's countdown", () => {
  it("resumes a reset code sent 100 s ago at 01:20 and counts down from there", async () => {
    await openVerify({ sentSecondsAgo: 100 });
    expect(countdown()).toBe("01:20");
    expect(resendEnabled()).toBe(false);
    await advance(1_000);
    expect(countdown()).toBe("01:19");
  });

  it("offers a new code at once for one sent 200 s ago, with no countdown and no timer", async () => {
    const { store } = await openVerify({ sentSecondsAgo: 200 });
    expect(countdown()).toBeNull();
    expect(resendEnabled()).toBe(true);
    expect(recorded(store)?.sentAt).toEqual(t0);
  });

  it("starts a fresh 03:00 when the running code went to another phone, and records this one", async () => {
    const { store } = await openVerify({ sentSecondsAgo: 30, codePhone: "+251911999999" });
    expect(countdown()).toBe("03:00");
    expect(recorded(store)?.phone).toBe(phone);
    await advance(180_000);
    expect(countdown()).toBeNull();
    expect(resendEnabled()).toBe(true);
  });
});

describe("the delivery watch", () => {
  it("polls a Telegram code still being sent 15 times, every 2 s, then stops with the line kept", async () => {
    const { polls } = await openVerify({ delivery: "sending", deliveries: ["sending"] });
    expect(screen.getByTestId("otp-sending")).toBeTruthy();
    await advance(2_000 * 20);
    expect(polls).toHaveLength(15);
    expect(new Set(polls)).toEqual(new Set([`${phone}:reset`]));
    expect(screen.getByTestId("otp-sending")).toBeTruthy();
  });

  it("turns to the SMS offer once Telegram failed, and an SMS resend stops the watch at its next tick", async () => {
    const { polls, resends } = await openVerify({ delivery: "sending", deliveries: ["sending", "failed"] });
    await advance(4_000);
    expect(polls).toHaveLength(2);
    expect(screen.getByTestId("otp-sms-offer")).toBeTruthy();
    expect(screen.queryByTestId("otp-input")).toBeNull();

    fireEvent.click(screen.getByTestId("otp-resend-sms"));
    await advance(0);
    expect(resends).toEqual(["sms"]);
    expect(screen.getByTestId("otp-sent-to").textContent).toContain("An agent will text the code");
    expect(countdown()).toBe("03:00");
    await advance(10_000);
    expect(polls).toHaveLength(2);
  });

  it("sends no poll at all for an SMS code", async () => {
    const { polls } = await openVerify({ channel: "sms", delivery: "sent" });
    await advance(10_000);
    expect(polls).toEqual([]);
  });
});
