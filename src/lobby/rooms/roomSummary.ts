import { jsonReaders } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import type { Cents } from "../../core/money/cents";
import { Room, RoomPlayer } from "./room";

const {
  optionalBool,
  optionalInt,
  optionalObjectList,
  optionalText,
  requiredBool,
  requiredDate,
  requiredInt,
  requiredNumber,
  requiredObjectList,
  requiredText,
} = jsonReaders("room");

/** One item of the room lists: a REST list item, a live-feed item, or a room seen whole. */
export interface RoomSummary {
  readonly id: string;
  /** Empty for a feed item: the feed never names hosts. */
  readonly hostId: string;
  readonly creatorName: string;
  readonly gameMode: string;
  readonly winCondition: number;
  readonly betCents: Cents;
  readonly maxPlayers: number;
  readonly isPrivate: boolean;
  readonly isTeamGame: boolean;
  readonly status: string;
  readonly playerCount: number;
  /** Milliseconds since the epoch. */
  readonly waitingExpiresAt: number | null;
  readonly createdAt: number;
  readonly waitingRemainingSeconds: number | null;
  /** Empty for a feed item. */
  readonly players: readonly RoomPlayer[];
  /** Known only for a summary made from a whole room. */
  readonly waitingWindowSeconds: number | null;
}

/** A page of the room list. */
export interface RoomPage {
  readonly items: readonly RoomSummary[];
}

/** The fields every list item carries, read the same way from REST and from the feed. */
function commonFields(json: JsonObject) {
  return {
    id: requiredText(json, "id"),
    gameMode: requiredText(json, "game_mode"),
    winCondition: requiredInt(json, "win_condition"),
    betCents: requiredNumber(json, "bet_amount_cents"),
    maxPlayers: requiredInt(json, "max_players"),
    isTeamGame: optionalBool(json, "is_team_game") ?? false,
    playerCount: requiredInt(json, "player_count"),
    waitingExpiresAt: requiredDate(json, "waiting_expires_at"),
    createdAt: requiredDate(json, "created_at"),
  };
}

export const RoomSummary = {
  /** A REST list item; host, creator name, privacy, status and both times are required. */
  fromJson(json: JsonObject): RoomSummary {
    // Checked for their types only; the list does not keep them.
    optionalText(json, "team_win_rule");
    optionalText(json, "game_id");
    return {
      ...commonFields(json),
      hostId: requiredText(json, "host_id"),
      creatorName: requiredText(json, "creator_name"),
      isPrivate: requiredBool(json, "is_private"),
      status: requiredText(json, "status"),
      waitingRemainingSeconds: optionalInt(json, "waiting_remaining_seconds"),
      players: optionalObjectList(json, "players", RoomPlayer.fromJson) ?? [],
      waitingWindowSeconds: null,
    };
  },

  /**
   * A live-feed item, which never names its host, is never private and carries no players. Its
   * remaining seconds are counted from the estimated server time: now plus `serverOffsetMs`.
   */
  fromStreamJson(json: JsonObject, serverOffsetMs: number, nowMs: number = Date.now()): RoomSummary {
    optionalText(json, "team_win_rule");
    const fields = commonFields(json);
    const left = Math.trunc((fields.waitingExpiresAt - (nowMs + serverOffsetMs)) / 1000);
    return {
      ...fields,
      hostId: "",
      creatorName: optionalText(json, "creator_name") ?? "",
      isPrivate: false,
      status: optionalText(json, "status") ?? "waiting",
      waitingRemainingSeconds: Math.max(left, 0),
      players: [],
      waitingWindowSeconds: null,
    };
  },

  fromRoom(room: Room, nowMs: number = Date.now()): RoomSummary {
    return {
      id: room.id,
      hostId: room.hostId,
      creatorName: room.players.find((p) => p.userId === room.hostId)?.name ?? "",
      gameMode: room.gameMode,
      winCondition: room.winCondition,
      betCents: room.betCents,
      maxPlayers: room.maxPlayers,
      isPrivate: room.isPrivate ?? false,
      isTeamGame: room.isTeamGame,
      status: room.status,
      playerCount: room.playerCount ?? room.players.length,
      waitingExpiresAt: room.waitingExpiresAt,
      createdAt: room.createdAt ?? nowMs,
      waitingRemainingSeconds: room.waitingRemainingSeconds,
      players: room.players,
      waitingWindowSeconds: Room.waitingWindowSeconds(room),
    };
  },

  /** The user's own private room that still waits and has not run out of time. */
  isMyWaitingPrivateRoom(summary: RoomSummary, userId: string, nowMs: number = Date.now()): boolean {
    return (
      summary.isPrivate &&
      summary.hostId === userId &&
      summary.status === "waiting" &&
      (summary.waitingExpiresAt === null || summary.waitingExpiresAt > nowMs)
    );
  },
};

export const RoomPage = {
  /** "items" (required) read as REST list items; "total" must be an integer but is not kept. */
  fromJson(json: JsonObject): RoomPage {
    requiredInt(json, "total");
    return { items: requiredObjectList(json, "items", RoomSummary.fromJson) };
  },
};

/** Orders by creation time, later first. */
export function sortRoomSummariesNewestFirst(a: RoomSummary, b: RoomSummary): number {
  return b.createdAt - a.createdAt;
}
