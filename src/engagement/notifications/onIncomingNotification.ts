import { notificationsEnabledProvider } from "../../core/appearance/appearanceController";
import type { Store } from "../../core/state/store";
import { showToast } from "../../ui/toast";
import type { AppNotification } from "./appNotification";

/**
 * The root's reaction to a new live notification: its toast, unless notifications are switched off.
 * Sounds, payout hold-back and deep links come with the notifications feature.
 */
export function onIncomingNotification(
  store: Store,
  _previous: AppNotification | null,
  next: AppNotification | null,
): void {
  if (next === null) return;
  if (!notificationsEnabledProvider.read(store)) return;
  showToast(next.body, next.title === "" ? null : next.title, { kind: "info" });
}
