import type { AxiosInstance } from "axios";
import { apiClientProvider } from "../core/api/apiClient";
import { userMessageForError } from "../core/errors";
import { type FutureView, futureHandle, futureView } from "../core/state/handles";

/** The user's balances in birr, as the balance endpoint reports them. */
export interface WalletBalance {
  readonly coinBalance: number;
  /** Staked in games still running. */
  readonly escrowBalance: number;
  /** Welcome (restricted) coins. */
  readonly bonusBalance: number;
  readonly topupBalance: number;
  /** What may be cashed out. */
  readonly withdrawableBalance: number;
}

export const walletBalancePath = "/api/v1/wallet/balance";
export const balanceLoadFailedText = "Failed to load wallet balance.";

/** Rounded to whole cents; a whole amount comes back as an integer. */
function roundMoney(amount: number): number {
  const rounded = Math.round(amount * 100) / 100;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/**
 * A wallet amount: a JSON number as it is, anything else read as decimal text ("12.5", " 100 ");
 * missing or unreadable ("1,000") is 0.
 */
export function parseWalletNumber(value: unknown): number {
  let amount: number;
  if (typeof value === "number") amount = value;
  else if (value === null || value === undefined) amount = 0;
  else {
    const text = String(value).trim();
    amount = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) ? Number(text) : 0;
  }
  return Number.isFinite(amount) ? roundMoney(amount) : 0;
}

export function parseWalletBalance(json: Readonly<Record<string, unknown>>): WalletBalance {
  const bonusKey = Object.hasOwn(json, "welcome_coin_balance")
    ? "welcome_coin_balance"
    : "restricted_coin_balance";
  return {
    coinBalance: parseWalletNumber(json.coin_balance),
    escrowBalance: parseWalletNumber(json.coin_escrow_balance),
    bonusBalance: parseWalletNumber(json[bonusKey]),
    topupBalance: parseWalletNumber(json.topup_coin_balance),
    withdrawableBalance: parseWalletNumber(json.withdrawable_coin_balance),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads the balance; only a 200 with an object body counts. Every failure arrives as a plain error
 * whose message is already the user's text.
 */
export async function fetchWalletBalance(client: AxiosInstance): Promise<WalletBalance> {
  try {
    const response = await client.get<unknown>(walletBalancePath);
    if (response.status !== 200 || !isObject(response.data)) throw new Error(balanceLoadFailedText);
    return parseWalletBalance(response.data);
  } catch (error) {
    throw new Error(userMessageForError(error), { cause: error });
  }
}

/** Nothing to show: no one is signed in. */
const emptyWalletBalance: WalletBalance = {
  coinBalance: 0,
  escrowBalance: 0,
  bonusBalance: 0,
  topupBalance: 0,
  withdrawableBalance: 0,
};

/** The signed-in user's balances; signed out it is empty and asks the server nothing. */
export const walletBalanceProvider = futureHandle(
  (store) => fetchWalletBalance(apiClientProvider.get(store)),
  {
    scope: "user",
    empty: () => emptyWalletBalance,
  },
);

export type WalletBalanceView = FutureView<WalletBalance>;

/** The balance for screens: a reload keeps showing the last value, a failure shows as failed. */
export const walletBalanceView = futureView(walletBalanceProvider);
