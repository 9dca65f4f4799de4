import {
  firstGiven,
  firstGivenEntry,
  jsonReaders,
  looseInt,
  optionalTextForm,
  readLooseInt,
} from "../../core/json/jsonFields";
import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import { readWithin } from "../../core/json/jsonShapeError";
import { type GamePlayer, playerMatches } from "./gameState";
import { type CapturedToken, type MagicTrigger, MoveStyle, type TokenMoveEvent } from "./moveEvent";

const { optionalBool, optionalInt, optionalText } = jsonReaders("game");

const TOKEN_INDEX_KEYS = ["token_index", "tokenId", "token_id", "piece_index", "tokenIndex"];
const USER_ID_KEYS = ["user_id", "userId", "player_id", "playerId"];
const COLOUR_KEYS = ["colour", "color", "player_colour", "playerColour"];
const FROM_KEYS = ["from_position", "fromPosition", "from_index", "fromIndex", "fromPos", "start_position"];
const TO_KEYS = ["to_position", "toPosition", "to_index", "toIndex", "toPos", "position", "new_position"];
const PATH_KEYS = ["path_steps", "pathSteps", "steps", "path"];
const CAPTURE_KEYS = ["captures", "captured_tokens", "capturedTokens"];

function colourOfUser(players: readonly GamePlayer[], userId: string): string {
  return players.find((p) => playerMatches(p, userId))?.colour ?? "";
}

/** The tile a move set off, or null unless "magic_triggered" is an object with a power. */
export function parseMagicTrigger(message: JsonObject): MagicTrigger | null {
  const trigger = firstGiven(message, "magic_triggered");
  if (!isJsonObject(trigger)) return null;
  const power = (optionalTextForm(trigger, "power") ?? "").toLowerCase();
  if (power === "") return null;
  return {
    power,
    consumedTile: readLooseInt(trigger, "consumed_tile"),
    spawnedTile: readLooseInt(trigger, "spawned_tile"),
    intermediatePosition: readLooseInt(trigger, "intermediate_position"),
    pendingRoll: firstGiven(trigger, "pending_roll") === true,
  };
}

function parseCapturedToken(
  capture: JsonObject,
  players: readonly GamePlayer[],
  moverTo: number,
): CapturedToken {
  const userId = optionalText(capture, "user_id") ?? optionalText(capture, "userId") ?? "";
  let colour = optionalText(capture, "colour") ?? optionalText(capture, "color") ?? "";
  if (colour === "" && userId !== "") colour = colourOfUser(players, userId);
  if (colour === "") colour = "blue";
  return {
    colour,
    tokenIndex: optionalInt(capture, "token_index") ?? optionalInt(capture, "tokenId") ?? 0,
    fromPosition: optionalInt(capture, "from_position") ?? optionalInt(capture, "fromPos") ?? moverTo,
  };
}

function parseCapturedTokens(
  message: JsonObject,
  players: readonly GamePlayer[],
  moverTo: number,
): CapturedToken[] {
  const entry = firstGivenEntry(message, CAPTURE_KEYS);
  if (entry === undefined || !Array.isArray(entry[1])) return [];
  const [key, list] = entry as [string, readonly unknown[]];
  const captures: CapturedToken[] = [];
  for (let i = 0; i < list.length; i++) {
    const element: unknown = list[i];
    if (!isJsonObject(element)) continue;
    captures.push(readWithin(`${key}[${i}]`, () => parseCapturedToken(element, players, moverTo)));
  }
  return captures;
}

function parsePathSteps(message: JsonObject): number[] | null {
  const path = firstGiven(message, PATH_KEYS);
  if (!Array.isArray(path)) return null;
  const steps: number[] = [];
  for (const element of path) {
    const step = looseInt(element);
    if (step !== null) steps.push(step);
  }
  return steps;
}

/**
 * Reads a move message into the move to animate, with style walk. `players`
 * are those of the state before the move; they supply colours the message
 * leaves out. Fails only with a `JsonShapeError`.
 */
export function parseTokenMoveEvent(message: JsonObject, players: readonly GamePlayer[]): TokenMoveEvent {
  const tokenIndex = readLooseInt(message, TOKEN_INDEX_KEYS) ?? 0;
  const userId = optionalText(message, USER_ID_KEYS);
  let colour = optionalText(message, COLOUR_KEYS) ?? "";
  if (colour === "" && userId) colour = colourOfUser(players, userId);
  if (colour === "") colour = userId ? userId : "red";
  const fromPosition = readLooseInt(message, FROM_KEYS) ?? -1;
  const toPosition = readLooseInt(message, TO_KEYS) ?? 0;
  const pathSteps = parsePathSteps(message);
  const captures = parseCapturedTokens(message, players, toPosition);
  const bonusRoll = optionalBool(message, ["bonus_roll", "bonusRoll"]) ?? false;
  const magicTrigger = parseMagicTrigger(message);
  const power =
    magicTrigger !== null ? magicTrigger.power : optionalText(message, ["power_collected", "powerCollected"]);
  const diceValue = readLooseInt(message, "dice_value");
  return {
    colour,
    userId,
    tokenIndex,
    fromPosition,
    toPosition,
    pathSteps,
    captures,
    bonusRoll,
    power,
    style: MoveStyle.walk,
    magicTrigger,
    diceValue,
  };
}
