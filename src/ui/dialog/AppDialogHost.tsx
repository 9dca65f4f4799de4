import { Suspense, useSyncExternalStore } from "react";
import { lazyScreen } from "../lazyScreen";
import { AppDialog, DialogIconBadge } from "./dialogCards";
import { dialogEntries, subscribeToDialogs } from "./dialogState";

// A first screen that opens no dialog needs none of their code: it comes on idle, or with the first
// dialog opened before that. The card comes with it, so a dialog's content is drawn with its barrier.
const DialogRoutes = lazyScreen(async () => {
  const [routes] = await Promise.all([
    import("./DialogRoutes"),
    AppDialog.preload(),
    DialogIconBadge.preload(),
  ]);
  return routes.DialogRoutes;
});

/** Fetches the dialogs' code now; a test that queries a dialog in the task that opens it waits for this first. */
export function preloadDialogs(): Promise<void> {
  return DialogRoutes.preload();
}

/** Where dialogs and sheets appear, above the shell and its bottom bar; the root renders it once. */
export function AppDialogHost() {
  const entries = useSyncExternalStore(subscribeToDialogs, dialogEntries, dialogEntries);
  if (entries.length === 0 && !DialogRoutes.isLoaded()) return null;
  return (
    <Suspense fallback={null}>
      <DialogRoutes entries={entries} />
    </Suspense>
  );
}
