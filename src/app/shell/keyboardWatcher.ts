import { keyboardVisibleProvider } from "../../core/appearance/appearanceController";
import type { Store } from "../../core/state/store";

// The visual viewport shrinks by at least this much when an on-screen keyboard opens.
const keyboardMinHeight = 120;

function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "range", "submit", "reset", "file", "color"].includes(element.type);
}

/** Keeps `keyboardVisibleProvider` true while an on-screen keyboard covers part of the page. */
export function watchKeyboard(store: Store): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const update = () => {
    // The field first: reading the heights forces a layout, which every focus move would pay for.
    const visible =
      isTextField(document.activeElement) && window.innerHeight - viewport.height >= keyboardMinHeight;
    if (keyboardVisibleProvider.read(store) !== visible) keyboardVisibleProvider.set(store, visible);
  };
  viewport.addEventListener("resize", update);
  document.addEventListener("focusin", update);
  document.addEventListener("focusout", update);
  return () => {
    viewport.removeEventListener("resize", update);
    document.removeEventListener("focusin", update);
    document.removeEventListener("focusout", update);
  };
}
