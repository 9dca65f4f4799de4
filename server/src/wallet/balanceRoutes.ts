import { Type } from "typebox";
import { callerOf } from "../auth/sessions";
import type { App, BackendContext } from "../context";
import { validationError } from "../http/errors";
import { walletBanks } from "./agents";
import { balanceJson } from "./walletBook";
import { newestFirst, type WalletService } from "./walletService";
import { iso, page, pageQuery } from "./walletWire";

const betsQuery = Type.Object({
  filter: Type.Optional(Type.String({ maxLength: 20 })),
  limit: Type.Optional(Type.String({ pattern: "^[0-9]{1,3}$" })),
  offset: Type.Optional(Type.String({ pattern: "^[0-9]{1,7}$" })),
});

/** The balance, the banks, and the histories: transactions and bets. */
export function balanceRoutes(app: App, ctx: BackendContext, wallet: WalletService): void {
  const { world, sessions } = ctx;
  const { book } = wallet;
  const signedIn = { preValidation: sessions.signedIn };

  app.get("/api/v1/wallet/balance", signedIn, async (request) => balanceJson(world, callerOf(request)));

  app.get("/api/v1/wallet/banks", signedIn, async () =>
    walletBanks.map((bank) => ({ method: bank.method, name: bank.name })),
  );

  app.get(
    "/api/v1/wallet/transactions",
    { ...signedIn, schema: { querystring: pageQuery } },
    async (request) => {
      const user = callerOf(request);
      const { items, total } = page(newestFirst(book.ledger.get(user.id) ?? []), request.query);
      return {
        items: items.map((item) => ({
          id: item.id,
          type: item.type,
          amount_cents: Math.abs(item.amountCents),
          status: "completed",
          created_at: iso(item.createdAtMs),
        })),
        total,
      };
    },
  );

  app.get("/api/v1/wallet/bets", { ...signedIn, schema: { querystring: betsQuery } }, async (request) => {
    const user = callerOf(request);
    const filter = request.query.filter ?? "all";
    if (!["all", "won", "lost", "cancelled"].includes(filter))
      throw validationError("filter", "unknown filter");
    const every = newestFirst(book.bets.get(user.id) ?? []);
    const chosen = filter === "all" ? every : every.filter((bet) => bet.outcome === filter);
    const { items, total } = page(chosen, request.query);
    const won = every.filter((bet) => bet.outcome === "won");
    const lost = every.filter((bet) => bet.outcome === "lost");
    const wonCents = won.reduce((sum, bet) => sum + bet.payoutCents - bet.betCents, 0);
    const lostCents = lost.reduce((sum, bet) => sum + bet.betCents, 0);
    return {
      items: items.map((bet) => ({
        game_id: bet.gameId,
        room_code: bet.roomCode,
        game_mode: bet.gameMode,
        is_house_match: bet.isHouseMatch,
        outcome: bet.outcome,
        bet_amount_cents: bet.betCents,
        payout_cents: bet.payoutCents,
        net_profit_cents: bet.payoutCents - bet.betCents,
        player_count: bet.playerCount,
        opponents: bet.opponents,
        created_at: iso(bet.createdAtMs),
      })),
      total,
      summary: {
        total_matches: every.length,
        total_won_matches: won.length,
        total_lost_matches: lost.length,
        total_won_cents: wonCents,
        total_lost_cents: lostCents,
        net_profit_cents: wonCents - lostCents,
      },
    };
  });
}
