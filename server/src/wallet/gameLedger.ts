import { randomUUID } from "node:crypto";
import type { GameEndedEvent } from "../events";
import type { World } from "../world";
import { walletBookOf, withdrawablePerStakedCoin } from "./walletBook";

/**
 * What a finished game leaves in each player's wallet: the stake and the winnings in the ledger, the
 * game in the bets history, and cash-out room earned (4 coins per coin staked, and every coin won).
 */
export function recordFinishedGame(world: World, event: GameEndedEvent): void {
  const book = walletBookOf(world);
  const room = event.roomId ? world.rooms.rooms.get(event.roomId) : undefined;
  const endedAtMs = event.endedAt.getTime();
  const people = event.seats.filter((seat) => !seat.isBot);
  for (const seat of people) {
    if (event.betCents <= 0) continue;
    const payoutCents = event.result.payouts[seat.userId] ?? 0;
    book.addLedger(seat.userId, {
      id: randomUUID(),
      type: "bet_escrow",
      amountCents: -event.betCents,
      createdAtMs: endedAtMs - 1,
    });
    if (payoutCents > 0) {
      book.addLedger(seat.userId, {
        id: randomUUID(),
        type: "payout",
        amountCents: payoutCents,
        createdAtMs: endedAtMs,
      });
    }
    const side = book.side(seat.userId);
    side.withdrawableCents += event.betCents * withdrawablePerStakedCoin + payoutCents;
    const opponents = event.seats
      .filter((other) => other.userId !== seat.userId)
      .map((other) => (other.isBot ? "Kavro Bot" : (world.users.get(other.userId)?.name ?? "")));
    const list = book.bets.get(seat.userId) ?? [];
    list.push({
      gameId: event.gameId,
      roomCode: room?.code ?? "",
      gameMode: room?.gameMode ?? "classic",
      isHouseMatch: event.isHouseMatch,
      outcome: payoutCents > 0 ? "won" : "lost",
      betCents: event.betCents,
      payoutCents,
      playerCount: event.seats.length,
      opponents,
      createdAtMs: endedAtMs,
    });
    book.bets.set(seat.userId, list);
  }
}
