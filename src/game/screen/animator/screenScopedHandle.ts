import type { Store } from "../../../core/state/store";

/**
 * A handle whose instance lives while a screen shows it: made on first use, and disposed once no
 * screen has watched it for `graceMs` (so a quick unmount and remount keeps it). The next use after
 * that makes a fresh one.
 */
export interface ScreenScopedHandle<T> {
  /** The current instance, made when there is none. */
  get(store: Store): T;
  /** The current instance, never made. */
  peek(store: Store): T | undefined;
  /** A screen shows the instance until the returned release. */
  watch(store: Store): () => void;
  override(store: Store, value: T): void;
}

interface Slot<T> {
  value: T;
  watchers: number;
  releaseTimer: ReturnType<typeof setTimeout> | null;
}

export function screenScopedHandle<T>(
  create: (store: Store) => T,
  hooks: { onWatch?: (value: T) => () => void; dispose: (value: T) => void },
  graceMs = 1_000,
): ScreenScopedHandle<T> {
  const slots = new WeakMap<Store, Slot<T>>();
  const slotOf = (store: Store): Slot<T> => {
    let slot = slots.get(store);
    if (slot === undefined) {
      slot = { value: create(store), watchers: 0, releaseTimer: null };
      slots.set(store, slot);
    }
    return slot;
  };
  return {
    get: (store) => slotOf(store).value,
    peek: (store) => slots.get(store)?.value,
    watch(store) {
      const slot = slotOf(store);
      slot.watchers++;
      if (slot.releaseTimer !== null) clearTimeout(slot.releaseTimer);
      slot.releaseTimer = null;
      const unwatch = hooks.onWatch?.(slot.value);
      let watching = true;
      return () => {
        if (!watching) return;
        watching = false;
        unwatch?.();
        slot.watchers--;
        if (slot.watchers > 0) return;
        slot.releaseTimer = setTimeout(() => {
          slot.releaseTimer = null;
          if (slot.watchers > 0 || slots.get(store) !== slot) return;
          slots.delete(store);
          hooks.dispose(slot.value);
        }, graceMs);
      };
    },
    override(store, value) {
      slots.set(store, { value, watchers: 0, releaseTimer: null });
    },
  };
}
