import { isApiError } from "../api/httpClient";
import { currentUiLanguage, type TranslationKey, translate, type UiLanguage } from "../i18n";
import { clientErrorKind } from "./clientErrorKind";
import { applyMoneyWording } from "./moneyWording";
import { SocketClosedError } from "./SocketClosedError";

/**
 * What the user is told about a failure, before it is put into a language: a translation key with the values
 * of its placeholders, or the server's own short sentence, which is shown as plain text in every language.
 */
export type UserMessageKey =
  | { readonly key: TranslationKey; readonly params?: Readonly<Record<string, string>> }
  | { readonly plainText: string };

export interface ServerPhrase {
  /** Lower case; found anywhere in the lower-cased server message. */
  readonly phrase: string;
  readonly key: TranslationKey;
}

// The first phrase found wins, so a longer phrase must come before any shorter one it contains.
export const serverPhraseTable: readonly ServerPhrase[] = [
  { phrase: "room is full", key: "errRoomFull" },
  { phrase: "already in room", key: "errAlreadyInRoom" },
  { phrase: "already in an active game", key: "errAlreadyInActiveGame" },
  { phrase: "already in a waiting room", key: "errAlreadyInWaitingRoom" },
  { phrase: "player access required", key: "errStaffCannotPlay" },
  { phrase: "room not found", key: "errRoomNotFound" },
  { phrase: "room is not accepting players", key: "errRoomNotAccepting" },
  { phrase: "room waiting time expired", key: "errRoomExpired" },
  { phrase: "insufficient balance", key: "errInsufficientFunds" },
  { phrase: "not in room", key: "errNotInRoom" },
  { phrase: "not a member", key: "errNotInRoom" },
  { phrase: "cannot leave a room that has already started", key: "errCannotLeaveStarted" },
  { phrase: "account is disabled", key: "errAccountDisabled" },
  { phrase: "account is frozen", key: "errAccountFrozen" },
  { phrase: "account is inactive", key: "errAccountInactive" },
  { phrase: "this payment is still being verified", key: "errPaymentStillVerifying" },
  { phrase: "this transaction id was already used", key: "errTransactionIdUsed" },
  { phrase: "too many connections", key: "errConnectionLimit" },
  { phrase: "no longer available", key: "errRoomGone" },
  { phrase: "invalid account password", key: "errWrongPassword" },
  { phrase: "the house cannot cover this stake", key: "errHouseCannotCover" },
  { phrase: "bet must be at most", key: "errHouseBetMax" },
  { phrase: "you can cash out", key: "errBetFirstGeneric" },
  { phrase: "you already have a house match", key: "errHouseMatchExists" },
  { phrase: "no agent accepts deposits on that bank", key: "errNoAgentDeposit" },
  { phrase: "no agent pays withdrawals on that bank", key: "errNoAgentPayout" },
  { phrase: "no agent can cover this deposit", key: "errNoAgentCoversDeposit" },
  { phrase: "no other agent is available", key: "errNoOtherAgent" },
  { phrase: "no agent is available", key: "errNoAgent" },
  { phrase: "maximum cash-out is", key: "errMaxCashOut" },
  { phrase: "minimum cash-out is", key: "errMinCashOut" },
  { phrase: "minimum deposit is", key: "errMinDeposit" },
  { phrase: "recipient unavailable", key: "errRecipientUnavailable" },
  { phrase: "cannot send coins to yourself", key: "errSendToSelf" },
  { phrase: "welcome or top-up coins cannot", key: "errRestrictedCoins" },
  { phrase: "insufficient coins", key: "errInsufficientCoins" },
  { phrase: "enough coins for this bet", key: "errShortForBet" },
  { phrase: "balance is below this room", key: "errRemovedLowBalance" },
  { phrase: "idempotency key was already used", key: "errRequestConflict" },
  { phrase: "request is already pending", key: "errRequestAlreadyPending" },
  { phrase: "retry window has expired", key: "errRetryWindowExpired" },
];

/** The keys of the close codes that the server uses to end a live connection on purpose. */
export const closeCodeKeys: Readonly<Record<number, TranslationKey>> = {
  4001: "unauthorizedError",
  4403: "errNotInRoom",
  4429: "errConnectionLimit",
};

const betFirstPattern =
  /(?:you can send ([\d,]+(?:\.\d+)?) coins right now\.\s*)?play ([\d,]+(?:\.\d+)?) more coins to unlock/i;
const numberPattern = /\d[\d,]*(?:\.\d+)?/;
const maxPlainTextLength = 160;
// Words that show a message is a program's diagnostic rather than a sentence meant for a player.
const technicalWords = [
  "exception",
  "error:",
  "traceback",
  "instance of",
  "null",
  "undefined",
  "axios",
  "socket",
  "{",
  "}",
  "unexpected",
];
const sentenceEnds = [".", "!", "?", "።"];
// What the browser's own fetch and socket failures say when the network is down.
const browserNetworkFailures = ["failed to fetch", "networkerror", "load failed", "network request failed"];
const programmingErrorTypes = [TypeError, ReferenceError, SyntaxError, RangeError, EvalError, URIError];

function keyOf(key: TranslationKey, params?: Record<string, string>): UserMessageKey {
  return params === undefined ? { key } : { key, params };
}

