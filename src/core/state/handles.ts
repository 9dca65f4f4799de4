import { type Atom, atom, type PrimitiveAtom } from "jotai";
import { atomWithRefresh } from "jotai/utils";
import { type Store, storeAtom } from "./store";

/**
 * A service handle: one instance per store, made on first use. Tests swap the instance with `override`
 * before anything reads it.
 */
export interface ServiceHandle<T> {
  get(store: Store): T;
  override(store: Store, value: T): void;
}

export function serviceHandle<T>(create: (store: Store) => T): ServiceHandle<T> {
  const instances = new WeakMap<Store, T>();
  return {
    get(store) {
      if (!instances.has(store)) instances.set(store, create(store));
      return instances.get(store) as T;
    },
    override(store, value) {
      instances.set(store, value);
    },
  };
}

/**
 * The base of every controller: it owns one atom and publishes a whole new value on every change.
 * It reaches other handles only through its store.
 */
export abstract class Notifier<S> {
  private disposedFlag = false;

  constructor(
    protected readonly store: Store,
    private readonly stateAtom: PrimitiveAtom<S>,
  ) {}

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected publish(next: S): void {
    if (this.disposedFlag) return;
    this.store.set(this.stateAtom, next);
  }

  /** False once the handle was reset: late async work must check it before publishing. */
  get isLive(): boolean {
    return !this.disposedFlag;
  }

  /** Called when the handle is reset; subclasses cancel timers and sockets here. */
  dispose(): void {
    this.disposedFlag = true;
  }
}

/**
 * A notifier handle: the state atom that screens watch, and the controller behind it, made once per
 * store on first use. `reset` disposes the controller and restores the initial state, so the next use
 * starts a fresh one.
 */
export interface NotifierHandle<S, C extends Notifier<S>> {
  readonly atom: Atom<S>;
  read(store: Store): S;
  notifier(store: Store): C;
  /** The controller when one was made already; never makes one. */
  peek(store: Store): C | undefined;
  reset(store: Store): void;
}

export function notifierHandle<S, C extends Notifier<S>>(
  initial: () => S,
  create: (store: Store, state: PrimitiveAtom<S>) => C,
): NotifierHandle<S, C> {
  const stateAtom = atom<S>(initial());
  const controllers = new WeakMap<Store, C>();
  const notifier = (store: Store): C => {
    let controller = controllers.get(store);
    if (!controller) {
      controller = create(store, stateAtom);
      controllers.set(store, controller);
    }
    return controller;
  };
  return {
    atom: stateAtom,
    read: (store) => store.get(stateAtom),
    notifier,
    peek: (store) => controllers.get(store),
    reset(store) {
      controllers.get(store)?.dispose();
      controllers.delete(store);
      store.set(stateAtom, initial());
    },
  };
}

/**
 * A future handle: a value loaded from the server. Reading it starts the load; `invalidate` makes the
 * next read load again. Screens read it through `loadable`/`unwrap` to keep the previous value while
 * a reload runs.
 */
export interface FutureHandle<T> {
  readonly atom: Atom<Promise<T>>;
  read(store: Store): Promise<T>;
  invalidate(store: Store): void;
}

export function futureHandle<T>(load: (store: Store) => Promise<T>): FutureHandle<T> {
  const futureAtom = atomWithRefresh((get) => load(get(storeAtom)));
  return {
    atom: futureAtom,
    read: (store) => store.get(futureAtom),
    invalidate: (store) => store.set(futureAtom),
  };
}

/** A family: one handle per key, made on first use and kept. */
export function handleFamily<K, H>(create: (key: K) => H): (key: K) => H {
  const handles = new Map<K, H>();
  return (key) => {
    let handle = handles.get(key);
    if (handle === undefined) {
      handle = create(key);
      handles.set(key, handle);
    }
    return handle;
  };
}
