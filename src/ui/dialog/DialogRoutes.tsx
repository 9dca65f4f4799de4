import { useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { currentUiLanguage, translate } from "../../core/i18n";
import { LoadBoundary } from "../load/LoadBoundary";
import { prefersReducedMotion } from "../motion";
import { useModalOverlay } from "../overlay/useModalOverlay";
import { DialogRouteContext } from "./DialogRouteContext";
import { type DialogEntry, dialogTransitionMs, removeDialogEntry } from "./dialogState";
import "./dialog.css";

/** The default barrier labels are the table's generic names; a caller's own label stands as given. */
function barrierText(label: string): string {
  if (label === "dialog" || label === "sheet") return translate(label, currentUiLanguage());
  return label;
}

function DialogRoute({ entry }: { entry: DialogEntry }) {
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!entry.closing) return;
    const ms = prefersReducedMotion() ? 0 : dialogTransitionMs;
    const timer = setTimeout(() => removeDialogEntry(entry.id), ms);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id]);

  useModalOverlay(page, {
    open: !entry.closing,
    onDismiss: entry.barrierDismissible ? () => entry.close(undefined) : undefined,
    closesOnBack: entry.barrierDismissible,
  });

  // Named by its own heading (the card's or the sheet's title); the generic label only without one.
  const headingId = useId();
  const [labelledBy, setLabelledBy] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const heading = page.current?.querySelector("h1, h2, h3");
    if (!heading) return;
    if (!heading.id) heading.id = headingId;
    setLabelledBy(heading.id);
  }, [headingId]);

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
        data-modal-exempt=""
        onClick={entry.barrierDismissible ? () => entry.close(undefined) : undefined}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, taken by the modal behaviour. */}
      <div
        ref={page}
        className="kv-dialog-page"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={labelledBy ? undefined : barrierText(entry.barrierLabel)}
        tabIndex={-1}
        onClick={(event) => {
          // Taps on the page's empty margin count as taps outside the card.
          if (event.target === event.currentTarget && entry.barrierDismissible) entry.close(undefined);
        }}
      >
        <DialogRouteContext.Provider value={entry.close}>
          <LoadBoundary>{entry.build(entry.close)}</LoadBoundary>
        </DialogRouteContext.Provider>
      </div>
    </div>
  );
}

/** The open dialogs and sheets, above the shell and its bottom bar; `AppDialogHost` renders it. */
export function DialogRoutes({ entries }: { readonly entries: readonly DialogEntry[] }) {
  return (
    <div className="kv-dialog-layer">
      {entries.map((entry) => (
        <DialogRoute key={entry.id} entry={entry} />
      ))}
    </div>
  );
}
