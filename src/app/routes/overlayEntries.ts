import type { UNSAFE_createBrowserHistory } from "react-router";
import { overlayEntryOnTop } from "../../ui/overlay/overlayHistory";

export type AppHistory = ReturnType<typeof UNSAFE_createBrowserHistory>;

/**
 * Every navigation to a path made while an overlay's history entry is on top replaces that entry: a
 * dialog whose button opens a page (the sign-in dialog's login) closes, and the page takes the dialog's
 * entry, so Back from it leads to where the dialog was and the next Back goes on from there. A caller
 * that asks for a new entry (`replace: false`, as links do) still gets one.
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
    if (options?.replace ?? overlayEntryOnTop()) replace(to, state);
    else push(to, state);
  }) as AppHistory["push"];
  return history;
}
