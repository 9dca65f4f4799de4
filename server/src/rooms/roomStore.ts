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
  status: RoomStatus;
  // Seats change only through the store, which keeps its member index with them.
  readonly seats: readonly RoomSeat[];
  isHouseMatch: boolean;
  /** When a waiting room gives up on its players; none for a house match. */
  waitingExpiresAt: Date | null;
  createdAt: Date;
  updatedAt: Date;
}

/** "waiting" for players, "in_progress" while its game runs; the rest are over. */
export type RoomStatus = "waiting" | "in_progress" | "completed" | "cancelled" | "expired";

/** One message of a room's chat. */
export interface ChatMessage {
  id: string;
  roomId: string;
  userId: string;
  name: string;
  avatarUrl: string | null;
  body: string;
  createdAt: Date;
}

/** The messages a room keeps; older ones are dropped. */
export const chatMessagesKept = 200;

export const isOpen = (room: RoomRecord) => room.status === "waiting" || room.status === "in_progress";

/** Rooms and their running games, indexed so no lookup walks every room. */
export class RoomStore {
  readonly rooms = new Map<string, RoomRecord>();
  readonly tables = new Map<string, GameTable>();
  private readonly roomIdsByMember = new Map<string, Set<string>>();
  // The rooms a member sat in while they were open. A room never opens again, nor does a player come back
  // from a forfeit, so entries that stopped holding the member are dropped when they are next read.
  private readonly openRoomIdsByMember = new Map<string, Set<string>>();
  private readonly roomIdByGame = new Map<string, string>();
  private readonly roomIdByCode = new Map<string, string>();
  // Public rooms that were created waiting, oldest first; ones that stopped waiting are pruned on reading.
  private readonly waitingPublicIds = new Set<string>();
  private readonly chats = new Map<string, ChatMessage[]>();
  /** Told about every room that is forgotten, e.g. to close the sockets of its game. */
  readonly forgetListeners: ((room: RoomRecord) => void)[] = [];

  newRoom(fields: Omit<RoomRecord, "id" | "createdAt" | "updatedAt">): RoomRecord {
    const now = new Date();
    const room: RoomRecord = { ...fields, id: randomUUID(), createdAt: now, updatedAt: now };
    this.rooms.set(room.id, room);
    for (const seat of room.seats) this.memberIds(seat.userId).add(room.id);
    if (isOpen(room)) for (const seat of room.seats) this.openIds(seat.userId).add(room.id);
    if (room.code !== null) this.roomIdByCode.set(room.code, room.id);
    if (room.gameId !== null) this.roomIdByGame.set(room.gameId, room.id);
    if (room.status === "waiting" && !room.isPrivate) this.waitingPublicIds.add(room.id);
    return room;
  }

  /** Puts a seat into the room (replacing the user's seat if there is one). */
  seat(room: RoomRecord, seat: RoomSeat): void {
    const seats = [...room.seats.filter((s) => s.userId !== seat.userId), seat];
    (room as { seats: readonly RoomSeat[] }).seats = seats.sort((a, b) => a.turnOrder - b.turnOrder);
    this.memberIds(seat.userId).add(room.id);
    if (isOpen(room)) this.openIds(seat.userId).add(room.id);
    room.updatedAt = new Date();
  }

  /** Takes the user's seat out of the room; the user is no longer one of its members. */
  unseat(room: RoomRecord, userId: string): void {
    (room as { seats: readonly RoomSeat[] }).seats = room.seats.filter((s) => s.userId !== userId);
    this.forgetMember(userId, room.id);
    room.updatedAt = new Date();
  }

  /** Replaces the seats' host flags so that exactly `hostId` hosts. */
  passHost(room: RoomRecord, hostId: string): void {
    room.hostId = hostId;
    (room as { seats: readonly RoomSeat[] }).seats = room.seats.map((s) => ({
      ...s,
      isHost: s.userId === hostId,
    }));
    room.updatedAt = new Date();
  }

  /** The public rooms still waiting, newest first. */
  waitingPublicRooms(): RoomRecord[] {
    const found: RoomRecord[] = [];
    for (const id of this.waitingPublicIds) {
      const room = this.rooms.get(id);
      if (room?.status === "waiting") found.push(room);
      else this.waitingPublicIds.delete(id);
    }
    return found.reverse();
  }

  /** The rooms the user sits in, whatever their status. */
  roomsOf(userId: string): RoomRecord[] {
    const found: RoomRecord[] = [];
    for (const id of this.roomIdsByMember.get(userId) ?? []) {
      const room = this.rooms.get(id);
      if (room) found.push(room);
    }
    return found;
  }

  /** The room's chat, oldest first. */
  messagesOf(roomId: string): readonly ChatMessage[] {
    return this.chats.get(roomId) ?? [];
  }

  addMessage(message: ChatMessage): void {
    const list = this.chats.get(message.roomId) ?? [];
    list.push(message);
    if (list.length > chatMessagesKept) list.splice(0, list.length - chatMessagesKept);
    this.chats.set(message.roomId, list);
  }

  /** Attaches the running game to its room. */
  startGame(room: RoomRecord, table: GameTable): void {
    room.gameId = table.gameId;
    room.status = "in_progress";
    room.updatedAt = new Date();
    this.tables.set(table.gameId, table);
    this.roomIdByGame.set(table.gameId, room.id);
  }

  /**
   * The room the user still sits in with a game going or waiting, if any. A game the user is already out
   * of (forfeited, timed out) no longer holds them.
   */
  activeRoomOf(userId: string): RoomRecord | undefined {
    const ids = this.openRoomIdsByMember.get(userId);
    if (!ids) return undefined;
    for (const id of ids) {
      const room = this.rooms.get(id);
      const player = room
        ? this.tables.get(room.gameId ?? "")?.state.players.find((p) => p.userId === userId)
        : undefined;
      if (room && isOpen(room) && this.isMember(room, userId) && !player?.forfeit) return room;
      ids.delete(id);
    }
    if (ids.size === 0) this.openRoomIdsByMember.delete(userId);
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
    this.waitingPublicIds.delete(room.id);
    this.chats.delete(room.id);
    for (const seat of room.seats) this.forgetMember(seat.userId, room.id);
    if (room.code !== null && this.roomIdByCode.get(room.code) === room.id)
      this.roomIdByCode.delete(room.code);
    if (room.gameId !== null) {
      this.roomIdByGame.delete(room.gameId);
      this.tables.get(room.gameId)?.dispose();
      this.tables.delete(room.gameId);
    }
    for (const listener of this.forgetListeners) listener(room);
  }

  /** Forgets rooms that ended (completed or cancelled) more than `endedMs` ago. */
  sweep(nowMs: number, endedMs: number): void {
    for (const room of this.rooms.values()) {
      if (!isOpen(room) && room.updatedAt.getTime() + endedMs <= nowMs) this.forget(room);
    }
  }

  /** Stops every running game; the store is not used afterwards. */
  disposeAll(): void {
    for (const table of this.tables.values()) table.dispose();
  }

  private forgetMember(userId: string, roomId: string): void {
    for (const index of [this.roomIdsByMember, this.openRoomIdsByMember]) {
      const ids = index.get(userId);
      ids?.delete(roomId);
      if (ids?.size === 0) index.delete(userId);
    }
  }

  private openIds(userId: string): Set<string> {
    let ids = this.openRoomIdsByMember.get(userId);
    if (!ids) {
      ids = new Set();
      this.openRoomIdsByMember.set(userId, ids);
    }
    return ids;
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
