import { useSyncExternalStore } from "react";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let cached: WindowSize = { width: 360, height: 690 };

function read(): WindowSize {
  if (typeof window === "undefined") return cached;
  // The layout viewport: the keyboard does not shrink it, so it never flips a layout.
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while nothing changed, so the subscribers don't re-render for nothing.
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.visualViewport?.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.visualViewport?.removeEventListener("resize", onChange);
  };
}

/** The browser window's size in CSS pixels, kept current. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}
