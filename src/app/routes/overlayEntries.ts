import type { UNSAFE_createBrowserHistory } from "react-router";
import { afterOverlayBack, overlayEntryOnTop } from "../../ui/overlay/overlayHistory";

export type AppHistory = ReturnType<typeof UNSAFE_createBrowserHistory>;

/**
 * Every navigation to a path made while an overlay's history entry is on top replaces that entry: a
 * dialog whose button opens a page (the sign-in dialog's login) closes, and the page takes the dialog's
 * entry, so Back from it leads to where the dialog was and the next Back goes on from there. A caller
 * that asks for a new entry (`replace: false`, as links do) still gets one. A navigation made while a
 * closed overlay's Back is on its way waits for it to land, so that Back can't undo it.
 */
export function replacingOverlayEntries(history: AppHistory): AppHistory {
  const push = history.push.bind(history);
  const replace = history.replace.bind(history);
  // The router's navigate hands its options on as a third argument.
  history.push = ((
    to: Parameters<AppHistory["push"]>[0],
    state?: unknown,
    options?: { replace?: boolean },
  ) => {
    afterOverlayBack(() => {
      if (options?.replace ?? overlayEntryOnTop()) replace(to, state);
      else push(to, state);
    });
  }) as AppHistory["push"];
  history.replace = ((to: Parameters<AppHistory["replace"]>[0], state?: unknown) => {
    afterOverlayBack(() => replace(to, state));
  }) as AppHistory["replace"];
  return history;
}
