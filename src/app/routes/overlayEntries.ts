import type { createBrowserRouter } from "react-router";
import { overlayEntryOnTop } from "../../ui/overlay/overlayHistory";

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * Every navigation to a path made while an overlay's history entry is on top replaces that entry: a
 * dialog whose button opens a page (the sign-in dialog's login) closes, and the page takes the dialog's
 * entry, so Back from it leads to where the dialog was and the next Back goes on from there.
 */
export function replacingOverlayEntries(router: AppRouter): AppRouter {
  const navigate = router.navigate.bind(router);
  router.navigate = ((
    to: Parameters<AppRouter["navigate"]>[0],
    options?: Parameters<AppRouter["navigate"]>[1],
  ) => {
    if (typeof to === "number") return navigate(to);
    const replace = options?.replace ?? overlayEntryOnTop();
    return navigate(to, { ...options, replace });
  }) as AppRouter["navigate"];
  return router;
}
