import { jsonReaders } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import type { GamePlayer } from "./gameState";
import { asRetreat, MoveStyle, type TokenMoveEvent } from "./moveEvent";
import { parseTokenMoveEvent } from "./parseTokenMoveEvent";

const { optionalText } = jsonReaders("game");

/** Message types that carry a forward move. */
export const WALK_MESSAGE_TYPES: ReadonlySet<string> = new Set([
  "token_moved",
  "move_token",
  "token_move",
  "piece_moved",
]);

/** The message type that carries a resolved step-back. */
export const RETREAT_MESSAGE_TYPE = "step_back_resolved";

/**
 * The message's type: "type" read as text, else "action" read as text, else
 * "", lower-cased. A type or action that is not text fails the message.
 */
export function readMessageType(message: JsonObject): string {
  return (optionalText(message, "type") ?? optionalText(message, "action") ?? "").toLowerCase();
}

/** How a message of this (lower-case) type is animated, or null when it carries no move. */
export function moveStyleForType(type: string): MoveStyle | null {
  if (type === RETREAT_MESSAGE_TYPE) return MoveStyle.retreat;
  return WALK_MESSAGE_TYPES.has(type) ? MoveStyle.walk : null;
}

/**
 * The move that a message hands to the board animator, or null when its type
 * carries none. `players` are those of the state before the message. Fails
 * only with a `JsonShapeError`.
 */
export function moveEventForMessage(
  message: JsonObject,
  players: readonly GamePlayer[],
): TokenMoveEvent | null {
  const style = moveStyleForType(readMessageType(message));
  if (style === null) return null;
  const event = parseTokenMoveEvent(message, players);
  return style === MoveStyle.retreat ? asRetreat(event) : event;
}
