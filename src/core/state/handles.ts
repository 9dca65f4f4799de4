import { type Atom, atom, type PrimitiveAtom } from "jotai";
import { atomWithRefresh, loadable, selectAtom } from "jotai/utils";
import { screenLeases } from "./screenLease";
import { type Store, storeAtom } from "./store";
import { registerUserScoped, userScopeAtom } from "./userScope";

/** The writable state of one controller; only its controller writes it. */
export type StateAtom<S> = PrimitiveAtom<S>;
/** A value screens and listeners watch. */
export type ReadAtom<T> = Atom<T>;

/** A state atom of its own, for a controller made by hand (tests, or one page's own controller). */
export function createStateAtom<S>(initial: S): StateAtom<S> {
  return atom(initial);
}

/**
 * How long a handle lives.
 * - "app": as long as the store (the default).
 * - "user": reset whenever the signed-in user changes (sign-in, sign-out, another account); nobody lists it.
 * - "screen": disposed once no screen has watched it for `screenReleaseDelayMs`.
 */
export type HandleScope = "app" | "user" | "screen";

/**
 * A service handle: one instance per store, made on first use. Tests swap the instance with `override`
 * before anything reads it.
 */
export interface ServiceHandle<T> {
  get(store: Store): T;
  /** The instance when one was made already; never makes one. */
  peek(store: Store): T | undefined;
  override(store: Store, value: T): void;
  /** Watched by `useService`: a screen-scoped instance lives while someone watches this. */
  readonly lease: ReadAtom<number>;
}

export interface ServiceHandleOptions<T> {
  /** "user": the instance is dropped on every change of signed-in user, and made afresh on next use. */
  readonly scope?: "app" | "user" | "screen";
  /** Ends the instance when a screen-scoped handle lets it go. */
  readonly dispose?: (value: T) => void;
}

export function serviceHandle<T>(
  create: (store: Store) => T,
  options: ServiceHandleOptions<T> = {},
): ServiceHandle<T> {
  const slot = serviceSlot<T>(options);
  return {
    get(store) {
      const existing = slot.instances.get(store);
      if (existing !== undefined) return existing.value;
      const value = create(store);
      slot.instances.set(store, { value });
      return value;
    },
    peek: (store) => slot.instances.get(store)?.value,
    override: (store, value) => slot.instances.set(store, { value }),
    lease: slot.lease,
  };
}

/**
 * A screen-scoped service that its screen makes, because only the screen has what it needs (a canvas,
 * a frame loop): the screen calls `useScreenService(handle, make)`, everyone else `peek`s and finds
 * nothing while no such screen is up.
 */
export interface ScreenServiceHandle<T> {
  peek(store: Store): T | undefined;
  /** The instance, made with `make` when there is none yet. */
  provide(store: Store, make: (store: Store) => T): T;
  override(store: Store, value: T): void;
  readonly lease: ReadAtom<number>;
}

export function screenServiceHandle<T>(options: { readonly dispose?: (value: T) => void } = {}) {
  const slot = serviceSlot<T>({ scope: "screen", ...options });
  const handle: ScreenServiceHandle<T> = {
    peek: (store) => slot.instances.get(store)?.value,
    provide(store, make) {
      const existing = slot.instances.get(store);
      if (existing !== undefined) return existing.value;
      const value = make(store);
      slot.instances.set(store, { value });
      return value;
    },
    override: (store, value) => slot.instances.set(store, { value }),
    lease: slot.lease,
  };
  return handle;
}

function serviceSlot<T>(options: ServiceHandleOptions<T>) {
  const instances = new WeakMap<Store, { readonly value: T }>();
  const release = (store: Store) => {
    const held = instances.get(store);
    instances.delete(store);
    if (held !== undefined) options.dispose?.(held.value);
  };
  const generation = atom(0);
  if (options.scope === "user") {
    registerUserScoped((store) => {
      if (!instances.has(store)) return;
      release(store);
      store.set(generation, (n) => n + 1);
    });
  }
  return { instances, lease: leaseAtom(options.scope ?? "app", generation, release) };
}

