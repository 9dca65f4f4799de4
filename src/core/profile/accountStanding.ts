import type { Atom } from "jotai";
import { selectAtom } from "jotai/utils";
import type { Store } from "../state/store";
import { profileProvider } from "./profileController";
import type { AccountState } from "./userProfile";

/** A value derived from other handles; its watchers hear only real changes. */
export interface DerivedHandle<T> {
  readonly atom: Atom<T>;
  read(store: Store): T;
}

let standingAtom: Atom<AccountState> | null = null;

// Made on first use: the session modules import one another, so the profile handle may not exist yet
// while this module loads.
function standing(): Atom<AccountState> {
  standingAtom ??= selectAtom(
    profileProvider.atom,
    (state): AccountState => state.profile?.accountStatus ?? "active",
  );
  return standingAtom;
}

/** The signed-in account's standing; `active` without a profile. */
export const accountStandingProvider: DerivedHandle<AccountState> = {
  get atom() {
    return standing();
  },
  read: (store) => store.get(standing()),
};
