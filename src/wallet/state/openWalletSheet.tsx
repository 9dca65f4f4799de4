import type { ReactNode } from "react";
import type { Store } from "../../core/state/store";
import { type DialogClose, showAppBottomSheet } from "../../ui/dialog/dialogState";
import { loadForAction } from "../../ui/load";
import type { CoinRequest } from "../domain";
import { invalidateWalletHandles } from "./walletHandles";

/** Shows a wallet page as a full-height sheet; once it closes, the balance and every list reload. */
export async function openWalletSheet(
  store: Store,
  build: (close: DialogClose<void>) => ReactNode,
): Promise<void> {
  await showAppBottomSheet<void>(build);
  invalidateWalletHandles(store);
}

/** The buy-coins sheet. Its code loads with it, so the first screen stays light; a failed load is told. */
export async function openDepositSheet(store: Store): Promise<void> {
  const code = await loadForAction(() => import("../exchange/CoinExchangePage"));
  if (code === null) return;
  const { CoinExchangePage } = code;
  await openWalletSheet(store, () => <CoinExchangePage kind="purchase" />);
}

/** The tap of the low-balance toast: the toast has closed itself, the deposit sheet opens. */
export function openDepositSheetFromToast(store: Store): Promise<void> {
  return openDepositSheet(store);
}

/** The cash-out sheet. */
export async function openCashOutSheet(store: Store): Promise<void> {
  const code = await loadForAction(() => import("../exchange/CoinExchangePage"));
  if (code === null) return;
  const { CoinExchangePage } = code;
  await openWalletSheet(store, () => <CoinExchangePage kind="cashOut" />);
}

/** The send-coins sheet. */
export async function openSendCoinsSheet(store: Store): Promise<void> {
  const code = await loadForAction(() => import("../send/SendCoinsPage"));
  if (code === null) return;
  const { SendCoinsPage } = code;
  await openWalletSheet(store, () => <SendCoinsPage />);
}

/** One coin request in its own sheet (a history row, a notification's link); nothing reloads after. */
export async function openCoinRequestDetail(request: CoinRequest): Promise<void> {
  const code = await loadForAction(() => import("../exchange/CoinRequestDetailSheet"));
  if (code === null) return;
  const { CoinRequestDetailSheet } = code;
  await showAppBottomSheet<void>(() => <CoinRequestDetailSheet request={request} />);
}