/**
 * The base of every controller: it owns one atom and publishes a whole new value on every change.
 * It reaches other handles only through its store. Once its handle is reset it is dead: `publish` does
 * nothing, and every command with an effect beyond publishing checks `isLive` first.
 */
export abstract class Notifier<S> {
  private disposedFlag = false;

  constructor(
    protected readonly store: Store,
    private readonly stateAtom: StateAtom<S>,
  ) {}

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected publish(next: S): void {
    if (this.disposedFlag) return;
    this.store.set(this.stateAtom, next);
  }

  /** False once the handle was reset: late async work and held references must check it. */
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
  readonly atom: ReadAtom<S>;
  /** Changes on every reset; `useNotifier` watches it so a screen never keeps a dead controller. */
  readonly lease: ReadAtom<number>;
  readonly scope: HandleScope;
  read(store: Store): S;
  notifier(store: Store): C;
  /** The controller when one was made already; never makes one. */
  peek(store: Store): C | undefined;
  reset(store: Store): void;
}

export function notifierHandle<S, C extends Notifier<S>>(
  initial: () => S,
  create: (store: Store, state: StateAtom<S>) => C,
  options: { readonly scope?: HandleScope } = {},
): NotifierHandle<S, C> {
  return notifierState(initial, options).withController(create);
}

/**
 * The state half of a notifier handle, for a controller whose code is fetched later than the screens
 * that show its state: they read and watch it (at its initial value until the controller publishes)
 * without the controller's code. The controller's module completes it with `withController`, once.
 */
export interface NotifierState<S> {
  readonly atom: ReadAtom<S>;
  read(store: Store): S;
  withController<C extends Notifier<S>>(
    create: (store: Store, state: StateAtom<S>) => C,
  ): NotifierHandle<S, C>;
}

export function notifierState<S>(
  initial: () => S,
  options: { readonly scope?: HandleScope } = {},
): NotifierState<S> {
  const scope = options.scope ?? "app";
  const stateAtom = atom<S>(initial());
  const generationAtom = atom(0);
  // Filled by the controller half; a reset before it exists still puts the state back.
  const controllers = new WeakMap<Store, Notifier<S>>();
  const reset = (store: Store) => {
    const controller = controllers.get(store);
    controllers.delete(store);
    controller?.dispose();
    store.set(stateAtom, initial());
    if (controller) store.set(generationAtom, (n) => n + 1);
  };
  const lease = leaseAtom(scope, generationAtom, reset);
  if (scope === "user") registerUserScoped(reset);
  return {
    atom: stateAtom,
    read: (store) => store.get(stateAtom),
    withController<C extends Notifier<S>>(create: (store: Store, state: StateAtom<S>) => C) {
      const handle: NotifierHandle<S, C> = {
        atom: stateAtom,
        lease,
        scope,
        read: (store) => store.get(stateAtom),
        notifier(store) {
          let controller = controllers.get(store) as C | undefined;
          if (!controller) {
            controller = create(store, stateAtom);
            controllers.set(store, controller);
          }
          return controller;
        },
        peek: (store) => controllers.get(store) as C | undefined,
        reset,
      };
      return handle;
    },
  };
}

/**
 * The atom a screen subscribes to while it uses a handle. Its value is the handle's generation; for a
 * screen-scoped handle, mounting it holds the handle and the last unmount lets it go a moment later.
 */
function leaseAtom(
  scope: HandleScope,
  generation: Atom<number>,
  release: (store: Store) => void,
): ReadAtom<number> {
  if (scope !== "screen") return generation;
  const leases = screenLeases(release);
  const lease = atom(
    (get) => get(generation),
    (get, _set, watching: boolean) => {
      const store = get(storeAtom);
      if (watching) leases.watch(store);
      else leases.unwatch(store);
    },
  );
  lease.onMount = (setWatching) => {
    setWatching(true);
    return () => setWatching(false);
  };
  return lease;
}

/**
 * A future handle: a value loaded from the server. Reading it starts the load; `invalidate` makes the
 * next read load again. Screens read it through `futureView` to keep the previous value while a reload
 * runs. A user-scoped future loads only while a user is signed in; otherwise it gives `empty` at once,
 * without a request, and every change of user makes it load anew.
 */
