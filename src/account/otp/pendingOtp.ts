import { type CodeChannel, parseCodeChannel } from "../../core/session/signInRecords";

export { type CodeChannel, parseCodeChannel };
export type PendingOtpPurpose = "signup" | "reset";
export const pendingOtpPurposes: readonly PendingOtpPurpose[] = ["signup", "reset"];

/** A one-time code that is still running: it stays usable for 180 s after it was sent. */
export interface PendingOtp {
  readonly phone: string;
  readonly sentAt: Date;
  readonly channel: CodeChannel | null;
}

export const otpLifetimeSeconds = 180;

export function remainingSeconds(otp: PendingOtp, now: Date = new Date()): number {
  const elapsed = Math.trunc((now.getTime() - otp.sentAt.getTime()) / 1000);
  return Math.max(0, otpLifetimeSeconds - elapsed);
}

export function isActive(otp: PendingOtp, now: Date = new Date()): boolean {
  return remainingSeconds(otp, now) >= 1;
}

export function parsePendingOtp(value: unknown): PendingOtp | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.phone !== "string") return null;
  if (record.sent_at === undefined || record.sent_at === null) return null;
  const sentAt = new Date(String(record.sent_at));
  if (Number.isNaN(sentAt.getTime())) return null;
  return { phone: record.phone, sentAt, channel: parseCodeChannel(record.channel) };
}

export function pendingOtpToJson(otp: PendingOtp): Record<string, string> {
  const json: Record<string, string> = { phone: otp.phone, sent_at: otp.sentAt.toISOString() };
  if (otp.channel) json.channel = otp.channel;
  return json;
}
