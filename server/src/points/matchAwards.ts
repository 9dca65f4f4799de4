import type { GameEndedEvent } from "../events";
import { birr } from "../wallet/cents";
import type { World } from "../world";

/** Points for every opponent a winner beat. */
export const pointsPerOpponentBeaten = 10;
/** A tenth of the stake in birr comes back as points: 100 ETB staked is 10 points. */
const centsPerStakePoint = 1_000;

export interface MatchAward {
  readonly winPoints: number;
  readonly stakePoints: number;
}

/** What one seat of a finished game earns; nothing for the computer's seat. */
export function matchAwardOf(event: GameEndedEvent, userId: string): MatchAward {
  const won = event.result.winnerIds.includes(userId);
  const beaten = event.seats.filter((seat) => !event.result.winnerIds.includes(seat.userId)).length;
  return {
    winPoints: won ? beaten * pointsPerOpponentBeaten : 0,
    stakePoints: Math.floor(Math.max(0, event.betCents) / centsPerStakePoint),
  };
}

/**
 * What a finished game leaves on the weekly boards and in the players' notifications: a winner is told
 * of the payout, every player of the points earned (win and stake), and the stake and any loss go to the
 * most-bet and cash-back books. The app holds these toasts back until the game's result has been shown.
 */
export function awardFinishedGame(world: World, event: GameEndedEvent): void {
  for (const seat of event.seats) {
    if (seat.isBot) continue;
    const payoutCents = event.result.payouts[seat.userId] ?? 0;
    if (event.betCents > 0) {
      world.stakedThisWeek.add(seat.userId, event.betCents, 1);
      const lostCents = Math.max(0, event.betCents - payoutCents);
      if (lostCents > 0) world.lostThisWeek.add(seat.userId, lostCents, 1);
    }
    if (payoutCents > 0) {
      world.notifications.add(seat.userId, {
        type: "match_payout_won",
        title: "Match won",
        body: `You won ${birr(payoutCents)} ETB.`,
        data: { game_id: event.gameId, amount: payoutCents },
      });
    }
    const award = matchAwardOf(event, seat.userId);
    const points = award.winPoints + award.stakePoints;
    if (points === 0) continue;
    world.points.add(seat.userId, points);
    world.notifications.add(seat.userId, {
      type: "points_earned",
      title: "Points from a match",
      body: `You earned ${points} points.`,
      data: {
        source: "match",
        game_id: event.gameId,
        points,
        win_points: award.winPoints,
        stake_points: award.stakePoints,
      },
    });
  }
}