export interface FutureHandle<T> {
  readonly atom: ReadAtom<Promise<T>>;
  read(store: Store): Promise<T>;
  invalidate(store: Store): void;
}

export interface FutureHandleOptions {
  /**
   * The value is dropped a moment after the last screen stops watching it (`screenReleaseDelayMs`), so
   * the next watcher loads afresh; a board of a tab no one looks at is not kept.
   */
  readonly dropWhenUnwatched?: boolean;
}

export function futureHandle<T>(
  load: (store: Store) => Promise<T>,
  options: ({ readonly scope: "user"; readonly empty: () => T } | { readonly scope?: "app" }) &
    FutureHandleOptions = {},
): FutureHandle<T> {
  const futureAtom =
    options.scope === "user"
      ? atomWithRefresh((get) => {
          const scope = get(userScopeAtom);
          if (!scope.open) return Promise.resolve(options.empty());
          const store = get(storeAtom);
          // An answer that lands after the user changed is not handed to whoever asked before.
          const sameUser = () => store.get(userScopeAtom) === scope;
          return load(store).then(
            (value) => (sameUser() ? value : options.empty()),
            (error: unknown) => {
              if (sameUser()) throw error;
              return options.empty();
            },
          );
        })
      : atomWithRefresh((get) => load(get(storeAtom)));
  const invalidate = (store: Store) => store.set(futureAtom);
  if (!options.dropWhenUnwatched) {
    return { atom: futureAtom, read: (store) => store.get(futureAtom), invalidate };
  }
  const leases = screenLeases(invalidate);
  const watchedAtom = atom(
    (get) => get(futureAtom),
    (get, _set, watching: boolean) => {
      const store = get(storeAtom);
      if (watching) leases.watch(store);
      else leases.unwatch(store);
    },
  );
  watchedAtom.onMount = (setWatching) => {
    setWatching(true);
    return () => setWatching(false);
  };
  return { atom: watchedAtom, read: (store) => store.get(watchedAtom), invalidate };
}

/** A value derived from other handles; its watchers hear only real changes. */
export interface DerivedHandle<T> {
  readonly atom: ReadAtom<T>;
  read(store: Store): T;
}

/** One part of another handle's state, told only when it changes. */
export function selectHandle<S, T>(source: { readonly atom: ReadAtom<S> }, select: (state: S) => T) {
  const selected = selectAtom(source.atom, select);
  const handle: DerivedHandle<T> = { atom: selected, read: (store) => store.get(selected) };
  return handle;
}

export type FutureView<T> =
  | { readonly status: "loading" }
  | { readonly status: "failed"; readonly error: unknown }
  | { readonly status: "loaded"; readonly value: T };

/** A future for screens: a reload keeps showing the last value, a failure shows as failed. */
export function futureView<T>(future: FutureHandle<T>): DerivedHandle<FutureView<T>> {
  const snapshot = snapshotAtom(future);
  const loadingView: FutureView<T> = { status: "loading" };
  const view = atom((get): FutureView<T> => {
    const { loading, latest, lastValue } = get(snapshot);
    if (loading || latest === null)
      return lastValue ? { status: "loaded", value: lastValue.value } : loadingView;
    return viewOf(latest);
  });
  return { atom: view, read: (store) => store.get(view) };
}

/** A future for screens that show every reload as loading, the last value hidden meanwhile. */
export function futureLoadingView<T>(future: FutureHandle<T>): DerivedHandle<FutureView<T>> {
  const snapshot = snapshotAtom(future);
  const loadingView: FutureView<T> = { status: "loading" };
  const view = atom((get): FutureView<T> => {
    const { loading, latest } = get(snapshot);
    return loading || latest === null ? loadingView : viewOf(latest);
  });
  return { atom: view, read: (store) => store.get(view) };
}

function viewOf<T>(outcome: FutureOutcome<T>): FutureView<T> {
  return outcome.status === "value"
    ? { status: "loaded", value: outcome.value }
    : { status: "failed", error: outcome.error };
}

