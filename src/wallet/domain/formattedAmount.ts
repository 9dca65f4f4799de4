import { formatCents } from "./money";
import type { WalletBalance } from "./walletBalance";
import type { CoinTransfer } from "./walletHistory";
import type { TransferResult } from "./walletTransfers";

/** A record's headline amount as shown: a balance's coin balance, a transfer's amount. */
export function formattedAmount(record: WalletBalance | CoinTransfer | TransferResult): string {
  return formatCents("coinBalance" in record ? record.coinBalance : record.amount);
}
