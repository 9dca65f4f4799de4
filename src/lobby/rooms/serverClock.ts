import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import type { Room } from "./room";

/** How far the server's clock runs ahead of the device's (negative when behind). */
export interface ServerClockOffset {
  readonly offsetMs: number;
  /** Whether any estimate has been made yet. */
  readonly isSet: boolean;
}

/**
 * The estimate of the server's clock that waiting countdowns need: the server's present time is the
 * device's present time plus the offset. It outlives sign-out; the clock is the server's, not the user's.
 */
export class ServerClockOffsetController extends Notifier<ServerClockOffset> {
  constructor(store: Store, state: StateAtom<ServerClockOffset>) {
    super(store, state);
  }

  /** Takes `serverTimeMs` as the server's present time, replacing any earlier estimate. */
  set(serverTimeMs: number): void {
    this.publish({ offsetMs: serverTimeMs - Date.now(), isSet: true });
  }

  /** Only the first estimate counts; feed snapshots, which are better, use `set`. */
  setOnce(serverTimeMs: number): void {
    if (!this.state.isSet) this.set(serverTimeMs);
  }

  /** The server's present time as estimated now. */
  serverNowMs(): number {
    return Date.now() + this.state.offsetMs;
  }
}

export const serverClockOffsetProvider = notifierHandle<ServerClockOffset, ServerClockOffsetController>(
  () => ({ offsetMs: 0, isSet: false }),
  (store, state) => new ServerClockOffsetController(store, state),
);

/**
 * A room that tells both its expiry and its remaining seconds tells the server's present time too:
 * the expiry minus the remaining seconds. Used for the first estimate only.
 */
export function syncServerClockFromRoom(clock: ServerClockOffsetController, room: Room): void {
  if (room.waitingExpiresAt === null || room.waitingRemainingSeconds === null) return;
  clock.setOnce(room.waitingExpiresAt - room.waitingRemainingSeconds * 1000);
}
