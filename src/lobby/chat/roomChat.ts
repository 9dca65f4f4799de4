import { optionalTextForm } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";

/** One chat message of a room. Names and bodies are shown as text only. */
export interface RoomChatMessage {
  readonly id: string;
  readonly roomId: string;
  readonly userId: string;
  /** Trimmed. */
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly body: string;
}

function text(json: JsonObject, key: string): string {
  return optionalTextForm(json, key) ?? "";
}

export const RoomChatMessage = {
  /** Every value is taken in its text form; a missing one is the empty text. Never fails. */
  fromJson(json: JsonObject): RoomChatMessage {
    return {
      id: text(json, "id"),
      roomId: text(json, "room_id"),
      userId: text(json, "user_id"),
      name: text(json, "name").trim(),
      avatarUrl: optionalTextForm(json, "avatar_url"),
      body: text(json, "body"),
    };
  },
};

/** The chat of the user's current room. A new room starts a new state; `roomId` never changes within one. */
export interface RoomChatState {
  readonly roomId: string | null;
  /** The loaded page in the server's order, later messages appended. */
  readonly messages: readonly RoomChatMessage[];
  /** Others' messages that arrived while no chat view was open. */
  readonly unreadCount: number;
  readonly loading: boolean;
  readonly sending: boolean;
  /** The last failure of a load or a send, as a user text. */
  readonly error: string | null;
}

export function initialRoomChatState(roomId: string | null): RoomChatState {
  return { roomId, messages: [], unreadCount: 0, loading: false, sending: false, error: null };
}

export interface RoomChatChanges {
  readonly messages?: readonly RoomChatMessage[];
  readonly unreadCount?: number;
  readonly loading?: boolean;
  readonly sending?: boolean;
  /** A new error text; left out, the error stays. */
  readonly error?: string;
  readonly clearError?: boolean;
}

export const RoomChatState = {
  copyWith(state: RoomChatState, changes: RoomChatChanges): RoomChatState {
    return {
      roomId: state.roomId,
      messages: changes.messages ?? state.messages,
      unreadCount: changes.unreadCount ?? state.unreadCount,
      loading: changes.loading ?? state.loading,
      sending: changes.sending ?? state.sending,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },
};

/** A failure's text as the chat shows it. */
export function chatErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/^Exception: /, "");
}

/** What a pushed message does: the next state and whether to play the message sound. */
export interface ChatArrival {
  readonly state: RoomChatState;
  readonly playSound: boolean;
}

/**
 * A message pushed by the lobby or the game connection. Null when it is dropped: no id, another room,
 * or already held (its own send's answer may have come first). Only others' messages count as unread
 * (while no chat view is open) and sound.
 */
export function chatMessageArrived(
  state: RoomChatState,
  json: JsonObject,
  context: { readonly userId: string; readonly panelOpen: boolean },
): ChatArrival | null {
  const message = RoomChatMessage.fromJson(json);
  if (message.id === "" || message.roomId !== state.roomId) return null;
  if (state.messages.some((held) => held.id === message.id)) return null;
  const mine = context.userId !== "" && message.userId === context.userId;
  return {
    state: RoomChatState.copyWith(state, {
      messages: [...state.messages, message],
      unreadCount: mine || context.panelOpen ? state.unreadCount : state.unreadCount + 1,
    }),
    playSound: !mine,
  };
}

/** A chat view opened: everything counts as read. */
export function chatOpened(state: RoomChatState): RoomChatState {
  return RoomChatState.copyWith(state, { unreadCount: 0 });
}

export function historyLoadStarted(state: RoomChatState): RoomChatState {
  return RoomChatState.copyWith(state, { loading: true, clearError: true });
}

/** The loaded page, followed by what was pushed while it loaded and is not on it. */
export function historyLoaded(state: RoomChatState, loaded: readonly RoomChatMessage[]): RoomChatState {
  const loadedIds = new Set(loaded.map((message) => message.id));
  const pushed = state.messages.filter((message) => !loadedIds.has(message.id));
  return RoomChatState.copyWith(state, { messages: [...loaded, ...pushed], loading: false });
}

export function historyLoadFailed(state: RoomChatState, error: unknown): RoomChatState {
  return RoomChatState.copyWith(state, { error: chatErrorText(error), loading: false });
}

/** The text to send: trimmed, or null when there is nothing to send (no room, only blanks, a send running). */
export function chatTextToSend(state: RoomChatState, text: string): string | null {
  const trimmed = text.trim();
  return state.roomId === null || trimmed === "" || state.sending ? null : trimmed;
}

export function sendStarted(state: RoomChatState): RoomChatState {
  return RoomChatState.copyWith(state, { sending: true, clearError: true });
}

/** The stored message is appended unless its push came first. */
export function sendSucceeded(state: RoomChatState, stored: RoomChatMessage): RoomChatState {
  const held = state.messages.some((message) => message.id === stored.id);
  return RoomChatState.copyWith(state, {
    messages: held ? state.messages : [...state.messages, stored],
    sending: false,
  });
}

export function sendFailed(state: RoomChatState, error: unknown): RoomChatState {
  return RoomChatState.copyWith(state, { error: chatErrorText(error), sending: false });
}
