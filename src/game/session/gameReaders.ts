import {
  decimalInt,
  firstGiven,
  jsonReaders,
  looseInt,
  looseNumber,
  optionalTextForm,
  readLooseInt,
} from "../../core/json/jsonFields";
import { isJsonObject, type JsonObject, textForm } from "../../core/json/jsonRead";
import { readWithin } from "../../core/json/jsonShapeError";
import { currentTurnPlayer, findPlayer, type GameState, type PendingStepBack } from "./gameState";

const { asInt, asList, optionalInt, optionalListOf } = jsonReaders("game");

export const TURN_USER_KEYS = [
  "current_turn_user_id",
  "current_turn",
  "turn_user_id",
  "current_player_id",
  "active_player_id",
  "turn_player_id",
  "player_turn",
  "active_turn",
  "next_turn_user_id",
] as const;

export const TURN_NUMBER_KEYS = ["turn_number", "turn", "round"] as const;

/** Whose turn the message names, by text form; "" when none is given. */
export function parseTurnUserId(message: JsonObject): string {
  return optionalTextForm(message, TURN_USER_KEYS) ?? "";
}

/** The turn counter: an integer as is, else its text read as a decimal integer, else `fallback`. */
export function readTurnNumber(message: JsonObject, fallback: number): number {
  return readLooseInt(message, TURN_NUMBER_KEYS) ?? fallback;
}

export function parseTurnNumber(message: JsonObject, current: GameState): number {
  return readTurnNumber(message, current.turnNumber);
}

/** The readable elements of a list as loose integers; anything but a list gives []. */
export function parseMagicTiles(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const tiles: number[] = [];
  for (const element of value) {
    const tile = looseInt(element);
    if (tile !== null) tiles.push(tile);
  }
  return tiles;
}

/** One capture named by a state message: whose token, and which. */
export interface CapturePair {
  readonly tokenIndex: number;
  readonly userId: string;
}

/** The capture pairs of a list value; not given gives [], a non-list fails. */
export function parseCaptureList(value: unknown, path = "captures"): CapturePair[] {
  if (value === undefined || value === null) return [];
  const list = asList(value, path);
  const pairs: CapturePair[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) continue;
    pairs.push(
      readWithin(`${path}[${i}]`, () => ({
        tokenIndex: optionalInt(element, "token_index") ?? optionalInt(element, "tokenId") ?? 0,
        userId: optionalTextForm(element, ["user_id", "userId"]) ?? "",
      })),
    );
  }
  return pairs;
}

/** The message's "legal_token_indices", every element an integer; [] when not given. */
export function parseLegalTokenIndices(message: JsonObject): number[] {
  return optionalListOf(message, "legal_token_indices", asInt) ?? [];
}

function centsToBirr(cents: number): number {
  return Math.round(cents) / 100;
}

/** Amounts won per user id, in birr, from the server's cents; null unless an object. */
export function parsePayouts(message: JsonObject): Record<string, number> | null {
  const payouts = firstGiven(message, "payouts");
  if (!isJsonObject(payouts)) return null;
  const amounts: Record<string, number> = {};
  for (const [userId, value] of Object.entries(payouts)) {
    const cents = typeof value === "number" ? value : looseNumber(textForm(value));
    if (cents !== null && Number.isFinite(cents)) amounts[userId] = centsToBirr(cents);
  }
  return amounts;
}

/** A step-back offer: a non-empty user id and a whole-number token index, else null. */
export function parsePendingStepBack(value: unknown): PendingStepBack | null {
  if (!isJsonObject(value)) return null;
  const userId = optionalTextForm(value, "user_id") ?? "";
  const tokenIndex = decimalInt(textForm(firstGiven(value, "token_index")));
  if (userId === "" || tokenIndex === null) return null;
  return { userId };
}

/** The lower-case colour of the player who rolled, else of the player on turn. */
export function rollerColourFor(message: JsonObject, state: GameState): string | null {
  const key = optionalTextForm(message, ["user_id", "player_id", "colour"]) ?? "";
  const roller = key !== "" ? findPlayer(state, key, key) : null;
  const player = roller ?? currentTurnPlayer(state);
  return player ? player.colour.toLowerCase() : null;
}

/**
 * A winner id as read, or null when it names nobody. Servers send "" or blanks
 * as a placeholder while a game runs; taking that for a winner would end it.
 */
export function namedWinner(winner: string | null | undefined): string | null {
  return winner !== null && winner !== undefined && winner.trim() !== "" ? winner : null;
}

/** The first winner key of the objects, in order, whose text form names somebody. */
export function readWinnerTextForm(objects: readonly JsonObject[], keys: readonly string[]): string | null {
  for (const obj of objects) {
    for (const key of keys) {
      const value = firstGiven(obj, key);
      if (value === undefined) continue;
      const winner = namedWinner(textForm(value));
      if (winner !== null) return winner;
    }
  }
  return null;
}
