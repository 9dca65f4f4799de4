import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { gameSessionDepsProvider } from "./gameSessionDeps";

/** After a game is settled the server books the payout a little later; ask again after these delays. */
export const settlementRefreshDelaysMs = [3_000, 8_000] as const;

/**
 * Refreshes wallet and points at once and again after 3 s and 8 s. Its state counts the later
 * refreshes still pending; a reset (sign-out) cancels them.
 */
export class SettlementRefresher extends Notifier<number> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(store: Store, state: StateAtom<number>) {
    super(store, state);
  }

  refresh(): void {
    if (!this.isLive) return;
    this.refreshNow();
    for (const delayMs of settlementRefreshDelaysMs) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.publish(this.timers.size);
        if (this.isLive) this.refreshNow();
      }, delayMs);
      this.timers.add(timer);
    }
    this.publish(this.timers.size);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private refreshNow(): void {
    try {
      gameSessionDepsProvider.get(this.store).refreshWalletAndPoints();
    } catch {
      // A failed refresh is retried by the next one; the game goes on.
    }
  }
}

export const settlementRefreshProvider = notifierHandle<number, SettlementRefresher>(
  () => 0,
  (store, state) => new SettlementRefresher(store, state),
  { scope: "user" },
);
