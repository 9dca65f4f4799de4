import { useSyncExternalStore } from "react";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

// Reading the window's size makes the browser lay out a page whose layout is stale, which in the middle of
// a render is work thrown away. So the size is read only when it can have changed: once at start, on
// every resize, and as a component starts to follow it.
let current: WindowSize = { width: 360, height: 690 };
const listeners = new Set<() => void>();

function measure(): void {
  if (typeof window === "undefined") return;
  // The layout viewport: the keyboard does not shrink it, so it never flips a layout.
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while nothing changed, so the subscribers don't re-render for nothing.
  if (width !== current.width || height !== current.height) current = { width, height };
}

function onResize(): void {
  measure();
  for (const listener of [...listeners]) listener();
}

measure();

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener("resize", onResize);
    window.visualViewport?.addEventListener("resize", onResize);
  }
  listeners.add(onChange);
  // A change since the last reading, before anyone listened, reaches this follower now.
  const before = current;
  measure();
  if (current !== before) onChange();
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener("resize", onResize);
    window.visualViewport?.removeEventListener("resize", onResize);
  };
}

const read = (): WindowSize => current;

/** The browser window's size in CSS pixels, kept current. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}
