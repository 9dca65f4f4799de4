import { Suspense, useEffect, useSyncExternalStore } from "react";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { lazyScreen } from "../lazyScreen";
import { registerToastOverlay, subscribeToToasts, type ToastEntry, toastEntries } from "./toastState";
import "./toast.css";

// The cards' code (slide, drag, timers) comes on idle after the first screen, as the first toast rarely
// shows before that; the live regions below stay here, so a toast is read out even while it loads.
const ToastCard = lazyScreen(async () => (await import("./ToastCard")).ToastCard);

/** Fetches the toast cards' code now, for a caller that must draw a toast in the same frame. */
export const preloadToastCards = (): Promise<void> => ToastCard.preload();

const noDismiss = () => {};

/** What a screen reader hears of a toast: its title and message, as one sentence pair. */
function spokenText(entry: ToastEntry): { text: string; urgent: boolean } {
  const content = entry.contentBuilder(noDismiss);
  const text = [content.title, content.message].filter((part) => part && part.trim() !== "").join(". ");
  return { text, urgent: content.urgent === true };
}

/**
 * The two live regions every toast is read through, without taking focus: polite for news, assertive for
 * failures. They stay in the page from the start, as screen readers only announce changes to a region
 * they already know; each toast adds its own node, so the same text twice is read twice.
 */
function ToastAnnouncer({ entries }: { readonly entries: readonly ToastEntry[] }) {
  const newest = entries[entries.length - 1];
  const spoken = newest ? spokenText(newest) : null;
  return (
    <>
      <div className="kv-visually-hidden" role="status" aria-live="polite" data-testid="toast-live-polite">
        {spoken && !spoken.urgent ? <span key={newest?.handle.id}>{spoken.text}</span> : null}
      </div>
      <div
        className="kv-visually-hidden"
        role="alert"
        aria-live="assertive"
        data-testid="toast-live-assertive"
      >
        {spoken?.urgent ? <span key={newest?.handle.id}>{spoken.text}</span> : null}
      </div>
    </>
  );
}

/**
 * The layer above every route where toasts appear; the root renders it once. It stays reachable while a
 * modal holds the rest of the page inert, so its announcements and actions still work.
 */
export function ToastOverlay() {
  const entries = useSyncExternalStore(subscribeToToasts, toastEntries, toastEntries);
  const language = useHandle(uiLanguageProvider);
  useEffect(() => registerToastOverlay(), []);
  return (
    <section
      className="kv-toast-layer"
      aria-label={translate("notifications", language)}
      data-modal-exempt=""
    >
      <ToastAnnouncer entries={entries} />
      <div className="kv-toast-area" data-slot="top">
        <Suspense fallback={null}>
          {entries
            .filter((entry) => entry.atTop)
            .map((entry) => (
              <ToastCard key={entry.handle.id} entry={entry} />
            ))}
        </Suspense>
      </div>
      <div className="kv-toast-area" data-slot="bottom">
        <Suspense fallback={null}>
          {entries
            .filter((entry) => !entry.atTop)
            .map((entry) => (
              <ToastCard key={entry.handle.id} entry={entry} />
            ))}
        </Suspense>
      </div>
    </section>
  );
}
