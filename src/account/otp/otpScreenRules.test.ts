import { describe, expect, it } from "vitest";
import { translate } from "../../core/i18n";
import type { CodeChannel, CodeDeliveryState } from "../../core/session/signInRecords";
import { deliveryPollStep, otpPageView } from "./deliveryPolling";
import {
  countdownStart,
  countdownTick,
  formatCountdown,
  otpCodeValidator,
  restartsOnOpening,
} from "./otpCountdown";
import type { PendingOtp } from "./pendingOtp";

/** Where the countdown stands the moment the code screen opens, as the screen's controller starts it. */
function openingCountdown(entry: PendingOtp | undefined, flowPhone: string, now: Date) {
  const start = countdownStart(entry, restartsOnOpening(entry, flowPhone), now);
  return { ...start, ...countdownTick(start.sentAt, now) };
}

const now = new Date("2026-12-30T10:00:00.000Z");
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000);
const phone = "+251911000001";
const reset = (sentAt: Date, to = phone): PendingOtp => ({ phone: to, sentAt, channel: "sms" });

describe("the code screen's countdown", () => {
  it.each([
    {
      name: "a code sent 100 s ago resumes",
      entry: reset(secondsAgo(100)),
      shows: "01:20",
      canResend: false,
      record: false,
    },
    {
      name: "a code sent 200 s ago can be resent at once",
      entry: reset(secondsAgo(200)),
      shows: "00:00",
      canResend: true,
      record: false,
    },
    {
      name: "a code for another phone starts afresh",
      entry: reset(secondsAgo(100), "+251911000002"),
      shows: "03:00",
      canResend: false,
      record: true,
    },
    {
      name: "no code at all starts afresh",
      entry: undefined,
      shows: "03:00",
      canResend: false,
      record: true,
    },
    {
      name: "a sent time in the future shows more than 03:00",
      entry: reset(new Date(now.getTime() + 60_000)),
      shows: "04:00",
      canResend: false,
      record: false,
    },
    {
      name: "half a second into the last second still counts it",
      entry: reset(secondsAgo(179.5)),
      shows: "00:01",
      canResend: false,
      record: false,
    },
  ])("$name", ({ entry, shows, canResend, record }) => {
    const opening = openingCountdown(entry, phone, now);
    expect(formatCountdown(opening.remainingSeconds)).toBe(shows);
    expect(opening.canResend).toBe(canResend);
    expect(opening.record).toBe(record);
  });

  // The help page's answer about codes tells how long to wait before asking for a new one.
  it.each(["en", "am", "ti"] as const)("lasts as long as the help page says in %s", (language) => {
    const fresh = openingCountdown(undefined, phone, now);
    const minutesSaid = [...translate("faqCodeA", language).matchAll(/(\d+)(?:-minute| ደቂቃ| ደቒቕ)/gu)].map(
      (match) => Number(match[1]),
    );
    expect(minutesSaid).toEqual([fresh.remainingSeconds / 60]);
  });

  it("counts down one second a tick, never below zero, and the zero tick enables resending", () => {
    const sentAt = secondsAgo(177);
    const shown = [0, 1, 2, 3, 4].map((s) => countdownTick(sentAt, new Date(now.getTime() + s * 1000)));
    expect(shown.map((t) => formatCountdown(t.remainingSeconds))).toEqual([
      "00:03",
      "00:02",
      "00:01",
      "00:00",
      "00:00",
    ]);
    expect(shown.map((t) => t.canResend)).toEqual([false, false, false, true, true]);
  });

  it.each([
    [180, "03:00"],
    [65, "01:05"],
    [59, "00:59"],
    [0, "00:00"],
    [600, "10:00"],
    [6000, "100:00"],
  ])("formatCountdown(%i) is %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it("accepts a code of four characters or more", () => {
    expect([null, "", "123", "1234", "12345"].map(otpCodeValidator)).toEqual([
      "enterFul4-DigitCode",
      "enterFul4-DigitCode",
      "enterFul4-DigitCode",
      null,
      null,
    ]);
  });
});

/**
 * Runs the 2 s polling the way the screen does: each tick asks the step, polls when told and takes
 * the answer for the next tick. Stops when the step stops, or after a minute.
 */
function runPolling(
  start: { channel: CodeChannel; delivery: CodeDeliveryState | null; phone?: string },
  answer: (poll: number) => CodeDeliveryState,
) {
  let delivery = start.delivery;
  let count = 0;
  let stoppedAtSecond: number | null = null;
  for (let second = 2; second <= 60 && stoppedAtSecond === null; second += 2) {
    const step = deliveryPollStep({ channel: start.channel, delivery, phone: start.phone ?? phone, count });
    if (step.kind === "stop") stoppedAtSecond = second;
    else {
      count = step.count;
      delivery = answer(count);
    }
  }
  return { polls: count, stoppedAtSecond, view: otpPageView(start.channel, delivery) };
}

describe("watching a code's delivery", () => {
  it("polls a Telegram code still being sent 15 times, then stops on the 16th tick with the sending line kept", () => {
    const run = runPolling({ channel: "telegram", delivery: "sending" }, () => "sending");
    expect(run).toEqual({
      polls: 15,
      stoppedAtSecond: 32,
      view: { kind: "codeForm", sentToKey: "otpSentTelegram", sendingLine: true },
    });
  });

  it("stops at the first tick after Telegram failed, and the page turns into the SMS offer", () => {
    const run = runPolling({ channel: "telegram", delivery: "sending" }, (poll) =>
      poll < 3 ? "sending" : "failed",
    );
    expect(run.polls).toBe(3);
    expect(run.stoppedAtSecond).toBe(8);
    expect(run.view).toEqual({
      kind: "smsOffer",
      hintKey: "otpDeliveryFailedHint",
      buttonKey: "resendViaSms",
    });
  });

  it.each([
    { name: "an SMS code", start: { channel: "sms", delivery: "sending" } },
    { name: "a Telegram code already sent", start: { channel: "telegram", delivery: "sent" } },
    { name: "a Telegram code with no delivery known", start: { channel: "telegram", delivery: null } },
    { name: "a flow without a phone", start: { channel: "telegram", delivery: "sending", phone: "" } },
  ] as const)("never polls $name", ({ start }) => {
    const run = runPolling(start, () => "sent");
    expect([run.polls, run.stoppedAtSecond]).toEqual([0, 2]);
  });

  it("shows the SMS line after an SMS resend, without the sending line", () => {
    expect(otpPageView("sms", "sending")).toEqual({
      kind: "codeForm",
      sentToKey: "otpSentSms",
      sendingLine: false,
    });
  });
});
