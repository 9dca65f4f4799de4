import { Notifier, notifierHandle, type StateAtom } from "../state/handles";
import type { Store } from "../state/store";

/** Counts the screens that force the dark appearance while they are visible (the game). */
export class DarkThemeHolders extends Notifier<number> {
  constructor(store: Store, state: StateAtom<number>) {
    super(store, state);
  }

  hold(): void {
    this.publish(this.state + 1);
  }

  release(): void {
    this.publish(Math.max(0, this.state - 1));
  }
}

export const darkThemeHoldersProvider = notifierHandle<number, DarkThemeHolders>(
  () => 0,
  (store, state) => new DarkThemeHolders(store, state),
);
