import { useEffect, useSyncExternalStore } from "react";
import { ToastCard } from "./ToastCard";
import { registerToastOverlay, subscribeToToasts, toastEntries } from "./toastState";
import "./toast.css";

/** The layer above every route where toasts appear; the root renders it once. */
export function ToastOverlay() {
  const entries = useSyncExternalStore(subscribeToToasts, toastEntries, toastEntries);
  useEffect(() => registerToastOverlay(), []);
  return (
    <div className="kv-toast-layer">
      <div className="kv-toast-area" data-slot="top">
        {entries
          .filter((entry) => entry.atTop)
          .map((entry) => (
            <ToastCard key={entry.handle.id} entry={entry} />
          ))}
      </div>
      <div className="kv-toast-area" data-slot="bottom">
        {entries
          .filter((entry) => !entry.atTop)
          .map((entry) => (
            <ToastCard key={entry.handle.id} entry={entry} />
          ))}
      </div>
    </div>
  );
}
