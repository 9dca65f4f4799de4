import type { GameState } from "./gameState";

/**
 * The live game as the screens see it: loading while the first connection to a new game is made, an
 * error when a connection failed before any state existed, or the state (null when there is no game).
 */
export type GameSessionValue =
  | { readonly status: "loading" }
  | { readonly status: "error"; readonly error: unknown; readonly stack: string }
  | { readonly status: "data"; readonly game: GameState | null };

export const gameSessionLoading: GameSessionValue = { status: "loading" };

export function gameSessionData(game: GameState | null): GameSessionValue {
  return { status: "data", game };
}

export function gameSessionError(error: unknown, stack = ""): GameSessionValue {
  return { status: "error", error, stack };
}
