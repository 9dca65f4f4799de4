import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json/jsonShapeError";
import {
  parseAuthTokens,
  parseDeliveryPoll,
  parseOtpDispatch,
  parsePasswordResetToken,
} from "./signInRecords";

const tokens = { access_token: "a1", refresh_token: "r1", token_type: "bearer" };

describe("sign-in answers", () => {
  it.each([
    ["a sign-in answer", () => parseAuthTokens(tokens), { accessToken: "a1", refreshToken: "r1" }],
    [
      "a reset answer",
      () => parsePasswordResetToken({ reset_token: "t", token_type: "bearer" }),
      { resetToken: "t" },
    ],
    [
      "a code answer with an unknown channel and no delivery",
      () => parseOtpDispatch({ message: "code sent", channel: "pigeon", delivery: null }),
      { channel: null, delivery: null },
    ],
    ["a poll that is no object", () => parseDeliveryPoll("sent?"), "sent"],
    ["a poll with an unknown state", () => parseDeliveryPoll({ delivery: "lost" }), "sent"],
  ])("reads %s", (_case, parse, expected) => {
    expect(parse()).toEqual(expected);
  });

  it.each([
    [
      "a sign-in answer without its token type",
      () => parseAuthTokens({ ...tokens, token_type: undefined }),
      "token_type",
    ],
    [
      "a sign-in answer with a numeric token",
      () => parseAuthTokens({ ...tokens, access_token: 7 }),
      "access_token",
    ],
    ["a sign-in answer that is a list", () => parseAuthTokens([tokens]), "body"],
    ["a code answer without its message", () => parseOtpDispatch({ channel: "sms" }), "message"],
    [
      "a code answer whose delivery is a number",
      () => parseOtpDispatch({ message: "ok", delivery: 1 }),
      "delivery",
    ],
    [
      "a reset answer without its token",
      () => parsePasswordResetToken({ token_type: "bearer" }),
      "reset_token",
    ],
  ])("refuses %s as a shape failure naming the key", (_case, parse, path) => {
    // A shape failure is what every reader raises, so the user is told only that something went wrong.
    let failure: unknown;
    try {
      parse();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonShapeError);
    expect((failure as JsonShapeError).path).toBe(path);
    expect((failure as JsonShapeError).context).toBe("sign-in");
  });
});
