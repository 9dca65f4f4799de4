// What other features may use of the wallet: the balance and the requests, the sheets that open the
// wallet's pages, the low-balance card, and the wallet's refreshes.
import { lazyScreen } from "../ui/lazyScreen";

export type { Cents, CoinRequest, WalletBalance } from "./domain";
// Straight from their files: the domain's index would bring every reader into the first screen.
export { formattedAmount } from "./domain/formattedAmount";
export { formatCents } from "./domain/money";
export { parseWalletBalance } from "./domain/walletBalance";
export type { MatchHistoryEntry } from "./domain/walletHistory";
export type { LowBalanceDialogProps } from "./home/LowBalanceDialog";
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

// Shown only in a signed-in session's low-balance banner, so its code and styles come on idle after the
// first screen instead of with it.
export const LowBalanceDialog = lazyScreen(
  async () => (await import("./home/LowBalanceDialog")).LowBalanceDialog,
);
