import { walletBalanceProvider } from "../../wallet/walletBalance";
import { serviceHandle } from "../state/handles";

/**
 * The one callback that makes the user's money and points load again on their next read: after a
 * finished game, on return to the foreground and on the app's refresh ticker. Coin requests, bet
 * history, transactions and the weekly points join here as those handles land.
 */
export const walletAndPointsRefreshProvider = serviceHandle((store) => (): void => {
  walletBalanceProvider.invalidate(store);
});
