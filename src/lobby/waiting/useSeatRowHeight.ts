import { type RefObject, useLayoutEffect, useState } from "react";
import { seatRowHeight } from "./seatGrid";

function paddingBottom(element: Element): number {
  return Number.parseFloat(getComputedStyle(element).paddingBottom) || 0;
}

/**
 * The seat rows' height from the room's panel: the scroll view's height less everything above the grid
 * and the bottom reserve (the padding below the grid), shared by the rows. Null until measured.
 */
export function useSeatRowHeight(grid: RefObject<HTMLElement | null>, rows: number): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = grid.current;
    const content = element?.parentElement;
    const scroller = element?.closest("main");
    if (!element || !content || !scroller) return;
    const measure = () => {
      const top =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const available = scroller.clientHeight - top - paddingBottom(content) - paddingBottom(scroller);
      if (scroller.clientHeight > 0) setHeight(seatRowHeight(available, rows));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (const child of content.children) if (child !== element) observer.observe(child);
    return () => observer.disconnect();
  }, [grid, rows]);
  return height;
}
