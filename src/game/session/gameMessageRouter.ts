import type { JsonObject } from "../../core/json/jsonRead";
import { gameOverHandler, playerForfeitHandler } from "./endHandlers";
import type { GameMessageContext, GameMessageHandler } from "./gameMessageContext";
import { stepBackHandler, tokenCapturedHandler, tokenMovedHandler } from "./moveHandlers";
import { readMessageType } from "./moveMessage";
import { gameErrorHandler, gameStateMessageHandler } from "./stateHandlers";
import { diceRolledHandler, turnChangedHandler, turnSkippedHandler, turnTimerHandler } from "./turnHandlers";

/** Every handler of the game connection; their message types do not overlap. */
export const gameMessageHandlers: readonly GameMessageHandler[] = [
  diceRolledHandler,
  gameErrorHandler,
  gameOverHandler,
  gameStateMessageHandler,
  playerForfeitHandler,
  stepBackHandler,
  tokenCapturedHandler,
  tokenMovedHandler,
  turnChangedHandler,
  turnSkippedHandler,
  turnTimerHandler,
];

/** Sends each message to the handler of its type ("type", else "action", lower-cased). */
export class GameMessageRouter {
  private readonly byType = new Map<string, GameMessageHandler>();

  constructor(handlers: readonly GameMessageHandler[] = gameMessageHandlers) {
    for (const handler of handlers) {
      for (const type of handler.messageTypes) this.byType.set(type, handler);
    }
  }

  handlerFor(type: string): GameMessageHandler | undefined {
    return this.byType.get(type);
  }

  /** Runs the message's handler; a type without one is ignored. Fails when the message is malformed. */
  dispatch(context: GameMessageContext, message: JsonObject): void {
    const type = readMessageType(message);
    this.byType.get(type)?.handle(context, type, message);
  }
}
