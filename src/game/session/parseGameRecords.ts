import { decimalInt, firstGiven, jsonReaders, optionalTextForm } from "../../core/json/jsonFields";
import { type JsonObject, textForm } from "../../core/json/jsonRead";
import { readWithin } from "../../core/json/jsonShapeError";
import { type GamePlayer, type GameStanding, type GameToken, TokenPlace } from "./gameState";

const { asObject, optionalBool, optionalInt, optionalListOf, optionalObject, optionalText } =
  jsonReaders("game");

/** Exact comparison: "Track" is no track. */
function tokenPlaceOf(state: string | null): TokenPlace {
  switch (state) {
    case "track":
    case "active":
      return TokenPlace.track;
    case "finished":
      return TokenPlace.finished;
    default:
      return TokenPlace.home;
  }
}

export function parseGameToken(token: JsonObject): GameToken {
  return {
    index: optionalInt(token, "token_index") ?? 0,
    position: optionalInt(token, "position") ?? -1,
    state: tokenPlaceOf(optionalText(token, "state")),
    shieldCharges: optionalInt(token, "aegis_charges") ?? 0,
  };
}

function tokenElement(value: unknown, path: string): GameToken {
  return readWithin(path, () => parseGameToken(asObject(value, "")));
}

const USER_ID_KEYS = ["user_id", "id", "player_id"] as const;
const COLOUR_KEYS = ["colour", "color", "player_colour"] as const;
const ACTIVE_KEYS = ["is_active", "isActive", "active"] as const;
const FORFEITED_KEYS = ["forfeited", "is_forfeited"] as const;

export function parseGamePlayer(player: JsonObject): GamePlayer {
  const tokens = optionalListOf(player, "tokens", tokenElement) ?? [];
  const userId = optionalText(player, USER_ID_KEYS) ?? "";
  const colour = optionalText(player, COLOUR_KEYS) ?? "blue";
  // The active keys may hold anything; only a plain false deactivates.
  const activeFlag = firstGiven(player, ACTIVE_KEYS);
  const forfeited = optionalBool(player, FORFEITED_KEYS) ?? false;
  const isActive = activeFlag !== false && !forfeited;
  const teamId = optionalText(player, "team_id");
  const frostTurns = optionalInt(player, "frost_turns") ?? 0;
  const turnOrder = optionalInt(player, "turn_order") ?? 0;
  const tokensAtHome = optionalInt(player, "tokens_at_home") ?? 4;
  const tokensFinished = optionalInt(player, "tokens_finished") ?? 0;
  const inventory = optionalObject(player, "inventory");
  return {
    userId,
    colour,
    turnOrder,
    teamId,
    isActive,
    tokensAtHome,
    tokensFinished,
    inventory: inventory === null ? {} : { ...inventory },
    frostTurns,
    tokens,
  };
}

/** A list element that must be a player object; failures name the element. */
export function gamePlayerElement(value: unknown, path: string): GamePlayer {
  // The element path comes from the list; the empty inner path adds nothing.
  return readWithin(path, () => parseGamePlayer(asObject(value, "")));
}

export function parseGameStanding(row: JsonObject): GameStanding {
  const rankValue = firstGiven(row, ["rank", "placement", "position"]);
  let rank = 1;
  if (typeof rankValue === "number" && Number.isSafeInteger(rankValue)) {
    rank = rankValue + 0;
  } else if (rankValue !== undefined) {
    rank = decimalInt(textForm(rankValue)) ?? 1;
  }
  return {
    rank,
    userId: optionalTextForm(row, ["user_id", "id", "userId"]) ?? "",
    colour: optionalTextForm(row, ["colour", "color"]) ?? "red",
    teamId: optionalText(row, "team_id"),
    tokensFinished: optionalInt(row, "tokens_finished"),
  };
}

export function gameStandingElement(value: unknown, path: string): GameStanding {
  return readWithin(path, () => parseGameStanding(asObject(value, "")));
}

/** The message's "players" when it is a list, else null (never fails on that). */
export function parsePlayers(message: JsonObject): GamePlayer[] | null {
  if (!Array.isArray(firstGiven(message, "players"))) return null;
  return optionalListOf(message, "players", gamePlayerElement);
}

/** The message's "standings"; null when not given, a non-list fails. */
export function parseStandings(message: JsonObject): GameStanding[] | null {
  return optionalListOf(message, "standings", gameStandingElement);
}
