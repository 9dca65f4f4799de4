import type { GameTable } from "../game/table";
import type { ChatMessage, RoomRecord, RoomSeat } from "./roomStore";

/** What the room's JSON needs to know besides the room: its running game and the members' pictures. */
export interface RoomWireContext {
  readonly table: GameTable | undefined;
  readonly avatarOf: (userId: string) => string | null;
  readonly nowMs: number;
}

function seatStatus(room: RoomRecord, seat: RoomSeat, table: GameTable | undefined): string {
  if (table?.state.players.find((p) => p.userId === seat.userId)?.forfeit) return "left";
  return room.status === "waiting" ? "waiting" : "playing";
}

export function playerJson(
  room: RoomRecord,
  seat: RoomSeat,
  context: RoomWireContext,
): Record<string, unknown> {
  return {
    id: seat.userId,
    user_id: seat.userId,
    name: seat.name,
    avatar_url: seat.isBot ? null : context.avatarOf(seat.userId),
    colour: seat.colour,
    turn_order: seat.turnOrder,
    team_id: seat.teamId,
    is_host: seat.isHost,
    status: seatStatus(room, seat, context.table),
    joined_at: seat.joinedAt.toISOString(),
  };
}

/** Whole seconds left of a waiting room's window; none once it stopped waiting. */
function remainingSeconds(room: RoomRecord, nowMs: number): number | null {
  if (room.status !== "waiting" || room.waitingExpiresAt === null) return null;
  return Math.max(0, Math.floor((room.waitingExpiresAt.getTime() - nowMs) / 1000));
}

/** A room in full, as its members (and anybody, for a public room) read it and its lobby pushes it. */
export function roomJson(room: RoomRecord, context: RoomWireContext): Record<string, unknown> {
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
    players: room.seats.map((seat) => playerJson(room, seat, context)),
    waiting_remaining_seconds: remainingSeconds(room, context.nowMs),
    waiting_expires_at: room.waitingExpiresAt?.toISOString() ?? null,
    created_at: room.createdAt.toISOString(),
    updated_at: room.updatedAt.toISOString(),
  };
}

const creatorName = (room: RoomRecord) => room.seats.find((s) => s.userId === room.hostId)?.name ?? "";

/** An item of the REST list of waiting rooms: the room with its host's name. */
export function listItemJson(room: RoomRecord, context: RoomWireContext): Record<string, unknown> {
  return { ...roomJson(room, context), creator_name: creatorName(room) };
}

/**
 * An item of the open-rooms feed, which anybody may read: the table's terms and how full it is, but not
 * who sits in it, who hosts it by id, or a code.
 */
export function feedItemJson(room: RoomRecord): Record<string, unknown> {
  return {
    id: room.id,
    creator_name: creatorName(room),
    game_mode: room.gameMode,
    win_condition: room.winCondition,
    bet_amount_cents: room.betCents,
    max_players: room.maxPlayers,
    is_team_game: room.isTeamGame,
    team_win_rule: room.teamWinRule,
    status: room.status,
    player_count: room.seats.length,
    waiting_expires_at: room.waitingExpiresAt?.toISOString() ?? null,
    created_at: room.createdAt.toISOString(),
  };
}

export function chatMessageJson(message: ChatMessage): Record<string, unknown> {
  return {
    id: message.id,
    room_id: message.roomId,
    user_id: message.userId,
    name: message.name,
    avatar_url: message.avatarUrl,
    body: message.body,
    created_at: message.createdAt.toISOString(),
  };
}

/** The refusal of a second seat: which room holds the user, so the app can offer to go back to it. */
export function conflictJson(room: RoomRecord): Record<string, unknown> {
  const detail = room.isHouseMatch
    ? "you already have a house match"
    : room.status === "waiting"
      ? "already in a waiting room"
      : "already in an active game";
  return { detail, room_id: room.id, status: room.status, game_id: room.gameId };
}