/** A plain value that whoever owns it sets, and screens watch (the keyboard's visibility). */
export interface ValueHandle<T> {
  readonly atom: ReadAtom<T>;
  read(store: Store): T;
  set(store: Store, value: T): void;
}

/** A plain value; a user-scoped one is back to `initial` whenever the signed-in user changes. */
export function valueHandle<T>(
  initial: T,
  options: { readonly scope?: "app" | "user" } = {},
): ValueHandle<T> {
  const valueAtom = atom(initial);
  if (options.scope === "user") registerUserScoped((store) => store.set(valueAtom, initial));
  return {
    atom: valueAtom,
    read: (store) => store.get(valueAtom),
    set: (store, value) => store.set(valueAtom, value),
  };
}

/**
 * A port: an act that a lower layer needs and a higher one performs (core asks for the sign-out steps
 * of the features; the app supplies them). Until supplied, `get` gives the fallback.
 */
export interface PortHandle<T> {
  get(store: Store): T;
  supply(store: Store, value: T): void;
}

export function portHandle<T>(fallback: (store: Store) => T): PortHandle<T> {
  const supplied = new WeakMap<Store, T>();
  return {
    get: (store) => (supplied.has(store) ? (supplied.get(store) as T) : fallback(store)),
    supply: (store, value) => supplied.set(store, value),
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

/** Calls `onChange(next, previous)` on every change of the watched value after now; returns the stop. */
export function watchHandle<T>(
  store: Store,
  handle: { readonly atom: ReadAtom<T> },
  onChange: (next: T, previous: T) => void,
): () => void {
  let previous = store.get(handle.atom);
  return store.sub(handle.atom, () => {
    const next = store.get(handle.atom);
    if (Object.is(next, previous)) return;
    const before = previous;
    previous = next;
    onChange(next, before);
  });
}

/** What a future last settled to: its value or its failure. */
export type FutureOutcome<T> =
  { readonly status: "value"; readonly value: T } | { readonly status: "error"; readonly error: unknown };

/**
 * A future with its history, for screens that tell a first load from a refresh: `loading` while the
 * current load runs, `latest` what the last finished load of this user gave (none before the first),
 * `lastValue` the last value it gave, also after a later failure.
 */
export interface FutureSnapshot<T> {
  readonly loading: boolean;
  readonly latest: FutureOutcome<T> | null;
  readonly lastValue: { readonly value: T } | null;
}

export function futureSnapshot<T>(future: FutureHandle<T>): DerivedHandle<FutureSnapshot<T>> {
  const snapshot = snapshotAtom(future);
  return { atom: snapshot, read: (store) => store.get(snapshot) };
}

/**
 * The one way screens read a future, under every view above: what it settled to is kept per signed-in
 * user, so a value of the previous user (or of nobody, while signed out) is never shown as the next
 * user's, not even for the frame before their load starts.
 */
function snapshotAtom<T>(future: FutureHandle<T>): ReadAtom<FutureSnapshot<T>> {
  const current = loadable(future.atom);
  interface Kept {
    readonly generation: number;
    readonly open: boolean;
    readonly outcome: FutureOutcome<T>;
    readonly lastValue: { readonly value: T } | null;
  }
  const kept = new WeakMap<Store, Kept>();
  return atom((get): FutureSnapshot<T> => {
    const store = get(storeAtom);
    const { generation, open } = get(userScopeAtom);
    const now = get(current);
    const before = kept.get(store);
    const earlier = before && before.generation === generation && before.open === open ? before : null;
    if (now.state === "loading") {
      return { loading: true, latest: earlier?.outcome ?? null, lastValue: earlier?.lastValue ?? null };
    }
    const outcome: FutureOutcome<T> =
      now.state === "hasData"
        ? { status: "value", value: now.data as T }
        : { status: "error", error: now.error };
    const lastValue = outcome.status === "value" ? { value: outcome.value } : (earlier?.lastValue ?? null);
    kept.set(store, { generation, open, outcome, lastValue });
    return { loading: false, latest: outcome, lastValue };
  });
}
