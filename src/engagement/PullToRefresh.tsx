import { type ReactNode, useRef, useState } from "react";
import { Icon } from "../ui/icons/Icon";
import { palette } from "../ui/palette";
import "./pullToRefresh.css";

const pullThreshold = 64;

/** True when neither the area nor any area around it is scrolled down. */
function isAtTop(element: HTMLElement | null): boolean {
  for (let at = element; at !== null; at = at.parentElement) if (at.scrollTop > 0) return false;
  return true;
}

/**
 * Refreshes when the content is pulled down while the page is at its top. It listens to the touches
 * itself, so a list shorter than the screen can be pulled as well as a long one.
 */
export function PullToRefresh({
  children,
  onRefresh,
  className,
  testId,
}: {
  readonly children: ReactNode;
  readonly onRefresh: () => void;
  readonly className?: string;
  readonly testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={scroller}
      className={`kv-pull-scroll${className ? ` ${className}` : ""}`}
      data-testid={testId}
      onTouchStart={(event) => {
        start.current = isAtTop(scroller.current) ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(90, (event.touches[0]?.clientY ?? 0) - start.current)));
      }}
      onTouchEnd={() => {
        if (pull >= pullThreshold) onRefresh();
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 ? (
        <div className="kv-pull-scroll__indicator" style={{ height: pull }} aria-hidden="true">
          <span className="kv-pull-scroll__disc">
            <Icon name="refresh" size={18} colour={palette.paletteAccent} strokeWidth={2.5} />
          </span>
        </div>
      ) : null}
      {children}
    </div>
  );
}
