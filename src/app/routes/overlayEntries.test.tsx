import { act, render } from "@testing-library/react";
import {
  unstable_HistoryRouter as HistoryRouter,
  type NavigateFunction,
  UNSAFE_createBrowserHistory,
  useLocation,
  useNavigate,
} from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { takeOverlayHistoryEntry } from "../../ui/overlay/overlayHistory";
import { replacingOverlayEntries } from "./overlayEntries";

let navigate: NavigateFunction = () => {};
let shownPath = "";
function Probe() {
  navigate = useNavigate();
  shownPath = useLocation().pathname;
  return null;
}

let unmount: () => void = () => {};
afterEach(() => unmount());

/** A router at /a over the wrapped history; navigations go through the router's own navigate. */
function routerAtA() {
  window.history.replaceState(null, "", "/a");
  const history = replacingOverlayEntries(UNSAFE_createBrowserHistory({ v5Compat: true }));
  ({ unmount } = render(
    <HistoryRouter history={history}>
      <Probe />
    </HistoryRouter>,
  ));
}

describe("navigations over an overlay's history entry", () => {
  // overlay open, the caller's replace, how many entries the navigation adds
  it.each([
    [true, undefined, 0],
    [true, false, 1],
    [false, undefined, 1],
    [false, true, 0],
  ] as const)("overlay entry on top %s, replace %s: adds %i entries", async (overlay, replace, added) => {
    routerAtA();
    if (overlay) takeOverlayHistoryEntry(() => {});
    const before = window.history.length;
    await act(async () => navigate("/b", replace === undefined ? undefined : { replace }));
    expect(window.history.length - before).toBe(added);
    expect(shownPath).toBe("/b");
  });

  it("takes the place of a just-closed dialog's entry, so it is never gone back to", async () => {
    routerAtA();
    const release = takeOverlayHistoryEntry(() => {});
    const before = window.history.length;
    release();
    await act(async () => navigate("/b"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(window.history.length).toBe(before);
    expect(shownPath).toBe("/b");
    expect(window.location.pathname).toBe("/b");
  });
});

describe("a navigation made while a closed dialog's Back is still on its way", () => {
  it.each([
    ["replaces the page the dialog stood on", { replace: true }, 0],
    ["adds its entry above that page", undefined, 1],
  ] as const)("lands after the Back and %s", async (_case, options, added) => {
    // The dialog's result arrives from the network after its entry's Back was sent, before it landed.
    routerAtA();
    const before = window.history.length;
    const release = takeOverlayHistoryEntry(() => {});
    const back = window.history.back.bind(window.history);
    const sentBack = new Promise<void>((resolve) => {
      window.history.back = () => {
        back();
        resolve();
      };
    });
    try {
      release();
      await sentBack;
      await act(async () => navigate("/b", options));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    } finally {
      window.history.back = back;
    }
    expect(window.location.pathname).toBe("/b");
    expect(shownPath).toBe("/b");
    expect(window.history.state?.kavroOverlay).toBeUndefined();
    // The dialog's entry is reused by the page or gone, never left as a Back that changes nothing.
    expect(window.history.length - before).toBeLessThanOrEqual(1 + added);
  });
});
