import { createBrowserRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { takeOverlayHistoryEntry } from "../../ui/overlay/overlayHistory";
import { replacingOverlayEntries } from "./overlayEntries";

const routes = ["/a", "/b"].map((path) => ({ path, element: null }));
let dispose: () => void = () => {};
afterEach(() => dispose());

async function routerAtA() {
  window.history.replaceState(null, "", "/a");
  const router = replacingOverlayEntries(createBrowserRouter(routes));
  dispose = () => router.dispose();
  return router;
}

describe("navigations over an overlay's history entry", () => {
  // overlay open, the caller's replace, how many entries the navigation adds
  it.each([
    [true, undefined, 0],
    [true, false, 1],
    [false, undefined, 1],
    [false, true, 0],
  ] as const)("overlay entry on top %s, replace %s: adds %i entries", async (overlay, replace, added) => {
    const router = await routerAtA();
    if (overlay) takeOverlayHistoryEntry(() => {});
    const before = window.history.length;
    await router.navigate("/b", replace === undefined ? undefined : { replace });
    expect(window.history.length - before).toBe(added);
    expect(router.state.location.pathname).toBe("/b");
  });

  it("takes the place of a just-closed dialog's entry, so it is never gone back to", async () => {
    const router = await routerAtA();
    const release = takeOverlayHistoryEntry(() => {});
    const before = window.history.length;
    release();
    await router.navigate("/b");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(window.history.length).toBe(before);
    expect(router.state.location.pathname).toBe("/b");
    expect(window.location.pathname).toBe("/b");
  });
});
