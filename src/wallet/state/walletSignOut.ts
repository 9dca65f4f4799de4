import type { Store } from "../../core/state/store";
import { hiddenCoinRequestsProvider } from "./walletHandles";

/** The wallet's part of sign-out: the ids hidden after retries are forgotten on the device too. */
export async function walletSignOutStep(store: Store): Promise<void> {
  await hiddenCoinRequestsProvider.notifier(store).clear();
}
