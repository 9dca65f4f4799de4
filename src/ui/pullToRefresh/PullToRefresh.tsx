import { type ReactNode, useRef, useState } from "react";
import { palette } from "../palette/palette";
import { ButtonSpinner } from "../pieces/ButtonSpinner";
import "./pullToRefresh.css";

/** How far the finger must pull, in pixels of the indicator (the finger travels twice as far). */
const pullDistance = 40;

/** Whether something around the element is scrolled away from its top, so a pull is a scroll. */
function scrolledAbove(element: HTMLElement | null): boolean {
  for (let node = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * An area that a finger pulls down from its top to reload: the ring follows the pull and turns until
 * `onRefresh` ends (at once for an action that returns nothing). Anything else (a scroll, a pull that is
 * let go early) changes nothing. It listens to the touches itself, so a list shorter than the screen can
 * be pulled as well as a long one. `main` makes the area the page's main landmark (a page whose
 * scrolling body it is).
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  testId = "pull-to-refresh",
  as: Element = "div",
}: {
  readonly onRefresh: () => Promise<void> | void;
  readonly children: ReactNode;
  readonly className?: string;
  readonly testId?: string;
  readonly as?: "div" | "main";
}) {
  const frame = useRef<HTMLElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const reached = pull >= pullDistance;
    start.current = null;
    setPull(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => {
        if (frame.current?.isConnected) setRefreshing(false);
      });
  };

  const shown = refreshing ? pullDistance : pull;
  return (
    <Element
      ref={(node: HTMLElement | null) => {
        frame.current = node;
      }}
      className={`kv-pull-scroll${className ? ` ${className}` : ""}`}
      data-testid={testId}
      onTouchStart={(event) => {
        if (refreshing || scrolledAbove(frame.current)) return;
        start.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        const moved = (event.touches[0]?.clientY ?? start.current) - start.current;
        setPull(Math.max(0, Math.min(moved / 2, pullDistance * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div
        className="kv-pull-scroll__indicator"
        aria-hidden={!refreshing}
        data-refreshing={refreshing ? "" : undefined}
        data-settling={start.current === null ? "" : undefined}
        style={{ height: shown }}
      >
        {shown > 0 ? (
          <span
            className="kv-pull-scroll__disc"
            style={{ opacity: refreshing ? 1 : Math.min(pull / pullDistance, 1) }}
          >
            <ButtonSpinner colour={palette.paletteAccent} size={22} strokeWidth={2.5} />
          </span>
        ) : null}
      </div>
      {children}
    </Element>
  );
}
