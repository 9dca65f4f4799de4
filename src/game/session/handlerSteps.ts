import { jsonReaders } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import type { CapturePair } from "./gameReaders";
import { namedWinner } from "./gameReaders";
import {
  copyGameToken,
  type GamePlayer,
  type GameToken,
  playerMatches,
  playerWithTokens,
  TokenPlace,
} from "./gameState";

const { optionalText } = jsonReaders("game");

/** Sends the player's tokens named by the captures back to base; unchanged when none names it. */
export function applyCaptures(player: GamePlayer, captures: readonly CapturePair[]): GamePlayer {
  const indices = new Set(captures.filter((c) => playerMatches(player, c.userId)).map((c) => c.tokenIndex));
  if (indices.size === 0) return player;
  const tokens = player.tokens.map((token) =>
    indices.has(token.index)
      ? { index: token.index, position: -1, state: TokenPlace.home, shieldCharges: 0 }
      : token,
  );
  return playerWithTokens(player, tokens);
}

/** Where a token stands once moved to `position`: -1 is base, below 56 the path, then finished. */
export function placeForPosition(position: number): TokenPlace {
  if (position === -1) return TokenPlace.home;
  return position < 56 ? TokenPlace.track : TokenPlace.finished;
}

/** The player with its token `tokenIndex` moved to `position`, counters recounted. */
export function moveTokenTo(player: GamePlayer, tokenIndex: number, position: number): GamePlayer {
  const tokens = player.tokens.map((token: GameToken) =>
    token.index === tokenIndex
      ? copyGameToken(token, { position, state: placeForPosition(position) })
      : token,
  );
  return playerWithTokens(player, tokens);
}

/**
 * Every player: the mover gets its token moved when index and target are known; everyone else (and
 * the mover without both) loses the captured tokens.
 */
export function applyMove(
  players: readonly GamePlayer[],
  mover: string,
  tokenIndex: number | null,
  target: number | null,
  captures: readonly CapturePair[],
): GamePlayer[] {
  return players.map((player) =>
    playerMatches(player, mover) && tokenIndex !== null && target !== null
      ? moveTokenTo(player, tokenIndex, target)
      : applyCaptures(player, captures),
  );
}

/**
 * The winner the message names under the first of `keys` that names somebody, each read as text. A
 * present but empty winner is a placeholder of a running game, not a winner.
 */
export function readNamedWinner(message: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const winner = namedWinner(optionalText(message, key));
    if (winner !== null) return winner;
  }
  return null;
}

/** A text value that is given and not empty, else null. */
export function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === "" ? null : text;
}
