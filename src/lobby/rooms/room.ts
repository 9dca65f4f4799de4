import { jsonReaders } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import type { Cents } from "../../core/money/cents";

const {
  optionalBool,
  optionalDate,
  optionalInt,
  optionalNumber,
  optionalObjectList,
  optionalText,
  requiredText,
} = jsonReaders("room");

/** One seat of a room. */
export interface RoomPlayer {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  /** A seat colour such as "red". */
  readonly colour: string;
  readonly turnOrder: number;
  readonly teamId: string | null;
  readonly isHost: boolean;
  /** "waiting" by default; "left" marks a player who left the room. */
  readonly status: string;
  /** Milliseconds since the epoch. */
  readonly joinedAt: number | null;
}

/** One game table in full, as the back end returns a single room and pushes it over the lobby. */
export interface Room {
  readonly id: string;
  readonly gameId: string | null;
  readonly hostId: string;
  /** "classic" or "magic". */
  readonly gameMode: string;
  /** Tokens a player must bring home to win, 1 to 4. */
  readonly winCondition: number;
  readonly betCents: Cents;
  readonly maxPlayers: number;
  readonly isPrivate: boolean | null;
  /** Trimmed and upper-cased, e.g. "PV1A2B3C". */
  readonly roomCode: string | null;
  readonly isTeamGame: boolean;
  /** "both_members" or "either_member". */
  readonly teamWinRule: string | null;
  /** "waiting"; "in_progress" or "started" while the game runs; anything else means the room is over. */
  readonly status: string;
  readonly playerCount: number | null;
  readonly players: readonly RoomPlayer[];
  readonly waitingRemainingSeconds: number | null;
  /** Milliseconds since the epoch, like the other times. */
  readonly waitingExpiresAt: number | null;
  readonly createdAt: number | null;
  readonly updatedAt: number | null;
}

/** The fields a lobby message or a refresh may change; a field left out, or given as null, keeps its value. */
export interface RoomChanges {
  readonly gameId?: string | null;
  readonly hostId?: string | null;
  readonly maxPlayers?: number | null;
  readonly status?: string | null;
  readonly players?: readonly RoomPlayer[] | null;
  readonly playerCount?: number | null;
  readonly isTeamGame?: boolean | null;
}

export const RoomPlayer = {
  /** Fails when "user_id" or "name" is missing or a present key has another JSON type. */
  fromJson(json: JsonObject): RoomPlayer {
    const userId = requiredText(json, "user_id");
    return {
      id: optionalText(json, "id") ?? userId,
      userId,
      name: requiredText(json, "name"),
      avatarUrl: optionalText(json, "avatar_url"),
      colour: optionalText(json, "colour") ?? "red",
      turnOrder: optionalInt(json, "turn_order") ?? 0,
      teamId: optionalText(json, "team_id"),
      isHost: optionalBool(json, "is_host") ?? false,
      status: optionalText(json, "status") ?? "waiting",
      joinedAt: optionalDate(json, "joined_at"),
    };
  },

  withHostFlag(player: RoomPlayer, isHost: boolean): RoomPlayer {
    return { ...player, isHost };
  },
};

export const Room = {
  /** Fails when "id" is missing, a player cannot be read, or a present key has another JSON type. */
  fromJson(json: JsonObject): Room {
    const players = optionalObjectList(json, "players", RoomPlayer.fromJson);
    const roomCode = optionalText(json, "room_code");
    return {
      id: requiredText(json, "id"),
      gameId: optionalText(json, "game_id"),
      hostId: optionalText(json, "host_id") ?? "",
      gameMode: optionalText(json, "game_mode") ?? "classic",
      winCondition: optionalInt(json, "win_condition") ?? 1,
      betCents: optionalNumber(json, "bet_amount_cents") ?? 0,
      maxPlayers: optionalInt(json, "max_players") ?? 4,
      isPrivate: optionalBool(json, "is_private"),
      roomCode: roomCode === null ? null : roomCode.trim().toUpperCase(),
      isTeamGame: optionalBool(json, "is_team_game") ?? false,
      teamWinRule: optionalText(json, "team_win_rule"),
      status: optionalText(json, "status") ?? "waiting",
      playerCount: optionalInt(json, "player_count") ?? players?.length ?? null,
      players: players ?? [],
      waitingRemainingSeconds: optionalInt(json, "waiting_remaining_seconds"),
      waitingExpiresAt: optionalDate(json, "waiting_expires_at"),
      createdAt: optionalDate(json, "created_at"),
      updatedAt: optionalDate(json, "updated_at"),
    };
  },

  /** A new room with the given fields replaced; the id and every field not given are kept. */
  copyWith(room: Room, changes: RoomChanges): Room {
    return {
      ...room,
      gameId: changes.gameId ?? room.gameId,
      hostId: changes.hostId ?? room.hostId,
      maxPlayers: changes.maxPlayers ?? room.maxPlayers,
      status: changes.status ?? room.status,
      players: changes.players ?? room.players,
      playerCount: changes.playerCount ?? room.playerCount,
      isTeamGame: changes.isTeamGame ?? room.isTeamGame,
    };
  },

  /** Whether the room's game runs; false for no room. */
  isGameStarted(room: Room | null | undefined): boolean {
    return room?.status === "in_progress" || room?.status === "started";
  },

  /**
   * The length of the room's waiting window in whole seconds: expiry minus creation when both are
   * known and that is positive, else the remaining seconds, else 0.
   */
  waitingWindowSeconds(room: Room): number {
    if (room.createdAt !== null && room.waitingExpiresAt !== null) {
      const seconds = Math.trunc((room.waitingExpiresAt - room.createdAt) / 1000);
      if (seconds > 0) return seconds;
    }
    return room.waitingRemainingSeconds ?? 0;
  },
};
