import { type ComponentType, lazy, useState } from "react";
import { loadLaterTexts } from "../core/i18n/languageTexts";
import { LoadBoundary } from "./load/LoadBoundary";
import type { LoadFailedPlace } from "./load/LoadFailedPanel";

/** A screen whose code is its own chunk, fetched ahead of use by `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the chunk once; later calls share the first. A failed fetch may be tried again. */
  preload(): Promise<void>;
  /** True once the code is here: the screen then renders without suspending. */
  readonly isLoaded: () => boolean;
}

/** Every screen made here, for the fetch of them all once the first screen is up. */
const allScreens: LazyScreen<never>[] = [];

export interface LazyScreenOptions {
  /** Whether `preloadScreensWhenIdle` fetches it; screens opened only from another lazy one say no. */
  readonly preloadWhenIdle?: boolean;
  /** Where its "couldn't load" panel stands: a tab's or a page's keeps the app's top bar. */
  readonly place?: LoadFailedPlace;
}

/**
 * A screen split off the first download. Once its chunk has arrived it renders at once, without a pass
 * through Suspense, so a screen fetched ahead of time (on idle, on hover or focus of its control) opens
 * in the same frame as the tap. A fetch that fails shows the "couldn't load" panel in the screen's
 * place (as does a render that throws); trying again fetches the chunk anew, as a failed fetch is not
 * kept.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { preloadWhenIdle = true, place = "inline" }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // React keeps a lazy component's failure for good, so "try again" makes a new one. (Not the failure
  // itself: a place that never committed would take the new one at once, and fetch in a loop.)
  const makeSuspending = () => lazy(async () => ({ default: await fetchOnce() }));
  let suspending = makeSuspending();
  const retry = () => {
    if (loaded === null) suspending = makeSuspending();
  };
  const fetchOnce = (): Promise<ComponentType<P>> => {
    // Its texts may be among those fetched after the first screen.
    pending ??= Promise.all([load(), loadLaterTexts().catch(() => {})]).then(
      ([component]) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen, at module level.
  function Loaded(props: P) {
    // One element type for the life of this place in the tree, so state isn't lost when the code lands.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? (suspending as ComponentType<P>));
    return <Component {...props} />;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: called once per screen, at module level.
  function Screen(props: P) {
    return (
      <LoadBoundary onRetry={retry} place={place}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  }
  Screen.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  Screen.isLoaded = () => loaded !== null;
  if (preloadWhenIdle) allScreens.push(Screen as LazyScreen<never>);
  return Screen;
}

/** Props for a control that opens `screen`: hovering, focusing or pressing it starts the fetch. */
export function preloadOnIntent(...screens: readonly { preload(): Promise<void> }[]): {
  onPointerEnter: () => void;
  onPointerDown: () => void;
  onFocus: () => void;
} {
  const preload = () => {
    for (const screen of screens) void screen.preload();
  };
  return { onPointerEnter: preload, onPointerDown: preload, onFocus: preload };
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Fetches every lazy screen not fetched yet, one at a time while the browser is idle, so the first open
 * of any of them waits for neither the network nor Suspense.
 */
export function preloadScreensWhenIdle(): () => void {
  let stopped = false;
  const idle = (callback: () => void) => {
    const w = window as IdleWindow;
    if (w.requestIdleCallback) w.requestIdleCallback(callback, { timeout: 2_000 });
    else setTimeout(callback, 200);
  };
  const next = () => {
    if (stopped) return;
    const screen = allScreens.find((candidate) => !candidate.isLoaded() && !tried.has(candidate));
    if (!screen) return;
    tried.add(screen);
    void screen.preload().then(() => idle(next));
  };
  const tried = new Set<LazyScreen<never>>();
  idle(next);
  return () => {
    stopped = true;
  };
}
