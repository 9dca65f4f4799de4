import { findPlayer, type GameState, type GameToken, isTurnOf, TokenPlace } from "./gameState";

function alike(a: GameToken, b: GameToken): boolean {
  return a.position === b.position && a.state === b.state && a.shieldCharges === b.shieldCharges;
}

/**
 * The token the client may move by itself for this user, or null: one legal
 * token, or legal tokens that all stand alike (then the lowest index). A token
 * still in its base is never moved automatically, even as the only choice.
 */
export function autoMoveTokenIndex(state: GameState, userId: string): number | null {
  const legal = state.legalTokens;
  if (legal.length === 0) return null;
  const player = findPlayer(state, userId);
  if (!player) return null;
  const tokens: GameToken[] = [];
  for (const index of legal) {
    const token = player.tokens.find((t) => t.index === index);
    if (!token) return null;
    if (token.position < 0 || token.state === TokenPlace.home) return null;
    tokens.push(token);
  }
  if (legal.length === 1) return legal[0] as number;
  const first = tokens[0] as GameToken;
  return tokens.every((t) => alike(t, first)) ? Math.min(...legal) : null;
}

/** An automatic move decided for one turn of one game. */
export interface AutoMovePlan {
  readonly gameId: string;
  readonly turnNumber: number;
  readonly tokenIndex: number;
}

/** The automatic move to arm after a dice message, or null: only on the user's own turn. */
export function planAutoMove(
  state: GameState | null | undefined,
  myUserId: string | null | undefined,
): AutoMovePlan | null {
  if (!state || !myUserId) return null;
  if (!isTurnOf(state, myUserId)) return null;
  const tokenIndex = autoMoveTokenIndex(state, myUserId);
  if (tokenIndex === null) return null;
  return { gameId: state.gameId, turnNumber: state.turnNumber, tokenIndex };
}

/**
 * Whether a planned move may still be sent: same game, same turn, the same
 * choice, and still the user's turn.
 */
export function autoMoveStillValid(
  state: GameState | null | undefined,
  myUserId: string | null | undefined,
  plan: AutoMovePlan,
): boolean {
  if (!state || !myUserId) return false;
  if (state.gameId !== plan.gameId || state.turnNumber !== plan.turnNumber) return false;
  if (autoMoveTokenIndex(state, myUserId) !== plan.tokenIndex) return false;
  return isTurnOf(state, myUserId);
}
