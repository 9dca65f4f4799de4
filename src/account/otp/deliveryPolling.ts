import type { TranslationKey } from "../../core/i18n";
import type { CodeChannel, CodeDeliveryState } from "../../core/session/signInRecords";

export const deliveryPollIntervalMs = 2_000;
export const maxDeliveryPolls = 15;

export interface DeliveryPollInput {
  readonly channel: CodeChannel;
  readonly delivery: CodeDeliveryState | null;
  readonly phone: string;
  /** Polls made since the polling (re)started. */
  readonly count: number;
}

/** One 2 s tick: poll again, or cancel the timer for good. */
export type DeliveryPollStep = { readonly kind: "poll"; readonly count: number } | { readonly kind: "stop" };

/**
 * Only a Telegram code still being sent is watched, at most 15 times (30 s) per start; the tick that
 * would make a 16th poll, or finds the delivery settled, the channel changed or no phone, stops.
 */
export function deliveryPollStep(input: DeliveryPollInput): DeliveryPollStep {
  const watching = input.channel === "telegram" && input.delivery === "sending" && input.phone !== "";
  if (!watching || input.count >= maxDeliveryPolls) return { kind: "stop" };
  return { kind: "poll", count: input.count + 1 };
}

export type OtpPageView =
  /** Telegram gave up: the page is only the hint and the SMS button. */
  | { readonly kind: "smsOffer"; readonly hintKey: TranslationKey; readonly buttonKey: TranslationKey }
  | { readonly kind: "codeForm"; readonly sentToKey: TranslationKey; readonly sendingLine: boolean };

export function otpPageView(channel: CodeChannel, delivery: CodeDeliveryState | null): OtpPageView {
  if (channel === "telegram" && delivery === "failed") {
    return { kind: "smsOffer", hintKey: "otpDeliveryFailedHint", buttonKey: "resendViaSms" };
  }
  return {
    kind: "codeForm",
    sentToKey: channel === "sms" ? "otpSentSms" : "otpSentTelegram",
    sendingLine: channel === "telegram" && delivery === "sending",
  };
}
