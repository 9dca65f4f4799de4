import type { ApiClient } from "../../core/api/httpClient";
import { userMessageForError } from "../../core/errors";
import type { JsonObject } from "../../core/json/jsonRead";
import { parseWalletBalance, type WalletBalance } from "../domain/walletBalance";

export const walletBalancePath = "/api/v1/wallet/balance";
export const balanceLoadFailedText = "Failed to load wallet balance.";

/**
 * The balances; only a 200 with an object body counts. Every failure arrives as a plain error whose
 * message is already the user's text. Kept apart from the rest of the wallet's requests: the top bar
 * shows the balance on the first screen.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export async function fetchWalletBalance(http: ApiClient): Promise<WalletBalance> {
  try {
    const response = await http.get<unknown>(walletBalancePath);
    if (response.status !== 200 || !isObject(response.data)) throw new Error(balanceLoadFailedText);
    return parseWalletBalance(response.data);
  } catch (error) {
    throw new Error(userMessageForError(error), { cause: error });
  }
}
