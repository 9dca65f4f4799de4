import { randomInt, randomUUID } from "node:crypto";
import type { Colour, GameMode, TeamWinRule } from "../game/types";
import { HttpError } from "../http/errors";
import type { BackendSettings } from "../settings";
import { holdStake, releaseStake } from "../wallet/walletBook";
import type { User, World } from "../world";
import { buildGameTable } from "./games";
import type { FeedHub, LobbyHub } from "./roomHubs";
import { isOpen, type RoomRecord, type RoomSeat } from "./roomStore";
import { chatMessageJson, playerJson, type RoomWireContext, roomJson } from "./roomWire";

/** A free table, or a stake from 20 to 10,000 birr. */
export const minBetCents = 2_000;
export const maxBetCents = 1_000_000;

/** Seat colours by table size, in turn order; teammates sit opposite each other. */
const coloursBySeats: Readonly<Record<number, readonly Colour[]>> = {
  2: ["red", "yellow"],
  3: ["red", "green", "yellow"],
  4: ["red", "green", "yellow", "blue"],
};

const codeAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
const codePattern = /^PV[A-Z0-9]{6}$/;

/** The longest delay a Node timer takes; a longer waiting window is re-armed when it fires. */
const maxTimerMs = 2 ** 31 - 1;

export interface NewRoom {
  readonly gameMode: GameMode;
  readonly winCondition: number;
  readonly betCents: number;
  readonly maxPlayers: number;
  readonly isPrivate: boolean;
  readonly isTeamGame: boolean;
  readonly teamWinRule: TeamWinRule | null;
}

/** The user already sits in another open room, and did not ask to give it up. */
export class SeatTaken extends Error {
  constructor(readonly room: RoomRecord) {
    super("already seated");
  }
}

/**
 * The rooms that players create and join: one open seat per user, the stakes held while a room waits,
 * the waiting window, host passing, and the start of the game when the last seat is taken. Every change
 * is told to the room's lobby sockets and, for a public room, to the open-rooms feed.
 */
export class RoomService {
  private readonly expiryTimers = new Map<string, NodeJS.Timeout>();

  constructor(
    private readonly world: World,
    private readonly settings: BackendSettings,
    private readonly lobby: LobbyHub,
    private readonly feed: FeedHub,
  ) {
    world.rooms.forgetListeners.push((room) => {
      this.clearExpiry(room.id);
      lobby.closeRoom(room.id, "room closed");
    });
  }

  private get store() {
    return this.world.rooms;
  }

  wire(room: RoomRecord): RoomWireContext {
    return {
      table: this.store.tables.get(room.gameId ?? ""),
      avatarOf: (userId) => this.world.users.get(userId)?.avatarUrl ?? null,
      nowMs: Date.now(),
    };
  }

  json(room: RoomRecord): Record<string, unknown> {
    return roomJson(room, this.wire(room));
  }

  /** A room by its id or, for a text shaped like one, its code (any case). */
  find(idOrCode: string): RoomRecord | undefined {
    const code = idOrCode.trim().toUpperCase();
    return (
      this.store.rooms.get(idOrCode) ?? (codePattern.test(code) ? this.store.roomByCode(code) : undefined)
    );
  }

  /** The room as `user` may see it: a private room exists for its members only. */
  findFor(idOrCode: string, user: User): RoomRecord {
    const room = this.find(idOrCode);
    if (!room || (room.isPrivate && !this.store.isMember(room, user.id))) {
      throw new HttpError(404, "room not found");
    }
    return room;
  }

  /** What giving up a seat returns to the coin balance: a waiting room's stake; nothing from a running game. */
  private refundOnVacate(room: RoomRecord | null): number {
    return room?.status === "waiting" ? room.betCents : 0;
  }

  /** Gives up the user's seat in `room`: leaves it while it waits, forfeits its game once it runs. */
  vacate(user: User, room: RoomRecord): void {
    if (room.status === "waiting") this.leave(user, room);
    else this.store.tables.get(room.gameId ?? "")?.forfeit(user.id, "left");
  }

  /**
   * The user's other open room: `SeatTaken` unless `replace`, else the room to give up once every other
   * check has passed (so a refused request never costs the user the seat they had).
   */
  checkSeat(user: User, exceptRoomId: string | null, replace: boolean): RoomRecord | null {
    const active = this.store.activeRoomOf(user.id);
    const other = active && active.id !== exceptRoomId ? active : null;
    if (other && !replace) throw new SeatTaken(other);
    return other;
  }

