import { describe, expect, it, vi } from "vitest";
import { ApiError, type ApiResponse, type RequestConfig, statusError } from "../api/httpClient";
import { SocketClosedError } from "./SocketClosedError";
import { type UserMessageKey, userMessageForError, userMessageKeyForError } from "./userMessageForError";

// Templates that show the language and every placeholder, so filling can be checked without the real table.
vi.mock("../i18n", () => ({
  translate: (key: string, language: string) => `[${language}] ${key} n={n} x={x}`,
  currentUiLanguage: () => "ti",
}));

const config = { headers: {} } as RequestConfig;

function badResponse(status: number, data: unknown): ApiError {
  return statusError({ status, headers: {}, config, data } satisfies ApiResponse);
}

const detail = (text: unknown, status = 400) => badResponse(status, { detail: text });
const clientFailure = (code: string) => new ApiError("client failure", code, config);
const key = (name: string): UserMessageKey => ({ key: name }) as UserMessageKey;
const phrase = (name: string, n = ""): UserMessageKey => ({ key: name, params: { n } }) as UserMessageKey;
const plain = (plainText: string): UserMessageKey => ({ plainText });

const longSentence = `${"a".repeat(160)}b`;

describe("userMessageKeyForError", () => {
  it.each<[string, unknown, UserMessageKey]>([
    // Every known phrase, as the server words it.
    ["row 1", detail("Room is full"), phrase("errRoomFull")],
    ["row 2", detail("User already in room"), phrase("errAlreadyInRoom")],
    ["row 3", detail("You are already in an active game"), phrase("errAlreadyInActiveGame")],
    ["row 4", detail("You are already in a waiting room"), phrase("errAlreadyInWaitingRoom")],
    ["row 5", detail("Player access required"), phrase("errStaffCannotPlay")],
    ["row 6", detail("Room not found", 404), phrase("errRoomNotFound")],
    ["row 7", detail("Room is not accepting players"), phrase("errRoomNotAccepting")],
    ["row 8", detail("Room waiting time expired"), phrase("errRoomExpired")],
    ["row 9", detail("Insufficient balance"), phrase("errInsufficientFunds")],
    ["row 10", detail("User is not in room"), phrase("errNotInRoom")],
    ["row 11", detail("You are not a member of this room"), phrase("errNotInRoom")],
    ["row 12", detail("Cannot leave a room that has already started"), phrase("errCannotLeaveStarted")],
    ["row 13", detail("Account is disabled", 403), phrase("errAccountDisabled")],
    ["row 14", detail("account is frozen", 403), phrase("errAccountFrozen")],
    ["row 15", detail("account is inactive", 403), phrase("errAccountInactive")],
    ["row 16", detail("This payment is still being verified"), phrase("errPaymentStillVerifying")],
    ["row 17", detail("This transaction ID was already used"), phrase("errTransactionIdUsed")],
    ["row 18", detail("Too many connections", 429), phrase("errConnectionLimit")],
    ["row 19", detail("This room is no longer available"), phrase("errRoomGone")],
    ["row 20", detail("Invalid account password"), phrase("errWrongPassword")],
    ["row 21", detail("The house cannot cover this stake"), phrase("errHouseCannotCover")],
    ["row 22", detail("Bet must be at most 500.00 ETB"), phrase("errHouseBetMax", "500")],
    ["row 23", detail("Bet more before you can cash out"), phrase("errBetFirstGeneric")],
    ["row 24", detail("You already have a house match"), phrase("errHouseMatchExists")],
    ["row 25", detail("No agent accepts deposits on that bank"), phrase("errNoAgentDeposit")],
    ["row 26", detail("No agent pays withdrawals on that bank"), phrase("errNoAgentPayout")],
    ["row 27", detail("No agent can cover this deposit"), phrase("errNoAgentCoversDeposit")],
    ["row 28", detail("No other agent is available"), phrase("errNoOtherAgent")],
    ["row 29", detail("No agent is available"), phrase("errNoAgent")],
    [
      "row 30",
      badResponse(400, { message: "Maximum cash-out is 10,000.00" }),
      phrase("errMaxCashOut", "10,000"),
    ],
    ["row 31", detail("Minimum cash-out is 100.50 ETB"), phrase("errMinCashOut", "100.50")],
    ["row 32", detail("Minimum deposit is 50.00 ETB"), phrase("errMinDeposit", "50")],
    ["row 33", detail("Recipient unavailable"), phrase("errRecipientUnavailable")],
    ["row 34", detail("Cannot send coins to yourself"), phrase("errSendToSelf")],
    ["row 35", detail("Welcome or top-up coins cannot be sent"), phrase("errRestrictedCoins")],
    ["row 36", detail("Insufficient coins"), phrase("errInsufficientCoins")],
    ["row 37", detail("You do not have enough coins for this bet"), phrase("errShortForBet")],
    ["row 38", detail("Your balance is below this room's bet"), phrase("errRemovedLowBalance")],
    ["row 39", detail("Idempotency key was already used"), phrase("errRequestConflict")],
    ["row 40", detail("A request is already pending"), phrase("errRequestAlreadyPending")],
    ["row 41", detail("The retry window has expired"), phrase("errRetryWindowExpired")],

    // The first phrase in table order wins, wherever it stands in the message.
    [
      "two rows: earlier row named last",
      detail("Already in room, and the room is full"),
      phrase("errRoomFull"),
    ],
    [
      "insufficient balance before coins",
      detail("Insufficient coins: insufficient balance"),
      phrase("errInsufficientFunds"),
    ],
    [
      "other agent before any agent",
      detail("No other agent is available; no agent is available"),
      phrase("errNoOtherAgent"),
    ],
    [
      "bet-first beats the table",
      detail("Room is full. Play 5 more coins to unlock"),
      { key: "errBetFirstTransfer", params: { n: "5" } } as UserMessageKey,
    ],

    // The bet-first sentence carries its amounts.
    [
      "bet-first with what can be sent now",
      detail("You can send 20.00 coins right now. Play 30.50 more coins to unlock"),
      { key: "errBetFirstTransferPartial", params: { x: "20", n: "30.50" } } as UserMessageKey,
    ],
    [
      "bet-first alone",
      detail("Play 1,230.50 more coins to unlock"),
      { key: "errBetFirstTransfer", params: { n: "1,230.50" } } as UserMessageKey,
    ],

    // Where the message sits in the body.
    [
      "detail list with msg",
      detail([{ loc: ["body"], msg: "field required" }], 422),
      plain("Field required."),
    ],
    [
      "detail null falls back to message",
      badResponse(400, { detail: null, message: "Room is full" }),
      phrase("errRoomFull"),
    ],
    ["detail object with message", detail({ message: "Room is full" }), phrase("errRoomFull")],
    ["body that is no object", badResponse(400, "Room is full"), key("defaultError")],
    ["otp phrase", detail("OTP delivery failed", 502), key("otpDeliveryFailed")],
    ["credentials phrase", detail("Invalid phone number or password", 401), key("invalidCredentials")],

    // Statuses when the body says nothing usable.
    ["401", badResponse(401, {}), key("unauthorizedError")],
    ["404", badResponse(404, null), key("notFoundError")],
    ["429", badResponse(429, ""), key("errTooManyRequests")],
    ["500 empty", badResponse(500, ""), key("serverError")],
    ["502", badResponse(502, { detail: "" }), key("serverError")],
    ["503", badResponse(503, {}), key("otpDeliveryFailed")],
    ["418", badResponse(418, {}), key("defaultError")],
    ["400 with a 161-character detail", detail(longSentence), key("defaultError")],
    ["500 whose detail mentions null", detail("value was null", 500), key("serverError")],
    ["400 whose detail is code", detail("{'field': 'x'}"), key("defaultError")],

    // The HTTP client's own failures.
    ["connection error", clientFailure("ERR_NETWORK"), key("networkError")],
    ["time-out", clientFailure("ECONNABORTED"), key("networkError")],
    ["clarified time-out", clientFailure("ETIMEDOUT"), key("networkError")],
    ["other client failure", clientFailure("ERR_BAD_OPTION"), key("networkError")],
    ["cancelled", new ApiError("canceled", "ERR_CANCELED"), key("requestCancelled")],

    // Close codes of the live connections.
    ["socket closed 4001", new SocketClosedError(4001), key("unauthorizedError")],
    ["socket closed 4403", new SocketClosedError(4403, "not seated"), key("errNotInRoom")],
    ["socket closed 4429", new SocketClosedError(4429), key("errConnectionLimit")],
    ["socket lost", new SocketClosedError(1006), key("networkError")],
    ["socket closed by another server code", new SocketClosedError(4000), key("defaultError")],
    ["close code in another failure's text", new Error("WebSocket closed (4429)"), key("errConnectionLimit")],
    ["4001 in a text without WebSocket", new Error("Lobby ended (4001)"), key("unauthorizedError")],
    ["4403 in a text", "Closed (4403)", key("errNotInRoom")],
    ["WebSocket text without a code", new Error("WebSocket connection failed"), key("networkError")],

    // Other failures: short plain sentences pass through, reworded as money.
    [
      "exception prefix",
      new Error("Exception: Not enough coins to join"),
      plain("Insufficient balance to join."),
    ],
    ["coin request", "Your coin request was approved", plain("Your deposit request was approved.")],
    ["coins running low", new Error("Coins running low"), plain("Balance running low.")],
    [
      "amounts and more coins",
      new Error("Buy more coins to win 1,250.50 coins"),
      plain("Deposit more ETB to win 1,250.50 ETB."),
    ],
    ["coins in balance", new Error("the coins are in your balance!"), plain("The money is in your balance!")],
    ["coin purchase", new Error("Coin purchase request sent"), plain("Deposit request sent.")],
    ["a lone coin", new Error("One coin was refunded"), plain("One birr was refunded.")],
    ["Amharic full stop kept", new Error("ክፍሉ ሞልቷል።"), plain("ክፍሉ ሞልቷል።")],
    ["phrase in a thrown text", new Error("Room is full"), phrase("errRoomFull")],
    ["plain object with message", { message: "Room is full" }, phrase("errRoomFull")],

    // Anything that is not a sentence for a player.
    ["fetch failure", new TypeError("Failed to fetch"), key("networkError")],
    [
      "programming error",
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      key("defaultError"),
    ],
    ["aborted fetch", new DOMException("The operation was aborted.", "AbortError"), key("requestCancelled")],
    ["technical text", new Error("Unexpected end of JSON input"), key("defaultError")],
    ["long text", new Error(longSentence), key("defaultError")],
    ["empty text", new Error("   "), key("defaultError")],
    ["object without message", { status: 1 }, key("defaultError")],
    ["undefined", undefined, key("defaultError")],
    ["null", null, key("defaultError")],
  ])("%s", (_, error, expected) => {
    expect(userMessageKeyForError(error)).toEqual(expected);
  });
});

describe("userMessageForError", () => {
  it.each<[string, unknown, "en" | "am" | "ti" | undefined, string]>([
    ["fills {n}", detail("Minimum deposit is 50.00 ETB"), "am", "[am] errMinDeposit n=50 x={x}"],
    [
      "fills {x} and {n}",
      detail("You can send 20.00 coins right now. Play 30.50 more coins to unlock"),
      "en",
      "[en] errBetFirstTransferPartial n=30.50 x=20",
    ],
    ["uses the current language by default", badResponse(500, ""), undefined, "[ti] serverError n={n} x={x}"],
    ["passes the server's sentence through untranslated", detail("field required"), "am", "Field required."],
  ])("%s", (_, error, language, expected) => {
    expect(userMessageForError(error, language)).toBe(expected);
  });

  it("never throws, even for a body that cannot be turned into text", () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(userMessageForError(detail([circular]), "en")).toBe("[en] defaultError n={n} x={x}");
  });
});
