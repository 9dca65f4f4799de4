// What other features may use of the wallet: the balance and the requests, the sheets that open the
// wallet's pages, the low-balance card, and the wallet's refreshes.
export {
  type Cents,
  type CoinRequest,
  formatCents,
  formattedAmount,
  parseWalletBalance,
  type WalletBalance,
} from "./domain";
export { LowBalanceDialog, type LowBalanceDialogProps } from "./home/LowBalanceDialog";
export {
  openCashOutSheet,
  openCoinRequestDetail,
  openDepositSheet,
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
