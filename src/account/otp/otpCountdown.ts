import type { TranslationKey } from "../../core/i18n";
import { otpLifetimeSeconds, type PendingOtp, remainingSeconds } from "./pendingOtp";

export const countdownTickMs = 1_000;
export const otpCodeLength = 4;

/** "mm:ss"; the minutes grow past two digits rather than wrap. */
export function formatCountdown(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function otpCodeValidator(text: string | null | undefined): TranslationKey | null {
  return (text ?? "").length >= otpCodeLength ? null : "enterFul4-DigitCode";
}

/**
 * Whether the code screen starts a fresh 180 s on opening: only a code of its purpose sent to this very
 * phone resumes. Looks at the codes known right now, without waiting for the stored ones.
 */
export function restartsOnOpening(entry: PendingOtp | undefined, flowPhone: string): boolean {
  return !(entry && entry.phone === flowPhone);
}

export interface CountdownStart {
  readonly sentAt: Date;
  /** A fresh start records the code after the first frame; a resumed one records nothing. */
  readonly record: boolean;
}

/** `entry` is the purpose's running code whatever its phone; the opening step already judged the phone. */
export function countdownStart(entry: PendingOtp | undefined, restart: boolean, now: Date): CountdownStart {
  return restart || !entry ? { sentAt: now, record: true } : { sentAt: entry.sentAt, record: false };
}

export interface CountdownTick {
  readonly remainingSeconds: number;
  /** Once true the resend link is enabled and the 1 s timer stops. */
  readonly canResend: boolean;
}

export function countdownTick(sentAt: Date, now: Date): CountdownTick {
  const remaining = remainingSeconds({ phone: "", sentAt, channel: null }, now);
  return { remainingSeconds: remaining, canResend: remaining < 1 };
}

export { otpLifetimeSeconds };
