import { type LiveClose, unauthorisedCloseCode } from "../live/liveSocket";
import { valueHandle } from "../state/handles";
import type { Store } from "../state/store";

/** Sign-outs running in this store; a refused refresh and the user's tap may overlap. */
const signOutsRunning = valueHandle(0);

/** Runs `signOut` with the store marked as signing out, until it ends either way. */
export async function whileSigningOut(store: Store, signOut: () => Promise<void>): Promise<void> {
  signOutsRunning.set(store, signOutsRunning.read(store) + 1);
  try {
    await signOut();
  } finally {
    signOutsRunning.set(store, signOutsRunning.read(store) - 1);
  }
}

/**
 * Whether the server closed a connection because this device's own sign-out ended its session: the
 * server ends it before the sign-out's later steps close the connection from here. Such a close is
 * neither a failure to show nor a drop to retry; the sign-out tears the connection down itself.
 */
export function closedBySignOut(store: Store, close: LiveClose): boolean {
  return close.code === unauthorisedCloseCode && signOutsRunning.read(store) > 0;
}
