import { atom, createStore } from "jotai";

/** The app-wide state container. Exactly one per running app; each test makes its own. */
export type Store = ReturnType<typeof createStore>;

// Lets derived and future handles reach services (which are keyed by store) from inside an atom's read.
const selfAtom = atom<Store | null>(null);

export function createAppStore(): Store {
  const store = createStore();
  store.set(selfAtom, store);
  return store;
}

export const storeAtom = atom((get) => {
  const store = get(selfAtom);
  if (!store) throw new Error("store was not created with createAppStore()");
  return store;
});
