/**
 * History entries of open overlays, so the phone's Back button closes the overlay instead of leaving
 * the page. Each entry keeps the router's own state (same address, same index) and adds a marker.
 */
const markerKey = "kavroOverlay";

let nextId = 1;

function markerOf(state: unknown): unknown {
  return typeof state === "object" && state !== null
    ? (state as Record<string, unknown>)[markerKey]
    : undefined;
}

/**
 * Pushes an entry for one overlay; `onBack` runs once when Back leaves it. The returned release is called
 * when the overlay closes: an entry still on top is taken back, unless a navigation replaced or covered it
 * in the meantime (then it stays, and costs one Back that changes nothing).
 */
export function takeOverlayHistoryEntry(onBack: () => void): () => void {
  const id = nextId++;
  const base = typeof history.state === "object" && history.state !== null ? history.state : {};
  history.pushState({ ...base, [markerKey]: id }, "");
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
    setTimeout(() => {
      if (markerOf(history.state) === id) history.back();
    }, 0);
  };
}
