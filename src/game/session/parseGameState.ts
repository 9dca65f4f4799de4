import { firstGiven, firstGivenEntry, jsonReaders, optionalTextForm } from "../../core/json/jsonFields";
import { isJsonObject, type JsonObject, textForm } from "../../core/json/jsonRead";
import {
  parseMagicTiles,
  parsePendingStepBack,
  parseTurnUserId,
  readTurnNumber,
  readWinnerTextForm,
} from "./gameReaders";
import { GAME_STATUS_COMPLETED, GAME_STATUS_IN_PROGRESS, type GameState } from "./gameState";
import { gamePlayerElement, gameStandingElement } from "./parseGameRecords";
import {
  deviceClockSeconds,
  parseSecondsRemaining,
  parseTurnDeadline,
  type SecondsClock,
} from "./turnTiming";

const { asInt, asText, fail, optionalBool, optionalInt, optionalList, optionalListOf, optionalText } =
  jsonReaders("game");

export interface ParseGameStateOptions {
  /** The device clock, for deadlines given only as seconds left. */
  readonly now?: SecondsClock;
}

const WINNER_KEYS = ["winner_id", "winner"] as const;
const PLAYER_LIST_KEYS = ["players", "game_players"] as const;
const LEGAL_TOKEN_KEYS = ["legal_tokens", "legal_moves", "valid_moves"] as const;
const DICE_KEYS = ["dice_value", "dice"] as const;
const LAST_DICE_KEYS = ["last_dice_value", "last_dice"] as const;

/** The object that holds the state: "game", else "state", else "room", else the message. */
function stateObjectOf(message: JsonObject): JsonObject {
  for (const key of ["game", "state", "room"]) {
    const inner = firstGiven(message, key);
    if (isJsonObject(inner)) return inner;
  }
  return message;
}

/** `read` on the state object, then, when it gives nothing, on the message. */
function inStateThenMessage<T>(s: JsonObject, m: JsonObject, read: (obj: JsonObject) => T | null): T | null {
  const fromState = read(s);
  return fromState !== null || s === m ? fromState : read(m);
}

/**
 * Reads a full game state message. Fails only with a `JsonShapeError`, when a
 * strictly read field holds a value of another JSON type.
 */
export function parseGameState(message: JsonObject, options: ParseGameStateOptions = {}): GameState {
  if (!isJsonObject(message)) {
    return fail("(message)", "object", message);
  }
  const now = options.now ?? deviceClockSeconds;
  const m = message;
  const s = stateObjectOf(m);

  const players =
    optionalListOf(s, PLAYER_LIST_KEYS, gamePlayerElement) ??
    optionalListOf(m, PLAYER_LIST_KEYS, gamePlayerElement) ??
    [];
  const legalTokens =
    optionalListOf(s, LEGAL_TOKEN_KEYS, asInt) ?? optionalListOf(m, "legal_tokens", asInt) ?? [];
  const standings =
    inStateThenMessage(s, m, (o) => optionalListOf(o, "standings", gameStandingElement)) ?? [];

  let currentTurnUserId = parseTurnUserId(s);
  if (currentTurnUserId === "") currentTurnUserId = parseTurnUserId(m);
  if (currentTurnUserId === "") currentTurnUserId = players[0]?.userId ?? "";

  const turnDeadline = inStateThenMessage(s, m, (o) => parseTurnDeadline(o, now));
  const turnNumber = readTurnNumber(s, 1);
  const winnerId = readWinnerTextForm([s, m], WINNER_KEYS);
  const winnerTeamId = optionalTextForm(s, "winner_team_id") ?? optionalTextForm(m, "winner_team_id");
  const winnerIds = inStateThenMessage(s, m, readWinnerIds);
  const gameOver =
    inStateThenMessage(s, m, (o) => optionalBool(o, "game_over")) ?? firstGiven(m, "type") === "game_over";
  const givenStatus = inStateThenMessage(s, m, (o) => optionalText(o, "status"));
  const status =
    gameOver || winnerId !== null ? GAME_STATUS_COMPLETED : (givenStatus ?? GAME_STATUS_IN_PROGRESS);
  const gameId = readGameId(s, m);
  const gameMode = optionalText(s, "game_mode") ?? "classic";
  const isTeamGame = inStateThenMessage(s, m, (o) => optionalBool(o, "is_team_game")) ?? false;
  const teamWinRule = inStateThenMessage(s, m, (o) => optionalText(o, "team_win_rule"));
  const diceValue = optionalInt(s, DICE_KEYS);
  const lastDiceValue = optionalInt(s, LAST_DICE_KEYS) ?? diceValue;
  const secondsRemaining = inStateThenMessage(s, m, parseSecondsRemaining);
  const magicTiles = parseMagicTiles(firstGiven(s, "magic_tiles") ?? firstGiven(m, "magic_tiles"));
  const pendingStepBack = parsePendingStepBack(
    firstGiven(s, "pending_step_back") ?? firstGiven(m, "pending_step_back"),
  );

  return {
    gameId,
    status,
    gameMode,
    isTeamGame,
    teamWinRule,
    currentTurnUserId,
    diceValue,
    lastDiceValue,
    lastDiceByColour: {},
    rollCountByColour: {},
    turnNumber,
    winnerId,
    winnerTeamId,
    winnerIds,
    turnDeadline,
    secondsRemaining,
    players,
    legalTokens,
    standings,
    magicTiles,
    pendingStepBack,
    payouts: null,
  };
}

/** Winner list elements by their text form; a null element names nobody and is left out. */
function readWinnerIds(obj: JsonObject): string[] | null {
  const list = optionalList(obj, "winner_ids");
  if (list === null) return null;
  const ids: string[] = [];
  for (const element of list) {
    if (element !== null && element !== undefined) ids.push(textForm(element));
  }
  return ids;
}

/** S "game_id", S "id", M "game_id", each read as text: an id sent as a number fails. */
function readGameId(s: JsonObject, m: JsonObject): string {
  const entry = firstGivenEntry(s, ["game_id", "id"]) ?? firstGivenEntry(m, "game_id");
  return entry === undefined ? "" : asText(entry[1], entry[0]);
}
