import { useAtomValue, useStore } from "jotai";
import { useEffect } from "react";
import type { Notifier, NotifierHandle, ServiceHandle } from "./handles";

/**
 * Watches a notifier handle's state; the component rebuilds when it changes. Watching counts as the
 * handle's first read: the controller behind it is made (once per store) if nothing made it yet, so a
 * controller that starts work on creation (a profile load, a game connection) starts when shown.
 */
export function useHandle<S, C extends Notifier<S>>(handle: NotifierHandle<S, C>): S {
  const store = useStore();
  // After render: a controller may publish while it starts, which must not happen mid-render.
  useEffect(() => {
    handle.notifier(store);
  }, [handle, store]);
  return useAtomValue(handle.atom, { store });
}

/** The controller behind a handle, for calling its commands (reading it does not subscribe). */
export function useNotifier<S, C extends Notifier<S>>(handle: NotifierHandle<S, C>): C {
  return handle.notifier(useStore());
}

export function useService<T>(handle: ServiceHandle<T>): T {
  return handle.get(useStore());
}
