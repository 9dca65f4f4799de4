// What other features may use of the wallet: the balance and the requests, the sheets that open the
// wallet's pages, the low-balance card, and the wallet's refreshes.
export type { Cents, CoinRequest, WalletBalance } from "./domain";
// Straight from their files: the domain's index would bring every reader into the first screen.
export { formattedAmount } from "./domain/formattedAmount";
export { formatCents } from "./domain/money";
export { parseWalletBalance } from "./domain/walletBalance";
export type { MatchHistoryEntry } from "./domain/walletHistory";
export { LowBalanceDialog, type LowBalanceDialogProps } from "./home/LowBalanceDialog";
export {
  openCashOutSheet,
  openCoinRequestDetail,
  openDepositSheet,
  openDepositSheetFromToast,
  openSendCoinsSheet,
  openWalletSheet,
} from "./state/openWalletSheet";
export {
  balanceVisibleProvider,
  coinRequestsProvider,
  invalidateWalletHandles,
  refreshWalletAfterActivity,
  walletBalanceProvider,
  walletBalanceView,
} from "./state/walletHandles";
export { walletSignOutStep } from "./state/walletSignOut";
