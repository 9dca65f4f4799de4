import { type ReactNode, useRef, useState } from "react";
import { palette } from "../../ui/palette/palette";
import { ButtonSpinner } from "../../ui/pieces/ButtonSpinner";
import "./lists.css";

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
 * A list that a finger pulls down from its top to reload: the ring follows the pull and turns while
 * `onRefresh` runs. Anything else (a scroll, a pull that is let go early) changes nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const reached = pull >= pullDistance;
    start.current = null;
    setPull(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (frame.current?.isConnected) setRefreshing(false);
      });
  };

  const shown = refreshing ? pullDistance : pull;
  return (
    <div
      ref={frame}
      data-testid="pull-to-refresh"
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
        aria-hidden={!refreshing}
        className="kv-pull-indicator"
        data-settling={start.current === null ? "true" : undefined}
        style={{ height: shown }}
      >
        {shown > 0 ? (
          <span style={{ opacity: refreshing ? 1 : Math.min(pull / pullDistance, 1) }}>
            <ButtonSpinner colour={palette.paletteAccent} size={22} strokeWidth={2.5} />
          </span>
        ) : null}
      </div>
      {children}
    </div>
  );
}
