import type { Cents } from "./money";
import type { WalletBalance } from "./walletBalance";
import type { CashOutBlockReason, ExchangeKind } from "./walletEnums";

/** Whether an amount may leave the wallet; neither field set means it may. */
export interface SpendCheck {
  readonly block: CashOutBlockReason | null;
  /** With `betFirst`: the whole coins still to stake, in cents (2500 is 25 coins). */
  readonly coinsToPlay: Cents | null;
}

/** The smallest cash-out: 100 coins. */
export const cashOutMinimum: Cents = 10_000;

/** Each coin staked frees this many coins for cash-out. */
export const betFirstDivisor = 4;

const mayBeSpent: SpendCheck = { block: null, coinsToPlay: null };
const blocked = (block: CashOutBlockReason): SpendCheck => ({ block, coinsToPlay: null });

/** Coins that are neither bonus nor top-up; these alone may leave the wallet. */
export function unrestrictedCoins(balance: WalletBalance): Cents {
  return Math.max(0, balance.coinBalance - balance.bonusBalance - balance.topupBalance);
}

/** Whether a cash-out of `amount` may go; an amount equal to a limit passes it. */
export function checkCashOutAmount(balance: WalletBalance, amount: Cents): SpendCheck {
  if (amount > balance.coinBalance) return blocked("notEnough");
  if (amount > unrestrictedCoins(balance)) return blocked("bonus");
  if (amount > balance.withdrawableBalance) {
    // Whole coins to stake, rounded up: the shortfall in cents over 4 coins' worth of cents.
    const shortfall = amount - balance.withdrawableBalance;
    const coins = Math.ceil(shortfall / (betFirstDivisor * 100));
    return { block: "betFirst", coinsToPlay: coins * 100 };
  }
  return mayBeSpent;
}

/** Whether a transfer of `amount` may go; a transfer never waits for bets. */
export function checkTransferAmount(balance: WalletBalance, amount: Cents): SpendCheck {
  if (amount > balance.coinBalance) return blocked("notEnough");
  if (amount > unrestrictedCoins(balance)) return blocked("bonus");
  return mayBeSpent;
}

export function isBelowCashOutMinimum(kind: ExchangeKind, amount: Cents): boolean {
  return kind === "cashOut" && amount < cashOutMinimum;
}
