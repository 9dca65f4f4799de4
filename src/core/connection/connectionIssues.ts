import { Notifier, notifierHandle, type StateAtom } from "../state/handles";
import type { Store } from "../state/store";

/** The live connections that report their own trouble. */
export type LiveChannel = "lobby" | "game";

/** The channels that currently have a connection issue; every change publishes a new set. */
export class ConnectionIssues extends Notifier<ReadonlySet<LiveChannel>> {
  constructor(store: Store, state: StateAtom<ReadonlySet<LiveChannel>>) {
    super(store, state);
  }

  add(channel: LiveChannel): void {
    if (this.state.has(channel)) return;
    this.publish(new Set([...this.state, channel]));
  }

  remove(channel: LiveChannel): void {
    if (!this.state.has(channel)) return;
    const next = new Set(this.state);
    next.delete(channel);
    this.publish(next);
  }
}

export const connectionIssuesProvider = notifierHandle<ReadonlySet<LiveChannel>, ConnectionIssues>(
  () => new Set<LiveChannel>(),
  (store, state) => new ConnectionIssues(store, state),
);
