import type { Store } from "./store";

/**
 * How long a screen-scoped handle outlives its last watcher: long enough for a screen that unmounts and
 * mounts again at once (a re-keyed tree, React's strict double effects) to find it as it was.
 */
export const screenReleaseDelayMs = 1_000;

/** Per store: whether a screen watches the handle, and the pending release once none does. */
export function screenLeases(release: (store: Store) => void) {
  const pending = new WeakMap<Store, ReturnType<typeof setTimeout>>();
  const cancel = (store: Store) => {
    const timer = pending.get(store);
    if (timer !== undefined) clearTimeout(timer);
    pending.delete(store);
  };
  return {
    watch: cancel,
    unwatch(store: Store) {
      cancel(store);
      pending.set(
        store,
        setTimeout(() => {
          pending.delete(store);
          release(store);
        }, screenReleaseDelayMs),
      );
    },
  };
}