  create(user: User, request: NewRoom, replace: boolean): RoomRecord {
    const other = this.checkSeat(user, null, replace);
    if (user.coinBalanceCents + this.refundOnVacate(other) < request.betCents) {
      throw new HttpError(400, "insufficient balance");
    }
    if (other) this.vacate(user, other);

    const room = this.store.newRoom({
      gameId: null,
      hostId: user.id,
      gameMode: request.gameMode,
      winCondition: request.winCondition,
      betCents: request.betCents,
      maxPlayers: request.maxPlayers,
      isPrivate: request.isPrivate,
      code: request.isPrivate ? this.newCode() : null,
      isTeamGame: request.isTeamGame,
      teamWinRule: request.isTeamGame ? request.teamWinRule : null,
      status: "waiting",
      seats: [],
      isHouseMatch: false,
      waitingExpiresAt: null,
    });
    // The stake is held under the room's id, so leaving, cancelling or filling it moves exactly that hold.
    if (!holdStake(this.world, user.id, request.betCents, room.id)) {
      this.store.forget(room);
      throw new HttpError(400, "insufficient balance");
    }
    // From the same instant as the creation time, so the window reads as whole seconds.
    room.waitingExpiresAt = new Date(room.createdAt.getTime() + this.settings.roomWaitingSeconds * 1000);
    this.store.seat(room, this.newSeat(room, user, true, room.createdAt));
    this.armExpiry(room);
    this.feed.changed(room);
    return room;
  }

  /**
   * Seats the user. Joining a room one already sits in answers that seat again (a retried join is held
   * once). The seat that fills the room starts its game: the stakes go into the pot.
   */
  join(user: User, room: RoomRecord, replace: boolean): Record<string, unknown> {
    const mine = room.seats.find((s) => s.userId === user.id);
    if (mine && isOpen(room)) return this.joinAnswer(room, mine);

    if (room.status === "waiting" && this.isPastWindow(room)) this.expire(room);
    if (room.status === "expired") throw new HttpError(400, "room waiting time expired");
    if (room.status === "in_progress") throw new HttpError(400, "room is full");
    if (room.status !== "waiting") throw new HttpError(400, "room is not accepting players");
    if (room.seats.length >= room.maxPlayers) throw new HttpError(400, "room is full");
    const other = this.checkSeat(user, room.id, replace);
    if (user.coinBalanceCents + this.refundOnVacate(other) < room.betCents) {
      throw new HttpError(400, "insufficient balance");
    }

    const seat = this.newSeat(room, user, false, new Date());
    const fills = room.seats.length + 1 === room.maxPlayers;
    // Built before anything moves: a game that fails to start leaves every seat and stake as it was.
    const table = fills ? this.buildTable(room, [...room.seats, seat]) : null;

    if (other) this.vacate(user, other);
    if (!holdStake(this.world, user.id, room.betCents, room.id)) {
      table?.dispose();
      throw new HttpError(400, "insufficient balance");
    }
    this.store.seat(room, seat);
    this.lobby.send(room.id, { type: "player_joined", player: playerJson(room, seat, this.wire(room)) });

    if (table) {
      // The stakes stay in the escrow while the game runs; its end pays the winners from there.
      this.clearExpiry(room.id);
      this.store.startGame(room, table);
      this.lobby.send(room.id, {
        type: "game_started",
        game_id: table.gameId,
        max_players: room.maxPlayers,
        is_team_game: room.isTeamGame,
      });
    }
    this.feed.changed(room);
    return this.joinAnswer(room, seat);
  }

  /** Leaves a waiting room: the stake goes back, the host passes on, and the last one out cancels it. */
  leave(user: User, room: RoomRecord): void {
    if (!room.seats.some((s) => s.userId === user.id)) throw new HttpError(400, "not in room");
    if (room.status === "in_progress") {
      throw new HttpError(400, "cannot leave a room that has already started");
    }
    // A room that is over holds no stake and no lobby any more: nothing to undo.
    if (room.status !== "waiting") return;

    this.store.unseat(room, user.id);
    releaseStake(this.world, user.id, room.id);
    this.lobby.send(room.id, { type: "player_left", user_id: user.id });
    this.lobby.closeMember(room.id, user.id, "left the room");
    if (room.seats.length === 0) {
      this.close(room, "cancelled");
      return;
    }
    if (room.hostId === user.id) {
      const next = [...room.seats].sort((a, b) => a.joinedAt.getTime() - b.joinedAt.getTime())[0];
      if (next) {
        this.store.passHost(room, next.userId);
        this.lobby.send(room.id, { type: "host_changed", new_host_user_id: next.userId });
      }
    }
    this.feed.changed(room);
  }

