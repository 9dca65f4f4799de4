import type { ReactNode } from "react";
import { currentUiLanguage, translate } from "../../core/i18n";
import type { IconName } from "../icons/Icon";
import { palette } from "../palette/palette";

export type ToastKind = "info" | "success" | "error";

export const defaultToastDurationMs = 4_000;
export const errorToastDurationMs = 5_000;
/** The low-balance banner's stay in the bottom slot. */
export const bottomBannerDurationMs = 15_000;

const kindDefaults: Readonly<Record<ToastKind, { colour: string; icon: IconName }>> = {
  info: { colour: palette.paletteAccent, icon: "bell" },
  success: { colour: palette.paletteSuccess, icon: "check" },
  error: { colour: palette.paletteDanger, icon: "error" },
};

export function toastKindDefaults(kind: ToastKind): { colour: string; icon: IconName } {
  return kindDefaults[kind] ?? kindDefaults.error;
}

/** What one toast card shows. Texts are rendered as plain text, never as markup. */
export interface ToastContent {
  readonly title?: string | null;
  readonly message: string;
  readonly colour: string;
  readonly icon: IconName;
  /** Drawn in place of `icon`, for a feature's own glyph. */
  readonly iconElement?: ReactNode;
  readonly onTap?: () => void;
  /** Read out at once (a failure) rather than when the screen reader is done. */
  readonly urgent?: boolean;
  /** A card of the caller's own (a banner with buttons) shown instead of the title and message. */
  readonly custom?: ReactNode;
}

/** Receives the card's animated dismissal and returns what the card shows. */
export type ToastContentBuilder = (dismiss: () => void) => ToastContent;

/** One inserted toast, owned by the slot that holds it. */
export class ToastHandle {
  private static nextId = 1;
  readonly id = ToastHandle.nextId++;
  /** Set by the card once it is on screen; `animated` false removes it at once. */
  dismissCallback: ((animated: boolean) => void) | null = null;
}

export interface ToastSlot {
  current: ToastHandle | null;
}

/** The toast of `showToast` and everything built on it. */
export const topToastSlot: ToastSlot = { current: null };
/** The low-balance banner's slot; a toast here never touches the top slot. */
export const bottomToastSlot: ToastSlot = { current: null };

export interface ToastEntry {
  readonly handle: ToastHandle;
  readonly atTop: boolean;
  readonly durationMs: number;
  readonly contentBuilder: ToastContentBuilder;
  /** Runs once when the card has finished leaving. */
  readonly onDismissed: () => void;
}

let entries: readonly ToastEntry[] = [];
let overlays = 0;
const listeners = new Set<() => void>();

function publish(next: readonly ToastEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

export function toastEntries(): readonly ToastEntry[] {
  return entries;
}

export function subscribeToToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The overlay calls this while it is mounted; without one, toasts are not shown. */
export function registerToastOverlay(): () => void {
  overlays++;
  let registered = true;
  return () => {
    if (!registered) return;
    registered = false;
    overlays--;
  };
}

function isInOverlay(handle: ToastHandle): boolean {
  return entries.some((entry) => entry.handle === handle);
}

function removeEntry(handle: ToastHandle): void {
  if (isInOverlay(handle)) publish(entries.filter((entry) => entry.handle !== handle));
}

/**
 * Puts a toast card on screen and returns its handle for the caller's slot, or null when no overlay is
 * mounted (then nothing is shown). The caller stores the handle in its slot.
 */
export function insertToast(
  contentBuilder: ToastContentBuilder,
  options: { readonly durationMs: number; readonly atTop: boolean },
): ToastHandle | null {
  if (overlays <= 0) return null;
  const handle = new ToastHandle();
  const slot = options.atTop ? topToastSlot : bottomToastSlot;
  const entry: ToastEntry = {
    handle,
    atTop: options.atTop,
    durationMs: options.durationMs,
    contentBuilder,
    onDismissed: () => {
      removeEntry(handle);
      // A newer toast already in the slot keeps it.
      if (slot.current === handle) slot.current = null;
    },
  };
  publish([...entries, entry]);
  return handle;
}

/** Removes that toast at once, without its slide-out. */
export function dismissToast(handle: ToastHandle | null | undefined): void {
  if (!handle) return;
  if (handle.dismissCallback) {
    handle.dismissCallback(false);
    return;
  }
  removeEntry(handle);
  for (const slot of [topToastSlot, bottomToastSlot]) if (slot.current === handle) slot.current = null;
}

export interface ShowToastOptions {
  readonly kind?: ToastKind;
  readonly durationMs?: number;
  readonly colour?: string;
  readonly icon?: IconName;
  readonly iconElement?: ReactNode;
  /** Run on a tap, after the card starts leaving; without it the toast ignores taps. */
  readonly onTap?: () => void;
}

/** The app's one toast, in the top slot; a new one replaces the one shown. Answers its handle. */
export function showToast(
  message: string,
  title?: string | null,
  options: ShowToastOptions = {},
): ToastHandle | null {
  const defaults = toastKindDefaults(options.kind ?? "info");
  const colour = options.colour ?? defaults.colour;
  const icon = options.icon ?? defaults.icon;
  const onTap = options.onTap;
  dismissToast(topToastSlot.current);
  topToastSlot.current = insertToast(
    (dismiss) => ({
      title,
      message,
      colour,
      icon,
      urgent: options.kind === "error",
      iconElement: options.iconElement,
      onTap: onTap
        ? () => {
            dismiss();
            onTap();
          }
        : undefined,
    }),
    { durationMs: options.durationMs ?? defaultToastDurationMs, atTop: true },
  );
  return topToastSlot.current;
}

// "." also matches line breaks, so the rest takes the whole remaining text.
const sentencePattern = /^(.+?)[.!?።]\s+(\S.*)$/s;

/** The first sentence without its end mark, and the rest with its marks (or null when there is none). */
export function splitFirstSentence(text: string): readonly [string, string | null] {
  const trimmed = text.trim();
  const match = sentencePattern.exec(trimmed);
  if (match) return [match[1]!.trim(), match[2]!.trim()];
  return [trimmed.replace(/[.።]$/u, ""), null];
}

/** A short confirmation (a copied code, a saved picture): the message alone, as a success. */
export function showSuccessToast(message: string): void {
  showToast(message, null, { kind: "success" });
}

/**
 * A failure as an error toast for 5 s: the first sentence of `text` is the title, the rest the body; a
 * single sentence takes `fallback` as its body when that says something else, else "pleaseTryAgain".
 */
export function showErrorToast(text: string, fallback?: string | null): ToastHandle | null {
  const [title, rest] = splitFirstSentence(text);
  let body = rest;
  if (body === null) {
    body =
      fallback !== undefined && fallback !== null && fallback.trim() !== "" && fallback !== title
        ? fallback
        : translate("pleaseTryAgain", currentUiLanguage());
  }
  return showToast(body, title, { durationMs: errorToastDurationMs, kind: "error" });
}

/** Clears every toast and slot; for tests that share the module between cases. */
export function resetToastsForTests(): void {
  topToastSlot.current = null;
  bottomToastSlot.current = null;
  publish([]);
}
