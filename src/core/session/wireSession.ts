import { deferTask } from "../api/defer";
import type { Store } from "../state/store";
import { sessionEventsProvider } from "./sessionEvents";
import { endRefusedSession, reloadProfileAfterBlock } from "./sessionExpiry";

/** Gives the back-end client the session's reactions. `main` (and tests of whole sessions) call it first. */
export function wireSession(store: Store): void {
  sessionEventsProvider.supply(store, {
    accountBlocked: () => deferTask(() => reloadProfileAfterBlock(store)),
    sessionRefused: () => endRefusedSession(store),
  });
}
