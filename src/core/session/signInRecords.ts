import { toInternationalPhone } from "./phone";

export class MalformedResponseError extends Error {
  override readonly name = "MalformedResponseError";
}

/** Channel by which the back end sends a one-time code. */
export type CodeChannel = "telegram" | "sms";

export function parseCodeChannel(value: unknown): CodeChannel | null {
  return value === "telegram" || value === "sms" ? value : null;
}

/** How far the back end got in delivering a one-time code. */
export type CodeDeliveryState = "sending" | "sent" | "failed";

export interface LoginRequest {
  readonly phone: string;
  readonly password: string;
}

export interface RegisterRequest {
  readonly phone: string;
  readonly name: string;
  readonly password: string;
  /** Left out of the body when empty. */
  readonly referralCode: string;
  readonly channel: CodeChannel;
}

export interface OtpVerifyRequest {
  readonly phone: string;
  readonly code: string;
}

export interface ResendOtpRequest {
  readonly phone: string;
  readonly channel: CodeChannel;
}

export interface PasswordResetRequest {
  readonly phone: string;
  readonly channel: CodeChannel;
}

export interface ResetCodeConfirmRequest {
  readonly phone: string;
  readonly code: string;
}

export interface SetPasswordRequest {
  readonly resetToken: string;
  readonly newPassword: string;
}

/** The answer of a registration or a resend: where the code went and how far its delivery got. */
export interface OtpDispatch {
  readonly channel: CodeChannel | null;
  readonly delivery: CodeDeliveryState | null;
}

export type PasswordResetDispatch = OtpDispatch;

export interface PasswordResetToken {
  readonly resetToken: string;
}

// Phones always leave in the international form; passwords exactly as typed.

export function loginRequestToJson(request: LoginRequest): Record<string, string> {
  return { phone_number: toInternationalPhone(request.phone), password: request.password };
}

export function registerRequestToJson(request: RegisterRequest): Record<string, string> {
  const json: Record<string, string> = {
    phone_number: toInternationalPhone(request.phone),
    name: request.name,
    password: request.password,
  };
  if (request.referralCode !== "") json.referral_code = request.referralCode;
  json.channel = request.channel;
  return json;
}

export function otpVerifyRequestToJson(request: OtpVerifyRequest | ResetCodeConfirmRequest) {
  return { phone_number: toInternationalPhone(request.phone), code: request.code };
}

export function channelRequestToJson(request: ResendOtpRequest | PasswordResetRequest) {
  return { phone_number: toInternationalPhone(request.phone), channel: request.channel };
}

export function setPasswordRequestToJson(request: SetPasswordRequest) {
  return { reset_token: request.resetToken, new_password: request.newPassword };
}

export function passwordChangeToJson(current: string, next: string) {
  return { current_password: current, new_password: next };
}

function answerObject(body: unknown, what: string): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new MalformedResponseError(`the ${what} answer is not an object`);
  }
  return body as Record<string, unknown>;
}

/** Absent and null are none; an unknown text is none; any other JSON type is a broken answer. */
function optionalEnumText<T>(value: unknown, read: (text: string) => T | null, key: string): T | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new MalformedResponseError(`"${key}" is not a text`);
  return read(value);
}

export function parseCodeDeliveryState(value: string): CodeDeliveryState | null {
  return value === "sending" || value === "sent" || value === "failed" ? value : null;
}

export function parseOtpDispatch(body: unknown): OtpDispatch {
  const object = answerObject(body, "code");
  if (typeof object.message !== "string")
    throw new MalformedResponseError('the code answer has no "message"');
  return {
    channel: optionalEnumText(object.channel, parseCodeChannel, "channel"),
    delivery: optionalEnumText(object.delivery, parseCodeDeliveryState, "delivery"),
  };
}

export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** All three of "access_token", "refresh_token" and "token_type" must be texts. */
export function parseAuthTokens(body: unknown): AuthTokens {
  const object = answerObject(body, "sign-in");
  if (
    typeof object.access_token !== "string" ||
    typeof object.refresh_token !== "string" ||
    typeof object.token_type !== "string"
  ) {
    throw new MalformedResponseError("the sign-in answer has no token pair");
  }
  return { accessToken: object.access_token, refreshToken: object.refresh_token };
}

export function parsePasswordResetToken(body: unknown): PasswordResetToken {
  const object = answerObject(body, "reset");
  if (typeof object.reset_token !== "string" || typeof object.token_type !== "string") {
    throw new MalformedResponseError("the reset answer has no reset token");
  }
  return { resetToken: object.reset_token };
}

/** A delivery poll never gives none: whatever says nothing definite counts as sent. */
export function parseDeliveryPoll(body: unknown): CodeDeliveryState {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "sent";
  return (
    optionalEnumText((body as Record<string, unknown>).delivery, parseCodeDeliveryState, "delivery") ?? "sent"
  );
}
