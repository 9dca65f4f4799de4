import { BASE, FINISHED, HOME_COLUMN_START, isSafeCell, loopCell, targetPosition } from "./board";
import { currentPlayer, previewCaptures } from "./rules";
import type { GameRecord } from "./types";

/**
 * The move the house's computer player (and a player whose time ran out) makes: finish a token, else
 * capture, else leave the base, else reach safety, else advance the token that is furthest along.
 */
export function chooseToken(game: GameRecord, dice: number, legal: readonly number[]): number {
  const player = currentPlayer(game);
  let best = legal[0]!;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (const index of legal) {
    const from = player.tokens[index]!;
    const to = targetPosition(from, dice);
    if (to === null) continue;
    const cell = loopCell(player.colour, to);
    let score = to;
    if (to >= FINISHED) score += 1000;
    if (previewCaptures(game, index, to).length > 0) score += 800;
    if (from === BASE) score += 600;
    if (from < HOME_COLUMN_START && to >= HOME_COLUMN_START) score += 300;
    if (cell !== null && isSafeCell(cell)) score += 200;
    if (game.mode === "magic" && cell !== null && game.magicTiles.includes(cell)) score += 50;
    if (score > bestScore) {
      best = index;
      bestScore = score;
    }
  }
  return best;
}
