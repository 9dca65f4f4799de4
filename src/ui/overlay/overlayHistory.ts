/**
 * History entries of open overlays, so the phone's Back button closes the overlay instead of leaving
 * the page. Each entry keeps the router's own state (same address, same index) and adds a marker.
 */
const markerKey = "kavroOverlay";

let nextId = 1;

/** An entry whose overlay closed in this task, to be taken back after it unless another overlay adopts it. */
let closing: { readonly id: number; readonly timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * Navigations held while a Back sent for a closed overlay is on its way. Back is asynchronous: a page
 * pushed or replaced before it lands would be the entry it leaves, and the app would fall back to the
 * page the overlay stood on (a code page opened by a fast answer to a dialog's choice, say).
 */
let heldUntilBack: (() => void)[] | null = null;

/** Longest a navigation waits for a Back that never reports (the page left, say). */
const backLandsWithinMs = 500;

function goBackFromOverlay(): void {
  const held: (() => void)[] = [];
  heldUntilBack = held;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const landed = () => {
    window.removeEventListener("popstate", landed);
    clearTimeout(timer);
    if (heldUntilBack === held) heldUntilBack = null;
    for (const run of held.splice(0)) run();
  };
  // Registered after the router's own listener, so the router has taken the Back when these run.
  window.addEventListener("popstate", landed);
  timer = setTimeout(landed, backLandsWithinMs);
  history.back();
}

/** Runs a navigation now, or once a Back taking a closed overlay's entry away has landed. */
export function afterOverlayBack(navigation: () => void): void {
  if (heldUntilBack) heldUntilBack.push(navigation);
  else navigation();
}

function markerOf(state: unknown): unknown {
  return typeof state === "object" && state !== null
    ? (state as Record<string, unknown>)[markerKey]
    : undefined;
}

/**
 * Whether the current history entry is an overlay's. A navigation made now should take its place: the
 * entry only stands for the overlay, and kept below the new page it would cost a Back that changes
 * nothing. Its overlay, open or just closed, then closes on that Back or has closed already.
 */
export function overlayEntryOnTop(): boolean {
  return markerOf(history.state) !== undefined;
}

/**
 * Pushes an entry for one overlay; `onBack` runs once when Back leaves it. The returned release is called
 * when the overlay closes: an entry still on top is taken back, unless a navigation took its place in the
 * meantime (see `overlayEntryOnTop`).
 */
export function takeOverlayHistoryEntry(onBack: () => void): () => void {
  const id = nextId++;
  const base = typeof history.state === "object" && history.state !== null ? history.state : {};
  // An overlay that opens as another closes (or the same one mounted again, as StrictMode does) takes
  // over the closing entry: pushing a second one would leave a Back that changes nothing.
  if (closing !== null && markerOf(history.state) === closing.id) {
    clearTimeout(closing.timer);
    closing = null;
    history.replaceState({ ...base, [markerKey]: id }, "");
  } else {
    history.pushState({ ...base, [markerKey]: id }, "");
  }
  let left = false;
  const onPopState = () => {
    if (left || markerOf(history.state) === id) return;
    left = true;
    window.removeEventListener("popstate", onPopState);
    onBack();
  };
  window.addEventListener("popstate", onPopState);
  return () => {
    if (left) return;
    left = true;
    window.removeEventListener("popstate", onPopState);
    // After the closing task: a navigation started by the same tap has replaced the entry by then.
    const timer = setTimeout(() => {
      if (closing?.id === id) closing = null;
      if (markerOf(history.state) === id) goBackFromOverlay();
    }, 0);
    closing = { id, timer };
  };
}
