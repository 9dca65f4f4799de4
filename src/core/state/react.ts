import { Provider, useAtomValue, useStore } from "jotai";
import { createElement, type ReactNode, useEffect } from "react";
import type { Notifier, NotifierHandle, ReadAtom, ScreenServiceHandle, ServiceHandle } from "./handles";
import type { Store } from "./store";

/** Hands the app's store to every screen below. */
export function StoreProvider({ store, children }: { readonly store: Store; readonly children?: ReactNode }) {
  return createElement(Provider, { store }, children);
}

/** The store of the screens' tree, for calling handles outside a watch (commands, effects). */
export function useAppStore(): Store {
  return useStore();
}

/**
 * Watches a notifier handle's state; the component rebuilds when it changes. Watching counts as the
 * handle's first read: the controller behind it is made (once per store) if nothing made it yet, so a
 * controller that starts work on creation (a profile load, a game connection) starts when shown.
 */
export function useHandle<S, C extends Notifier<S>>(handle: NotifierHandle<S, C>): S {
  const store = useStore();
  const generation = useAtomValue(handle.lease, { store });
  // After render: a controller may publish while it starts, which must not happen mid-render.
  // A new generation (after a reset) makes the fresh controller the same way.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the generation is the reason to run again.
  useEffect(() => {
    handle.notifier(store);
  }, [handle, store, generation]);
  return useAtomValue(handle.atom, { store });
}

/**
 * The controller behind a handle, for calling its commands. It doesn't follow the state, but it follows
 * resets: after one the component rebuilds with the new controller, so it never keeps a dead one.
 */
export function useNotifier<S, C extends Notifier<S>>(handle: NotifierHandle<S, C>): C {
  const store = useStore();
  useAtomValue(handle.lease, { store });
  return handle.notifier(store);
}

/** Watches any derived or plain value. */
export function useValue<T>(source: { readonly atom: ReadAtom<T> }): T {
  return useAtomValue(source.atom, { store: useStore() });
}

/** A service for this screen; a screen-scoped one lives while a screen uses it. */
export function useService<T>(handle: ServiceHandle<T>): T {
  const store = useStore();
  useAtomValue(handle.lease, { store });
  return handle.get(store);
}

/** A screen-scoped service that this screen makes (`make`) when there is none yet. */
export function useScreenService<T>(handle: ScreenServiceHandle<T>, make: (store: Store) => T): T {
  const store = useStore();
  useAtomValue(handle.lease, { store });
  return handle.provide(store, make);
}
