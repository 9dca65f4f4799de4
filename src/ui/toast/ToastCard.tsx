import { type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Icon } from "../icons/Icon";
import { prefersReducedMotion } from "../motion";
import { palette, withAlpha } from "../palette/palette";
import { PressableBox } from "../pieces/PressableBox";
import { useShownCheck } from "../screen/useShownCheck";
import type { ToastEntry } from "./toastState";

export const toastSlideMs = 260;
const dragSlopPx = 6;
const pullAwayPx = 36;
const sidewaysPx = 90;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly baseX: number;
  readonly baseY: number;
  active: boolean;
}

/** Where the drag leaves the card: unlimited sideways, and only a little towards the screen's middle. */
export function clampToastDrag(atTop: boolean, dx: number, dy: number): { x: number; y: number } {
  const y = atTop ? Math.min(14, Math.max(-200, dy)) : Math.min(200, Math.max(-14, dy));
  return { x: dx, y };
}

export function isToastSwipedAway(atTop: boolean, x: number, y: number): boolean {
  return (atTop ? -y > pullAwayPx : y > pullAwayPx) || Math.abs(x) > sidewaysPx;
}

/** One toast: slides in, stays for its time, leaves on a swipe, a tap action or the next toast. */
export function ToastCard({ entry }: { entry: ToastEntry }) {
  const { handle, atTop, durationMs, contentBuilder, onDismissed } = entry;
  const [leaving, setLeaving] = useState(false);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const dismissing = useRef(false);
  const isShown = useShownCheck();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<Drag | null>(null);
  const movedSinceDown = useRef(false);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const dismiss = useCallback(
    (animated: boolean) => {
      if (dismissing.current) return;
      dismissing.current = true;
      cancelTimer();
      const slideMs = prefersReducedMotion() ? 0 : toastSlideMs;
      if (animated && isShown() && slideMs > 0) {
        setLeaving(true);
        leaveTimer.current = setTimeout(onDismissed, slideMs);
      } else {
        onDismissed();
      }
    },
    [cancelTimer, onDismissed, isShown],
  );

  const startTimer = useCallback(() => {
    cancelTimer();
    timer.current = setTimeout(() => dismiss(true), durationMs);
  }, [cancelTimer, dismiss, durationMs]);

  useEffect(() => {
    handle.dismissCallback = dismiss;
    startTimer();
    return () => {
      cancelTimer();
      if (handle.dismissCallback === dismiss) handle.dismissCallback = null;
      // A card unmounted mid-slide still ends its life, so its slot is emptied.
      if (leaveTimer.current !== null) {
        clearTimeout(leaveTimer.current);
        leaveTimer.current = null;
        onDismissed();
      }
    };
  }, [handle, dismiss, startTimer, cancelTimer, onDismissed]);

  const animatedDismiss = useCallback(() => dismiss(true), [dismiss]);
  const content = useMemo(() => contentBuilder(animatedDismiss), [contentBuilder, animatedDismiss]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (dismissing.current) return;
    movedSinceDown.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      baseX: offset.x,
      baseY: offset.y,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || dismissing.current) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      if (Math.hypot(dx, dy) < dragSlopPx) return;
      current.active = true;
      movedSinceDown.current = true;
      cancelTimer();
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(clampToastDrag(atTop, current.baseX + dx, current.baseY + dy));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active || dismissing.current) return;
    const final = clampToastDrag(
      atTop,
      current.baseX + event.clientX - current.startX,
      current.baseY + event.clientY - current.startY,
    );
    setDragging(false);
    if (isToastSwipedAway(atTop, final.x, final.y)) {
      setOffset(final);
      dismiss(true);
      return;
    }
    setOffset({ x: 0, y: 0 });
    startTimer();
  };

  const onTap = content.onTap;
  const tap = onTap
    ? () => {
        // The click that ends a swipe is not a tap, and a card on its way out takes no second one.
        if (movedSinceDown.current || dismissing.current) return;
        onTap();
      }
    : undefined;
  const hasTitle = typeof content.title === "string" && content.title !== "";
  const slot = atTop ? "top" : "bottom";

  return (
    <div
      className="kv-toast"
      data-slot={slot}
      data-leaving={leaving ? "true" : undefined}
      data-testid="toast"
    >
      <div className="kv-toast__slide">
        <div
          className="kv-toast__drag"
          style={{
            transform: `translate3d(${offset.x}px, ${offset.y}px, 0)`,
            transitionDuration: dragging ? "0ms" : "180ms",
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        >
          {content.custom !== undefined ? (
            content.custom
          ) : (
            <PressableBox
              width="100%"
              radius={18}
              padding={12}
              fillColour={palette.paletteBorder}
              borderColour={withAlpha(content.colour, 0.55)}
              onTap={tap}
              className="kv-toast__card"
            >
              <span className="kv-toast__row">
                <span
                  className="kv-toast__badge"
                  style={{
                    background: withAlpha(content.colour, 0.14),
                    borderColor: withAlpha(content.colour, 0.35),
                  }}
                >
                  {content.iconElement ?? <Icon name={content.icon} size={19} colour={content.colour} />}
                </span>
                <span className="kv-toast__texts">
                  {hasTitle ? <span className="kv-toast__title">{content.title}</span> : null}
                  <span
                    className="kv-toast__message"
                    style={{ color: hasTitle ? palette.paletteTextSecondary : palette.paletteTextPrimary }}
                  >
                    {content.message}
                  </span>
                </span>
              </span>
            </PressableBox>
          )}
        </div>
      </div>
    </div>
  );
}
