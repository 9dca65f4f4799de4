import { jsonReaders } from "../json/jsonFields";
import { isJsonObject } from "../json/jsonRead";
import { toInternationalPhone } from "./phone";

const read = jsonReaders("sign-in");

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

/** Absent and null are none; an unknown text is none; any other JSON type is a broken answer. */
function optionalEnumText<T>(text: string | null, parse: (text: string) => T | null): T | null {
  return text === null ? null : parse(text);
}

export function parseCodeDeliveryState(value: string): CodeDeliveryState | null {
  return value === "sending" || value === "sent" || value === "failed" ? value : null;
}

export function parseOtpDispatch(body: unknown): OtpDispatch {
  const object = read.replyBody(body);
  read.requiredText(object, "message");
  return {
    channel: optionalEnumText(read.optionalText(object, "channel"), parseCodeChannel),
    delivery: optionalEnumText(read.optionalText(object, "delivery"), parseCodeDeliveryState),
  };
}

export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** All three of "access_token", "refresh_token" and "token_type" must be texts. */
export function parseAuthTokens(body: unknown): AuthTokens {
  const object = read.replyBody(body);
  const tokens = {
    accessToken: read.requiredText(object, "access_token"),
    refreshToken: read.requiredText(object, "refresh_token"),
  };
  read.requiredText(object, "token_type");
  return tokens;
}

export function parsePasswordResetToken(body: unknown): PasswordResetToken {
  const object = read.replyBody(body);
  const resetToken = read.requiredText(object, "reset_token");
  read.requiredText(object, "token_type");
  return { resetToken };
}

/** A delivery poll never gives none: whatever says nothing definite counts as sent. */
export function parseDeliveryPoll(body: unknown): CodeDeliveryState {
  if (!isJsonObject(body)) return "sent";
  return optionalEnumText(read.optionalText(body, "delivery"), parseCodeDeliveryState) ?? "sent";
}
