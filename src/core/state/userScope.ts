import { atom } from "jotai";
import type { Store } from "./store";

/**
 * Whose data the user-scoped handles hold. `open` is true from a sign-in until the tokens are cleared;
 * `generation` changes with every sign-in, so a second account never meets the first one's values.
 */
interface UserScope {
  readonly open: boolean;
  readonly generation: number;
}

export const userScopeAtom = atom<UserScope>({ open: false, generation: 0 });

// Every user-scoped handle adds its reset here when it is made; nobody keeps the list by hand.
const userScopedResets = new Set<(store: Store) => void>();

export function registerUserScoped(reset: (store: Store) => void): void {
  userScopedResets.add(reset);
}

/** A user signed in (the first, the same again, or another): every user-scoped handle starts afresh. */
export function openUserScope(store: Store): void {
  resetUserScopedHandles(store);
  store.set(userScopeAtom, (scope) => ({ open: true, generation: scope.generation + 1 }));
}

/** The tokens are gone: from now on user-scoped reads give their empty values without a request. */
export function closeUserScope(store: Store): void {
  if (store.get(userScopeAtom).open) store.set(userScopeAtom, (scope) => ({ ...scope, open: false }));
}

/** Resets every user-scoped controller; a failure of one never keeps the others. */
export function resetUserScopedHandles(store: Store): void {
  for (const reset of userScopedResets) {
    try {
      reset(store);
    } catch {
      // One handle that can't reset only risks its own stale value.
    }
  }
}