  /** Ends a waiting room whose window is over; its stakes go back. */
  expire(room: RoomRecord): void {
    if (room.status === "waiting") this.close(room, "expired");
  }

  /** Stores a member's chat message and hands it to the room's lobby and game sockets. */
  postMessage(user: User, room: RoomRecord, body: string): Record<string, unknown> {
    if (!isOpen(room)) throw new HttpError(400, "room is no longer available");
    const message = {
      id: randomUUID(),
      roomId: room.id,
      userId: user.id,
      name: user.name,
      avatarUrl: user.avatarUrl,
      body,
      createdAt: new Date(),
    };
    this.store.addMessage(message);
    const json = chatMessageJson(message);
    this.lobby.send(room.id, { type: "chat_message", ...json });
    this.store.tables.get(room.gameId ?? "")?.relay({ type: "chat_message", ...json });
    return json;
  }

  /** Stops every expiry timer; the service is not used afterwards. */
  dispose(): void {
    for (const timer of this.expiryTimers.values()) clearTimeout(timer);
    this.expiryTimers.clear();
  }

  private joinAnswer(room: RoomRecord, seat: RoomSeat): Record<string, unknown> {
    return {
      player: playerJson(room, seat, this.wire(room)),
      game: room.gameId === null ? null : { id: room.gameId, room_id: room.id, status: room.status },
    };
  }

  private close(room: RoomRecord, status: "cancelled" | "expired"): void {
    room.status = status;
    room.updatedAt = new Date();
    this.clearExpiry(room.id);
    for (const seat of room.seats) releaseStake(this.world, seat.userId, room.id);
    this.lobby.send(room.id, { type: "room_cancelled", room_id: room.id });
    this.lobby.closeRoom(room.id, "room closed");
    this.feed.changed(room);
  }

  private buildTable(room: RoomRecord, seats: readonly RoomSeat[]) {
    return buildGameTable(
      this.world,
      this.settings,
      {
        gameMode: room.gameMode,
        winCondition: room.winCondition,
        betCents: room.betCents,
        isTeamGame: room.isTeamGame,
        teamWinRule: room.teamWinRule,
        seats: [...seats].sort((a, b) => a.turnOrder - b.turnOrder),
      },
      randomUUID(),
      () => {
        room.status = "completed";
        room.updatedAt = new Date();
        this.lobby.closeRoom(room.id, "game ended");
      },
    );
  }

  /** The lowest free seat, with its colour and, in a team game, its team. */
  private newSeat(room: RoomRecord, user: User, isHost: boolean, joinedAt: Date): RoomSeat {
    const taken = new Set(room.seats.map((s) => s.turnOrder));
    let turnOrder = 0;
    while (taken.has(turnOrder)) turnOrder += 1;
    const colours = coloursBySeats[room.maxPlayers] ?? coloursBySeats[4] ?? [];
    return {
      userId: user.id,
      name: user.name,
      colour: colours[turnOrder] ?? "red",
      turnOrder,
      teamId: room.isTeamGame ? (turnOrder % 2 === 0 ? "team_a" : "team_b") : null,
      isHost,
      isBot: false,
      joinedAt,
    };
  }

  /** "PV" and six capitals or digits, unlike the code of any room still kept. */
  private newCode(): string {
    for (;;) {
      let code = "PV";
      for (let i = 0; i < 6; i += 1) code += codeAlphabet[randomInt(codeAlphabet.length)];
      if (!this.store.roomByCode(code)) return code;
    }
  }

  private isPastWindow(room: RoomRecord): boolean {
    return room.waitingExpiresAt !== null && room.waitingExpiresAt.getTime() <= Date.now();
  }

  private armExpiry(room: RoomRecord): void {
    this.clearExpiry(room.id);
    if (room.waitingExpiresAt === null) return;
    const delayMs = Math.max(0, room.waitingExpiresAt.getTime() - Date.now());
    const timer = setTimeout(
      () => {
        this.expiryTimers.delete(room.id);
        if (this.isPastWindow(room)) this.expire(room);
        else if (room.status === "waiting") this.armExpiry(room);
      },
      Math.min(delayMs, maxTimerMs),
    );
    timer.unref();
    this.expiryTimers.set(room.id, timer);
  }

  private clearExpiry(roomId: string): void {
    const timer = this.expiryTimers.get(roomId);
    if (timer) clearTimeout(timer);
    this.expiryTimers.delete(roomId);
  }
}
