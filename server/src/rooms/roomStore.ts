import { randomUUID } from "node:crypto";
import type { GameTable } from "../game/table";
import type { Colour, GameMode, TeamWinRule } from "../game/types";

export interface RoomSeat {
  userId: string;
  name: string;
  colour: Colour;
  turnOrder: number;
  teamId: string | null;
  isHost: boolean;
  isBot: boolean;
  joinedAt: Date;
}

export interface RoomRecord {
  id: string;
  gameId: string | null;
  hostId: string;
  gameMode: GameMode;
  winCondition: number;
  betCents: number;
  maxPlayers: number;
  isPrivate: boolean;
  isTeamGame: boolean;
  teamWinRule: TeamWinRule | null;
  status: "waiting" | "in_progress" | "completed" | "cancelled";
  seats: RoomSeat[];
  isHouseMatch: boolean;
  createdAt: Date;
  updatedAt: Date;
}

/** What a repeated Idempotency-Key gets back: the first answer, for the same body only. */
export interface IdempotentAnswer {
  bodySignature: string;
  status: number;
  body: unknown;
}

export class RoomStore {
  readonly rooms = new Map<string, RoomRecord>();
  readonly tables = new Map<string, GameTable>();
  readonly idempotentAnswers = new Map<string, IdempotentAnswer>();

  newRoom(fields: Omit<RoomRecord, "id" | "createdAt" | "updatedAt">): RoomRecord {
    const now = new Date();
    const room: RoomRecord = { ...fields, id: randomUUID(), createdAt: now, updatedAt: now };
    this.rooms.set(room.id, room);
    return room;
  }

  /** The room the user still sits in with a game going or waiting, if any. */
  activeRoomOf(userId: string): RoomRecord | undefined {
    for (const room of this.rooms.values()) {
      if (
        (room.status === "waiting" || room.status === "in_progress") &&
        room.seats.some((s) => s.userId === userId)
      ) {
        return room;
      }
    }
    return undefined;
  }

  roomOfGame(gameId: string): RoomRecord | undefined {
    for (const room of this.rooms.values()) if (room.gameId === gameId) return room;
    return undefined;
  }
}

export function roomJson(room: RoomRecord): Record<string, unknown> {
  return {
    id: room.id,
    game_id: room.gameId,
    host_id: room.hostId,
    game_mode: room.gameMode,
    win_condition: room.winCondition,
    bet_amount_cents: room.betCents,
    max_players: room.maxPlayers,
    is_private: room.isPrivate,
    room_code: null,
    is_team_game: room.isTeamGame,
    team_win_rule: room.teamWinRule,
    status: room.status,
    player_count: room.seats.length,
    players: room.seats.map((seat) => ({
      id: seat.userId,
      user_id: seat.userId,
      name: seat.name,
      avatar_url: null,
      colour: seat.colour,
      turn_order: seat.turnOrder,
      team_id: seat.teamId,
      is_host: seat.isHost,
      status: "waiting",
      joined_at: seat.joinedAt.toISOString(),
    })),
    waiting_remaining_seconds: null,
    waiting_expires_at: null,
    created_at: room.createdAt.toISOString(),
    updated_at: room.updatedAt.toISOString(),
  };
}
