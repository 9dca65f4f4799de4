import { useSyncExternalStore } from "react";
import type { Brightness } from "../../core/appearance/brightness";

const query = "(prefers-color-scheme: dark)";

function media(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(query)
    : null;
}

function read(): Brightness {
  return media()?.matches ? "dark" : "light";
}

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener("change", onChange);
  return () => list?.removeEventListener("change", onChange);
}

/** The platform's brightness, followed live. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribe, read, read);
}
