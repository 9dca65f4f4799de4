import { userMessageForError } from "../../core/errors";
import { jsonReaders } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import { stackOf } from "../../core/log";
import type { GameMessageContext, GameMessageHandler } from "./gameMessageContext";
import { currentTurnPlayer, type GameState } from "./gameState";
import { parseGameState } from "./parseGameState";

const { optionalText } = jsonReaders("game");

/**
 * The payouts to keep when a full state arrives: the server's full state never carries them, so a
 * state sent after "game_over" must not wipe the amounts that message gave for the same game.
 */
function payoutsAfter(previous: GameState | null, next: GameState): GameState["payouts"] {
  if (next.payouts !== null) return next.payouts;
  return previous !== null && previous.gameId === next.gameId ? previous.payouts : null;
}

/** A full state replaces the game; the client's own dice bookkeeping is carried over. */
export const gameStateMessageHandler: GameMessageHandler = {
  messageTypes: new Set(["game_state"]),
  handle(context: GameMessageContext, _type: string, message: JsonObject): void {
    const previous = context.currentState();
    try {
      const next = parseGameState(message);
      const lastDiceByColour = { ...(previous?.lastDiceByColour ?? {}) };
      const turnPlayer = currentTurnPlayer(next);
      if (next.diceValue !== null && turnPlayer)
        lastDiceByColour[turnPlayer.colour.toLowerCase()] = next.diceValue;
      context.publishState({
        ...next,
        lastDiceByColour,
        rollCountByColour: previous ? previous.rollCountByColour : next.rollCountByColour,
        payouts: payoutsAfter(previous, next),
      });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      context.setError(new Error(`Parsing game_state failed: ${text}`), stackOf(error));
    }
  },
};

const BENIGN_TEXTS = [
  "not your turn",
  "not you turn",
  "no legal",
  "turn passed",
  "dice not rolled",
  "illegal",
];
const BENIGN_CODES = ["notyourturn", "illegalmove", "dicenotrolled"];

/** A complaint of the server. Turn and legality complaints come from taps in a race and say nothing. */
export const gameErrorHandler: GameMessageHandler = {
  messageTypes: new Set(["error"]),
  handle(context, _type, message) {
    const text = optionalText(message, "message") ?? optionalText(message, "code") ?? "An error occurred";
    const code = optionalText(message, "code") ?? "";
    const lowerText = text.toLowerCase();
    const lowerCode = code.toLowerCase();
    if (BENIGN_TEXTS.some((t) => lowerText.includes(t)) || BENIGN_CODES.some((c) => lowerCode.includes(c)))
      return;
    context.playSound("error");
    context.notice(userMessageForError(new Error(text)));
  },
};
