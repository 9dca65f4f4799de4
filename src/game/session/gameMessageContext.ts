import type { JsonObject } from "../../core/json/jsonRead";
import type { SoundCue } from "./gameSound";
import type { GamePlayer, GameState } from "./gameState";

/** What a message handler may do; the session implements it once. */
export interface GameMessageContext {
  currentState(): GameState | null;
  publishState(state: GameState): void;
  setError(error: unknown, stack: string): void;
  playSound(cue: SoundCue): void;
  /** Hands the message's move to the board animator; never fails. */
  forwardMoveEvent(message: JsonObject, players: readonly GamePlayer[]): void;
  scheduleAutoMove(): void;
  /** Keeps this (lower-case) colour's dice animation running on the board. */
  holdDice(colour: string): void;
  /** A short text about the game for the notice handle. */
  notice(text: string): void;
}

export interface GameMessageHandler {
  /** Lower-case message types this handler takes. */
  readonly messageTypes: ReadonlySet<string>;
  handle(context: GameMessageContext, type: string, message: JsonObject): void;
}
