import { type PointerEvent, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { lazyScreen } from "../../ui/lazyScreen";
import { setAppDrawerOpener } from "../../ui/navigation";
import { useModalOverlay } from "../../ui/overlay/useModalOverlay";
import "./drawer.css";

// Not on the first path: fetched when idle or when the menu button is hovered, focused or pressed.
export const AppDrawer = lazyScreen(async () => (await import("./AppDrawer")).AppDrawer);

const closeMs = 220;
/** How far a finger must pull the drawer towards its edge to close it. */
export const drawerSwipeClosePx = 72;

interface Swipe {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Set once the move is plainly sideways; a vertical one is the drawer's own scrolling. */
  sideways: boolean | null;
}

/**
 * Where the one side drawer is drawn. The top bar's menu button opens it; it closes on a tap outside, on
 * Escape, on the phone's Back button (it holds a history entry while open), on a swipe towards its edge
 * and whenever the location changes. Each opening builds the drawer afresh.
 */
export function AppDrawerHost() {
  const [phase, setPhase] = useState<"closed" | "open" | "closing">("closed");
  const [pull, setPull] = useState(0);
  const swipe = useRef<Swipe | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const language = useHandle(uiLanguageProvider);
  const location = useLocation();
  const lastLocation = useRef(`${location.pathname}${location.search}${location.hash}`);

  const close = useCallback(() => {
    setPhase((current) => (current === "open" ? "closing" : current));
  }, []);

  useModalOverlay(panel, { open: phase === "open", onDismiss: close, closesOnBack: true });

  useEffect(() => {
    setAppDrawerOpener(() => {
      setPull(0);
      setPhase("open");
    });
    return () => setAppDrawerOpener(null);
  }, []);

  useEffect(() => {
    const here = `${location.pathname}${location.search}${location.hash}`;
    if (here === lastLocation.current) return;
    lastLocation.current = here;
    close();
  }, [location, close]);

  useEffect(() => {
    if (phase !== "closing") return;
    const timer = setTimeout(() => setPhase("closed"), closeMs);
    return () => clearTimeout(timer);
  }, [phase]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" || phase !== "open") return;
    swipe.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      sideways: null,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = swipe.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.sideways === null && Math.hypot(dx, dy) > 8) current.sideways = Math.abs(dx) > Math.abs(dy);
    if (current.sideways) setPull(Math.min(0, dx));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = swipe.current;
    if (!current || current.pointerId !== event.pointerId) return;
    swipe.current = null;
    const dx = event.clientX - current.startX;
    if (current.sideways && event.type === "pointerup" && dx <= -drawerSwipeClosePx) close();
    else setPull(0);
  };

  if (phase === "closed") return null;
  return (
    <div className="kv-drawer-layer" data-phase={phase}>
      <div className="kv-drawer-scrim" onClick={close} aria-hidden="true" data-modal-exempt="" />
      <div
        ref={panel}
        className="kv-drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label={translate("menu", language)}
        tabIndex={-1}
        data-pulled={pull < 0 ? "" : undefined}
        style={pull < 0 ? { transform: `translateX(${pull}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <Suspense fallback={<div className="kv-drawer" />}>
          <AppDrawer onClose={close} />
        </Suspense>
      </div>
    </div>
  );
}
