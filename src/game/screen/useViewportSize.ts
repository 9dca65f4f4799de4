import { useSyncExternalStore } from "react";

interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let cached: ViewportSize = { width: 360, height: 690 };

function read(): ViewportSize {
  if (typeof window === "undefined") return cached;
  // The layout viewport: the keyboard does not shrink it, so it never flips the bar's layout.
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's size in CSS pixels, for the top bar's choice of one row or two. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, read, read);
}
