import { type RefObject, useLayoutEffect, useState } from "react";

export interface ElementSize {
  readonly width: number;
  readonly height: number;
  /** Screen pixels per layout pixel of the element (the page frame's zoom). */
  readonly scale: number;
}

const none: ElementSize = { width: 0, height: 0, scale: 1 };

function measure(element: HTMLElement): ElementSize {
  const rect = element.getBoundingClientRect();
  const width = element.clientWidth;
  return { width, height: element.clientHeight, scale: width > 0 && rect.width > 0 ? rect.width / width : 1 };
}

/** The element's inner size in its own layout pixels, followed as it changes. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>(none);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () =>
      setSize((current) => {
        const next = measure(element);
        return next.width === current.width && next.height === current.height && next.scale === current.scale
          ? current
          : next;
      });
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
