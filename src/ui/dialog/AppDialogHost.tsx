import { type KeyboardEvent, useEffect, useRef, useSyncExternalStore } from "react";
import { prefersReducedMotion } from "../motion";
import { DialogRouteContext } from "./DialogRouteContext";
import {
  type DialogEntry,
  dialogEntries,
  dialogTransitionMs,
  removeDialogEntry,
  subscribeToDialogs,
} from "./dialogState";
import "./dialog.css";

function DialogRoute({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!entry.closing) return;
    const ms = prefersReducedMotion() ? 0 : dialogTransitionMs;
    const timer = setTimeout(() => removeDialogEntry(entry.id), ms);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id]);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    page.current?.focus({ preventScroll: true });
    return () => previous?.focus?.({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && isTop && entry.barrierDismissible) {
      event.stopPropagation();
      entry.close(undefined);
    }
  };

  return (
    <div
      className="kv-dialog-route"
      data-transition={entry.transition}
      data-closing={entry.closing ? "true" : undefined}
    >
      <div
        className="kv-dialog-barrier"
        style={{ background: entry.barrierColour }}
        aria-hidden="true"
        data-testid="dialog-barrier"
        onClick={entry.barrierDismissible ? () => entry.close(undefined) : undefined}
      />
      <div
        ref={page}
        className="kv-dialog-page"
        role="dialog"
        aria-modal="true"
        aria-label={entry.barrierLabel}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onClick={(event) => {
          // Taps on the page's empty margin count as taps outside the card.
          if (event.target === event.currentTarget && entry.barrierDismissible) entry.close(undefined);
        }}
      >
        <DialogRouteContext.Provider value={entry.close}>
          {entry.build(entry.close)}
        </DialogRouteContext.Provider>
      </div>
    </div>
  );
}

/** Where dialogs and sheets appear, above the shell and its bottom bar; the root renders it once. */
export function AppDialogHost() {
  const entries = useSyncExternalStore(subscribeToDialogs, dialogEntries, dialogEntries);
  const live = entries.filter((entry) => !entry.closing);
  const top = live[live.length - 1];
  return (
    <div className="kv-dialog-layer">
      {entries.map((entry) => (
        <DialogRoute key={entry.id} entry={entry} isTop={entry === top} />
      ))}
    </div>
  );
}
