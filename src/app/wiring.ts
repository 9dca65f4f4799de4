import { errorToastProvider } from "../core/errors/errorToast";
import { signOutStepsProvider } from "../core/session/signOutSteps";
import { walletAndPointsRefreshProvider } from "../core/session/walletAndPointsRefresh";
import { wireSession } from "../core/session/wireSession";
import type { Store } from "../core/state/store";
import { myWeeklyPointsProvider } from "../engagement/points/myWeeklyPoints";
import { showErrorToast } from "../ui/toast";
import { refreshWalletAfterActivity } from "../wallet";
import { appSignOutSteps } from "./session/signOutSteps";

/**
 * Supplies every port that a lower layer declares: what the session does on a refused refresh, the
 * features' sign-out steps, the wallet and points refresh, the error toast. Runs once, before start-up.
 */
export function wireApp(store: Store): void {
  wireSession(store);
  signOutStepsProvider.supply(store, appSignOutSteps);
  // The leaderboard joins as its handles land.
  walletAndPointsRefreshProvider.supply(store, () => {
    refreshWalletAfterActivity(store);
    myWeeklyPointsProvider.invalidate(store);
  });
  errorToastProvider.supply(store, (message) => showErrorToast(message));
}
