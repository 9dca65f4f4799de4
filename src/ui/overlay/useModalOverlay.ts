import { type RefObject, useEffect, useRef } from "react";
import { afterNextPaint } from "./afterPaint";
import { takeOverlayHistoryEntry } from "./overlayHistory";

/** Marks a layer that stays reachable while a modal is open (the toasts and their live regions). */
export const modalExemptAttribute = "data-modal-exempt";

export interface ModalOverlayOptions {
  /** False while the overlay is on its way out: focus and the page behind are given back at once. */
  readonly open: boolean;
  /**
   * What Escape and the phone's Back button do: whatever a tap outside would do. Without it both are
   * ignored (an overlay only its own buttons close).
   */
  readonly onDismiss?: () => void;
  /** Adds a history entry while open so Back closes the overlay instead of leaving the page. */
  readonly closesOnBack?: boolean;
}

interface OpenOverlay {
  readonly container: HTMLElement;
  dismiss: (() => void) | undefined;
  /** Set once the layer has been painted: from then on the page behind it is inert. */
  shown: boolean;
}

/** Open modals, the newest last: only it answers Escape, and only the page behind it is inert. */
const stack: OpenOverlay[] = [];

/** The elements this module made inert (one that was inert already is left to whoever made it so). */
const madeInert = new Set<Element>();

/**
 * Makes inert exactly what lies outside the newest shown modal, older modals included, and gives
 * back the rest. An overlay opened from another (a dialog from the drawer) is on top and so is live,
 * even while the one beneath is still open or on its way out.
 */
function refreshInert(): void {
  const top = stack.findLast((overlay) => overlay.shown);
  const wanted = new Set(top ? outsideOf(top.container) : []);
  for (const element of madeInert) {
    if (wanted.has(element)) continue;
    madeInert.delete(element);
    element.removeAttribute("inert");
  }
  for (const element of wanted) {
    if (madeInert.has(element) || element.hasAttribute("inert")) continue;
    madeInert.add(element);
    element.setAttribute("inert", "");
  }
}

/** Everything beside the path from `container` up to the body: the page behind the overlay. */
function outsideOf(container: HTMLElement): Element[] {
  const outside: Element[] = [];
  let node: HTMLElement | null = container;
  while (node && node !== document.body && node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute(modalExemptAttribute)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      outside.push(sibling);
    }
    node = node.parentElement;
  }
  return outside;
}

/**
 * Whether focus is in a modal that is still open. One on its way out (still drawn for its closing
 * animation) no longer counts, nor one that a newer modal holds inert.
 */
export function focusIsInOpenModal(): boolean {
  const active = document.activeElement;
  if (active === null || active.closest("[inert]") !== null) return false;
  return stack.some((entry) => entry.container.contains(active));
}

function isUsable(element: HTMLElement | null): element is HTMLElement {
  return element !== null && element.isConnected && element.closest("[inert]") === null;
}

const tabbableSelector =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) => element.closest("[inert]") === null && element.getClientRects().length > 0,
  );
}

/** Tab from the last control goes round to the first (and back): the page behind is inert, not the browser. */
function wrapTab(event: KeyboardEvent, container: HTMLElement): void {
  const tabbables = tabbablesIn(container);
  const first = tabbables[0];
  const last = tabbables[tabbables.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !container.contains(active) || active === container;
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (event.key === "Tab") {
    wrapTab(event, top.container);
    return;
  }
  if (event.key !== "Escape") return;
  // Escape belongs to the newest modal even when it can't be dismissed: nothing beneath may take it.
  event.stopPropagation();
  event.preventDefault();
  top.dismiss?.();
}

/**
 * The behaviour every modal layer shares (dialogs, sheets, the drawer): focus moves into `container`
 * when it opens, the rest of the page is inert while it is open (so Tab and a screen reader stay
 * inside), focus goes back to what had it on close, and Escape or Back do what a tap outside does.
 * `container` should carry tabIndex -1 and its accessible name. A layer beside it marked with
 * `modalExemptAttribute` stays live (the toasts, the barrier that takes the tap outside).
 */
export function useModalOverlay(
  container: RefObject<HTMLElement | null>,
  options: ModalOverlayOptions,
): void {
  const { open, closesOnBack = false } = options;
  const dismiss = useRef(options.onDismiss);
  dismiss.current = options.onDismiss;

  useEffect(() => {
    const element = container.current;
    if (!open || !element) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entry: OpenOverlay = { container: element, dismiss: () => dismiss.current?.(), shown: false };
    stack.push(entry);
    if (stack.length === 1) document.addEventListener("keydown", onKeyDown, true);
    // Tab goes round inside from the start (the key handler); the page behind becomes inert and focus
    // moves in once the layer is on screen, as both make the browser restyle the whole page first.
    const cancelFocus = afterNextPaint(() => {
      entry.shown = true;
      refreshInert();
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
    const history = closesOnBack ? takeOverlayHistoryEntry(() => dismiss.current?.()) : null;

    return () => {
      cancelFocus();
      history?.();
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0) document.removeEventListener("keydown", onKeyDown, true);
      refreshInert();
      // Focus goes back only when nothing else took it meanwhile (a new page focuses its own heading).
      const active = document.activeElement;
      const focusLeftWithUs = active === null || active === document.body || element.contains(active);
      if (focusLeftWithUs && isUsable(opener)) opener.focus({ preventScroll: true });
    };
  }, [open, closesOnBack, container]);
}
