import type { Store } from "../../core/state/store";
import { openDepositSheet as openWalletDepositSheet } from "../../wallet";

/** Opens the buy-coins sheet; closing it reloads the balance and the wallet's lists. */
export function openDepositSheet(store: Store): Promise<void> {
  return openWalletDepositSheet(store);
}
