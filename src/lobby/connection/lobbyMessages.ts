import { optionalTextForm } from "../../core/json/jsonFields";
import { given, isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import { messageType } from "../feed/socketMessage";
import { Room, RoomPlayer } from "../rooms/room";

/** One lobby message, read. The lobby only ever speaks; the app never sends on it. */
export type LobbyEvent =
  | { readonly type: "lobby_state"; readonly room: Room }
  | { readonly type: "player_joined"; readonly player: RoomPlayer }
  | { readonly type: "player_left"; readonly userId: string }
  | { readonly type: "host_changed"; readonly newHostUserId: string }
  | {
      readonly type: "game_started";
      readonly gameId: string | null;
      readonly maxPlayers: number | null;
      readonly isTeamGame: boolean | null;
    }
  | { readonly type: "chat_message"; readonly message: JsonObject }
  | { readonly type: "room_cancelled" };

/**
 * The event of a lobby message, or null for a type the app does not know and for a message whose room
 * or player cannot be read (its handling ends there; later messages are still handled).
 */
export function readLobbyEvent(message: JsonObject): LobbyEvent | null {
  try {
    switch (messageType(message)) {
      case "lobby_state": {
        const room = given(message, "room");
        return isJsonObject(room) ? { type: "lobby_state", room: Room.fromJson(room) } : null;
      }
      case "player_joined": {
        // Some servers put the player's keys in the message itself.
        const player = given(message, "player");
        return {
          type: "player_joined",
          player: RoomPlayer.fromJson(isJsonObject(player) ? player : message),
        };
      }
      case "player_left":
        return { type: "player_left", userId: optionalTextForm(message, "user_id") ?? "" };
      case "host_changed":
        return { type: "host_changed", newHostUserId: optionalTextForm(message, "new_host_user_id") ?? "" };
      case "game_started": {
        const maxPlayers = given(message, "max_players");
        const isTeamGame = given(message, "is_team_game");
        // Read leniently: a start must never be lost to an odd type in a side key.
        return {
          type: "game_started",
          gameId: optionalTextForm(message, "game_id"),
          maxPlayers: typeof maxPlayers === "number" && Number.isFinite(maxPlayers) ? maxPlayers : null,
          isTeamGame: typeof isTeamGame === "boolean" ? isTeamGame : null,
        };
      }
      case "chat_message":
        return { type: "chat_message", message };
      case "room_cancelled":
        return { type: "room_cancelled" };
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/** What the lobby handler knows besides the message. */
export interface LobbyContext {
  /** The current room before the message. */
  readonly current: Room | null;
  /** The room whose lobby is open. */
  readonly lobbyRoomId: string | null;
  /** The signed-in user's id; empty while no profile is loaded. */
  readonly userId: string;
}

/** What a lobby message does to the current room. */
export type LobbyTransition =
  /** Nothing changes. */
  | { readonly kind: "none" }
  /** The room becomes the current room; with `disconnect`, the lobby closes after it (the game took over). */
  | { readonly kind: "room"; readonly room: Room; readonly disconnect: boolean }
  /** The user left the waiting room elsewhere: forget it (and its cached summary) and close the lobby, sending no leave. */
  | { readonly kind: "dropped"; readonly roomId: string }
  /** The room was cancelled: there is no current room any more. */
  | { readonly kind: "cancelled" }
  /** A chat message of the room, for the chat; the room is unchanged. */
  | { readonly kind: "chat"; readonly message: JsonObject };

const none: LobbyTransition = { kind: "none" };

function withPlayers(room: Room, players: readonly RoomPlayer[], status: string): Room {
  return Room.copyWith(room, { players, playerCount: players.length, status });
}

/** The current room after one lobby message, as a transition the lobby connection carries out. */
export function handleLobbyMessage(context: LobbyContext, message: JsonObject): LobbyTransition {
  const event = readLobbyEvent(message);
  if (event === null) return none;
  const { current } = context;
  switch (event.type) {
    case "lobby_state":
      return event.room.id === context.lobbyRoomId
        ? { kind: "room", room: event.room, disconnect: false }
        : none;
    case "chat_message":
      return { kind: "chat", message: event.message };
    case "room_cancelled":
      return Room.isGameStarted(current) ? none : { kind: "cancelled" };
    default:
      break;
  }
  if (current === null) return none;
  switch (event.type) {
    case "player_joined": {
      const seated = current.players.some((p) => p.userId === event.player.userId);
      const players = seated
        ? current.players.map((p) => (p.userId === event.player.userId ? event.player : p))
        : [...current.players, event.player];
      const status = players.length >= current.maxPlayers ? "in_progress" : current.status;
      return { kind: "room", room: withPlayers(current, players, status), disconnect: false };
    }
    case "player_left": {
      const isMe = context.userId !== "" && event.userId === context.userId;
      if (isMe && !Room.isGameStarted(current)) return { kind: "dropped", roomId: current.id };
      const players = current.players.filter((p) => p.userId !== event.userId);
      return { kind: "room", room: withPlayers(current, players, current.status), disconnect: false };
    }
    case "host_changed": {
      const players = current.players.map((p) =>
        RoomPlayer.withHostFlag(p, p.userId === event.newHostUserId),
      );
      return {
        kind: "room",
        room: Room.copyWith(current, { hostId: event.newHostUserId, players }),
        disconnect: false,
      };
    }
    case "game_started": {
      const seats = event.maxPlayers === null ? null : Math.trunc(event.maxPlayers);
      const room = Room.copyWith(current, {
        gameId: event.gameId ?? current.gameId ?? current.id,
        maxPlayers: seats !== null && seats >= 2 ? seats : null,
        isTeamGame: event.isTeamGame,
        status: "in_progress",
      });
      return { kind: "room", room, disconnect: true };
    }
  }
}
