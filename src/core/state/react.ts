import { useAtomValue, useStore } from "jotai";
import type { Notifier, NotifierHandle, ServiceHandle } from "./handles";

/** Watches a notifier handle's state; the component rebuilds when it changes. */
export function useHandle<S, C extends Notifier<S>>(handle: NotifierHandle<S, C>): S {
  return useAtomValue(handle.atom);
}

/** The controller behind a handle, for calling its commands (reading it does not subscribe). */
export function useNotifier<S, C extends Notifier<S>>(handle: NotifierHandle<S, C>): C {
  return handle.notifier(useStore());
}

export function useService<T>(handle: ServiceHandle<T>): T {
  return handle.get(useStore());
}
