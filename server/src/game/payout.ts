import { BASE, FINISHED } from "./board";
import type { GameRecord, GameResult, PlayerRecord, StandingRow, TeamId } from "./types";

/** The house takes no cut: the pot is every seat's bet. */
export function potCents(betCents: number, seats: number): number {
  return betCents * seats;
}

/**
 * Splits the pot evenly between the winners in whole cents; the cents that do not divide go to the winners
 * earliest in turn order, one each. Every seat gets an entry.
 */
export function splitPot(pot: number, players: readonly PlayerRecord[], winnerIds: readonly string[]) {
  const payouts: Record<string, number> = {};
  for (const p of players) payouts[p.userId] = 0;
  const winners = players.filter((p) => winnerIds.includes(p.userId));
  if (winners.length === 0) return payouts;
  const share = Math.floor(pot / winners.length);
  let rest = pot - share * winners.length;
  for (const w of winners) {
    payouts[w.userId] = share + (rest > 0 ? 1 : 0);
    rest--;
  }
  return payouts;
}

export function tokensFinished(player: PlayerRecord): number {
  return player.tokens.filter((t) => t >= FINISHED).length;
}

/** Squares covered by all tokens: the tie-break between players with as many tokens home. */
function progress(player: PlayerRecord): number {
  return player.tokens.reduce((sum, t) => sum + (t === BASE ? 0 : t + 1), 0);
}

/** Winners first (all rank 1), then the others by tokens home and progress; players who left come last. */
export function standings(players: readonly PlayerRecord[], winnerIds: readonly string[]): StandingRow[] {
  const winners = players.filter((p) => winnerIds.includes(p.userId));
  const others = players
    .filter((p) => !winnerIds.includes(p.userId))
    .sort(
      (a, b) =>
        Number(a.forfeit !== null) - Number(b.forfeit !== null) ||
        tokensFinished(b) - tokensFinished(a) ||
        progress(b) - progress(a) ||
        a.turnOrder - b.turnOrder,
    );
  const row = (p: PlayerRecord, rank: number, isWinner: boolean): StandingRow => ({
    rank,
    userId: p.userId,
    colour: p.colour,
    teamId: p.teamId,
    tokensFinished: tokensFinished(p),
    isWinner,
    forfeited: p.forfeit !== null,
  });
  return [
    ...winners.map((p) => row(p, 1, true)),
    ...others.map((p, i) => row(p, winners.length + 1 + i, false)),
  ];
}

export function gameResult(
  game: GameRecord,
  winnerIds: readonly string[],
  winnerTeamId: TeamId | null,
  reason: GameResult["reason"],
  forfeitedUserId: string | null = null,
): GameResult {
  const pot = potCents(game.betCents, game.players.length);
  return {
    reason,
    winnerIds,
    winnerTeamId,
    forfeitedUserId,
    potCents: pot,
    payouts: splitPot(pot, game.players, winnerIds),
    standings: standings(game.players, winnerIds),
  };
}
