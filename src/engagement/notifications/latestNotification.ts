import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import type { AppNotification } from "./appNotification";

/** The last notification that arrived live, or null; the root shows each new one as a toast. */
export class LatestNotification extends Notifier<AppNotification | null> {
  constructor(store: Store, state: StateAtom<AppNotification | null>) {
    super(store, state);
  }

  set(notification: AppNotification | null): void {
    this.publish(notification);
  }
}

export const latestNotificationProvider = notifierHandle<AppNotification | null, LatestNotification>(
  () => null,
  (store, state) => new LatestNotification(store, state),
  { scope: "user" },
);
