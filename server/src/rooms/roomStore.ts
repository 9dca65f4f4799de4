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
  /** The code a private room is joined by; none for a house match. */
  code: string | null;
  isTeamGame: boolean;
  teamWinRule: TeamWinRule | null;
  status: "waiting" | "in_progress" | "completed" | "cancelled";
  // Seats change only through the store, which keeps its member index with them.
  readonly seats: readonly RoomSeat[];
  isHouseMatch: boolean;
  createdAt: Date;
  updatedAt: Date;
}

/** What a repeated Idempotency-Key gets back: the first answer, for the same body only. */
export interface IdempotentAnswer {
  bodySignature: string;
  status: number;
  body: unknown;
  storedAtMs: number;
}

const isOpen = (room: RoomRecord) => room.status === "waiting" || room.status === "in_progress";

/** Rooms, their running games and the idempotent answers, indexed so no lookup walks every room. */
export class RoomStore {
  readonly rooms = new Map<string, RoomRecord>();
  readonly tables = new Map<string, GameTable>();
  readonly idempotentAnswers = new Map<string, IdempotentAnswer>();
  private readonly roomIdsByMember = new Map<string, Set<string>>();
  private readonly roomIdByGame = new Map<string, string>();
  private readonly roomIdByCode = new Map<string, string>();
  /** Told about every room that is forgotten, e.g. to close the sockets of its game. */
  readonly forgetListeners: ((room: RoomRecord) => void)[] = [];

  newRoom(fields: Omit<RoomRecord, "id" | "createdAt" | "updatedAt">): RoomRecord {
    const now = new Date();
    const room: RoomRecord = { ...fields, id: randomUUID(), createdAt: now, updatedAt: now };
    this.rooms.set(room.id, room);
    for (const seat of room.seats) this.memberIds(seat.userId).add(room.id);
    if (room.code !== null) this.roomIdByCode.set(room.code, room.id);
    if (room.gameId !== null) this.roomIdByGame.set(room.gameId, room.id);
    return room;
  }

  /** Attaches the running game to its room. */
  startGame(room: RoomRecord, table: GameTable): void {
    room.gameId = table.gameId;
    room.status = "in_progress";
    room.updatedAt = new Date();
    this.tables.set(table.gameId, table);
    this.roomIdByGame.set(table.gameId, room.id);
  }

  /** The room the user still sits in with a game going or waiting, if any. */
  activeRoomOf(userId: string): RoomRecord | undefined {
    for (const id of this.roomIdsByMember.get(userId) ?? []) {
      const room = this.rooms.get(id);
      if (room && isOpen(room)) return room;
    }
    return undefined;
  }

  roomOfGame(gameId: string): RoomRecord | undefined {
    const id = this.roomIdByGame.get(gameId);
    return id === undefined ? undefined : this.rooms.get(id);
  }

  roomByCode(code: string): RoomRecord | undefined {
    const id = this.roomIdByCode.get(code);
    return id === undefined ? undefined : this.rooms.get(id);
  }

  isMember(room: RoomRecord, userId: string): boolean {
    return this.roomIdsByMember.get(userId)?.has(room.id) === true;
  }

  /** Removes the room, its game and its index entries; its game stops for good. */
  forget(room: RoomRecord): void {
    this.rooms.delete(room.id);
    for (const seat of room.seats) {
      const ids = this.roomIdsByMember.get(seat.userId);
      ids?.delete(room.id);
      if (ids?.size === 0) this.roomIdsByMember.delete(seat.userId);
    }
    if (room.code !== null && this.roomIdByCode.get(room.code) === room.id)
      this.roomIdByCode.delete(room.code);
    if (room.gameId !== null) {
      this.roomIdByGame.delete(room.gameId);
      this.tables.get(room.gameId)?.dispose();
      this.tables.delete(room.gameId);
    }
    for (const listener of this.forgetListeners) listener(room);
  }

  /**
   * Forgets rooms that ended (completed or cancelled) more than `endedMs` ago, and idempotent answers
   * stored more than `answerMs` ago.
   */
  sweep(nowMs: number, endedMs: number, answerMs: number): void {
    for (const room of this.rooms.values()) {
      if (!isOpen(room) && room.updatedAt.getTime() + endedMs <= nowMs) this.forget(room);
    }
    for (const [key, answer] of this.idempotentAnswers) {
      if (answer.storedAtMs + answerMs <= nowMs) this.idempotentAnswers.delete(key);
    }
  }

  /** Stops every running game; the store is not used afterwards. */
  disposeAll(): void {
    for (const table of this.tables.values()) table.dispose();
  }

  private memberIds(userId: string): Set<string> {
    let ids = this.roomIdsByMember.get(userId);
    if (!ids) {
      ids = new Set();
      this.roomIdsByMember.set(userId, ids);
    }
    return ids;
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
    room_code: room.code,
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