/** "1,000.00" → "1,000"; "12.50" stays. */
function trimNumber(text: string): string {
  return text.endsWith(".00") ? text.slice(0, -3) : text;
}

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The server's message in an error body: its "detail", else its "message", else the first item's "msg". */
export function extractServerMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const value = body.detail ?? body.message;
  if (typeof value === "string") return value;
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    if (isJsonObject(first) && first.msg !== undefined && first.msg !== null) return textForm(first.msg);
    return textForm(first);
  }
  if (isJsonObject(value) && value.message !== undefined && value.message !== null) {
    return textForm(value.message);
  }
  return null;
}

/** The user's message for a server message: a known phrase's key, or a short plain sentence reworded; else null. */
export function rewriteServerMessage(message: string): UserMessageKey | null {
  const s = message.trim();
  if (s === "") return null;
  const lower = s.toLowerCase();

  const betFirst = betFirstPattern.exec(s);
  if (betFirst !== null) {
    const n = trimNumber(betFirst[2] ?? "");
    const x = betFirst[1];
    return x === undefined
      ? keyOf("errBetFirstTransfer", { n })
      : keyOf("errBetFirstTransferPartial", { x: trimNumber(x), n });
  }

  const row = serverPhraseTable.find(({ phrase }) => lower.includes(phrase));
  if (row !== undefined) {
    const n = numberPattern.exec(s)?.[0];
    return keyOf(row.key, { n: n === undefined ? "" : trimNumber(n) });
  }

  if (lower.includes("otp delivery failed")) return keyOf("otpDeliveryFailed");
  if (lower.includes("invalid phone number or password")) return keyOf("invalidCredentials");

  if (s.length <= maxPlainTextLength && !technicalWords.some((word) => lower.includes(word))) {
    const t = applyMoneyWording(s);
    const capitalised = t.charAt(0).toUpperCase() + t.slice(1);
    return { plainText: sentenceEnds.some((end) => t.endsWith(end)) ? capitalised : `${capitalised}.` };
  }
  return null;
}

function statusKey(status: number | undefined): TranslationKey {
  if (status === 401) return "unauthorizedError";
  if (status === 404) return "notFoundError";
  if (status === 429) return "errTooManyRequests";
  if (status === 503) return "otpDeliveryFailed";
  if (status !== undefined && status >= 500) return "serverError";
  return "defaultError";
}

function closeCodeKey(code: number): TranslationKey {
  const known = closeCodeKeys[code];
  if (known !== undefined) return known;
  // Other application codes (4000–4999) are the server's own decisions, not a lost network.
  return code >= 4000 && code <= 4999 ? "defaultError" : "networkError";
}

function failureText(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.message;
  if (typeof error === "number" || typeof error === "boolean" || typeof error === "bigint") {
    return String(error);
  }
  if (typeof error === "object" && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === "string") return message;
  }
  return "";
}

function otherFailureKey(error: unknown): UserMessageKey {
  if (error instanceof Error) {
    if (error.name === "AbortError") return keyOf("requestCancelled");
    if (error.name === "TimeoutError") return keyOf("networkError");
    if (programmingErrorTypes.some((type) => error instanceof type)) {
      // A broken fetch is a TypeError; any other built-in error is a fault of ours and its text is not for users.
      const lower = error.message.toLowerCase();
      return keyOf(
        browserNetworkFailures.some((text) => lower.includes(text)) ? "networkError" : "defaultError",
      );
    }
  }
  const text = failureText(error).replace(/^\w*Exception: /, "");
  const lower = text.toLowerCase();
  if (
    lower.includes("socketexception") ||
    lower.includes("clientexception") ||
    lower.includes("failed host lookup") ||
    (lower.includes("websocket") && !lower.includes("(4"))
  ) {
    return keyOf("networkError");
  }
  if (lower.includes("(4001)")) return keyOf("unauthorizedError");
  if (lower.includes("(4403)")) return keyOf("errNotInRoom");
  if (lower.includes("(4429)")) return keyOf("errConnectionLimit");
  return rewriteServerMessage(text) ?? keyOf("defaultError");
}

/** What to tell the user about any failure, independent of the language it will be shown in. */
export function userMessageKeyForError(error: unknown): UserMessageKey {
  if (error instanceof SocketClosedError) return keyOf(closeCodeKey(error.code));
  const kind = clientErrorKind(error);
  if (kind === null) return otherFailureKey(error);
  if (kind === "cancelled") return keyOf("requestCancelled");
  if (kind !== "badResponse" || !isApiError(error)) return keyOf("networkError");
  const message = extractServerMessage(error.response?.data);
  const rewritten = message === null ? null : rewriteServerMessage(message);
  return rewritten ?? keyOf(statusKey(error.response?.status));
}

/** The text of a user message in a language, with its placeholders filled in as plain text. */
export function renderUserMessage(message: UserMessageKey, language: UiLanguage): string {
  if ("plainText" in message) return message.plainText;
  let text = translate(message.key, language);
  for (const [name, value] of Object.entries(message.params ?? {})) {
    text = text.split(`{${name}}`).join(value);
  }
  return text;
}

/** The one translated text that the user sees for any failure; never throws. */
export function userMessageForError(error: unknown, language: UiLanguage = currentUiLanguage()): string {
  try {
    return renderUserMessage(userMessageKeyForError(error), language);
  } catch {
    return translate("defaultError", language);
  }
}
