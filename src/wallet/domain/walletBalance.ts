import type { JsonObject } from "../../core/json/jsonRead";
import { type Cents, parseWalletNumber } from "./money";

/** The user's balances, in cents. */
export interface WalletBalance {
  readonly coinBalance: Cents;
  /** Staked in games still running, and cash-outs waiting to be paid. */
  readonly escrowBalance: Cents;
  /** Welcome (restricted) coins. */
  readonly bonusBalance: Cents;
  readonly topupBalance: Cents;
  /** What may be cashed out. */
  readonly withdrawableBalance: Cents;
}

export function parseWalletBalance(json: JsonObject): WalletBalance {
  // The newer key wins whenever it is present, even as null.
  const bonusKey = Object.hasOwn(json, "welcome_coin_balance")
    ? "welcome_coin_balance"
    : "restricted_coin_balance";
  return {
    coinBalance: parseWalletNumber(json.coin_balance),
    escrowBalance: parseWalletNumber(json.coin_escrow_balance),
    bonusBalance: parseWalletNumber(Object.hasOwn(json, bonusKey) ? json[bonusKey] : undefined),
    topupBalance: parseWalletNumber(json.topup_coin_balance),
    withdrawableBalance: parseWalletNumber(json.withdrawable_coin_balance),
  };
}
