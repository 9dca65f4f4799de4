import type { ReactNode } from "react";

export type DialogTransition = "dialog" | "fade" | "sheet";

/** Closes the route with a result; `undefined` is the same as a tap outside. */
export type DialogClose<T> = (result?: T) => void;

export interface DialogRouteOptions<T> {
  readonly build: (close: DialogClose<T>) => ReactNode;
  readonly transition?: DialogTransition;
  readonly barrierLabel?: string;
  /** Default true: a tap outside closes the route without a result. */
  readonly barrierDismissible?: boolean;
  /** Default black at alpha 128/255. */
  readonly barrierColour?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly build: (close: DialogClose<unknown>) => ReactNode;
  readonly transition: DialogTransition;
  readonly barrierLabel: string;
  readonly barrierDismissible: boolean;
  readonly barrierColour: string;
  readonly close: DialogClose<unknown>;
  /** True from the close until the exit transition has run. */
  readonly closing: boolean;
}

export const dialogTransitionMs = 220;

let nextId = 1;
let entries: readonly DialogEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

export function dialogEntries(): readonly DialogEntry[] {
  return entries;
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The host calls this once an entry's exit transition has finished. */
export function removeDialogEntry(id: number): void {
  if (entries.some((entry) => entry.id === id)) publish(entries.filter((entry) => entry.id !== id));
}

/**
 * Opens a route above everything else (works from any code, no screen needed) and settles with the
 * result it is closed with, or undefined after a tap outside. The first close wins.
 */
export function pushDialogRoute<T>(options: DialogRouteOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close: DialogClose<unknown> = (result) => {
      if (settled) return;
      settled = true;
      publish(entries.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
      resolve(result as T | undefined);
    };
    const entry: DialogEntry = {
      id,
      build: options.build as (close: DialogClose<unknown>) => ReactNode,
      transition: options.transition ?? "fade",
      barrierLabel: options.barrierLabel ?? "dialog",
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColour: options.barrierColour ?? "rgba(0, 0, 0, 0.502)",
      close,
      closing: false,
    };
    publish([...entries, entry]);
  });
}

/** The app's dialog card presentation: dimmed barrier, a tap outside closes it without a result. */
export function showAppDialog<T>(build: (close: DialogClose<T>) => ReactNode): Promise<T | undefined> {
  return pushDialogRoute<T>({
    build,
    transition: "dialog",
    barrierLabel: "dialog",
    barrierDismissible: true,
    barrierColour: "rgba(0, 0, 0, 0.7)",
  });
}

/** A modal sheet from the bottom edge, as tall as its content allows; its own view draws the frame. */
export function showAppBottomSheet<T>(build: (close: DialogClose<T>) => ReactNode): Promise<T | undefined> {
  return pushDialogRoute<T>({
    build,
    transition: "sheet",
    barrierLabel: "sheet",
    barrierDismissible: true,
    barrierColour: "rgba(0, 0, 0, 0.54)",
  });
}

/** Closes every open route without a result (sign-out, tests). */
export function closeAllDialogs(): void {
  for (const entry of entries) entry.close(undefined);
}

/** Drops every route at once, for tests that share the module between cases. */
export function resetDialogsForTests(): void {
  closeAllDialogs();
  publish([]);
}
