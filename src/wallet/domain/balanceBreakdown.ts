import type { CoinRequest } from "./coinRequest";
import type { Cents } from "./money";
import type { WalletBalance } from "./walletBalance";

/** The sum of the pending cash-outs; null while the requests have not loaded. */
export function pendingCashOutTotal(requests: readonly CoinRequest[] | null): Cents | null {
  if (requests === null) return null;
  return requests
    .filter((request) => request.type !== "purchase" && request.status === "pending")
    .reduce((sum, request) => sum + request.amount, 0);
}

export type BalanceBreakdownLabel = "withdrawableCoins" | "bonus" | "coinsInGames" | "cashOutPending";

export interface BalanceBreakdownItem {
  /** The translation key of the item's label. */
  readonly label: BalanceBreakdownLabel;
  readonly amount: Cents;
}

/**
 * The small line under the balance: withdrawable always, then bonus, coins in games and cash-outs being
 * paid when they are above 0. The escrow holds pending cash-outs too, so those are taken out of "in games".
 */
export function balanceBreakdown(
  balance: WalletBalance,
  pendingCashOuts: Cents | null,
): BalanceBreakdownItem[] {
  const bonus = balance.bonusBalance + balance.topupBalance;
  const inGames =
    pendingCashOuts === null
      ? balance.escrowBalance
      : Math.min(balance.escrowBalance, Math.max(0, balance.escrowBalance - pendingCashOuts));
  const items: BalanceBreakdownItem[] = [{ label: "withdrawableCoins", amount: balance.withdrawableBalance }];
  if (bonus > 0) items.push({ label: "bonus", amount: bonus });
  if (inGames > 0) items.push({ label: "coinsInGames", amount: inGames });
  if (pendingCashOuts !== null && pendingCashOuts > 0) {
    items.push({ label: "cashOutPending", amount: pendingCashOuts });
  }
  return items;
}
