import { type RefObject, useEffect } from "react";
import { afterNextPaint } from "../overlay/afterPaint";
import { focusIsInOpenModal } from "../overlay/useModalOverlay";
import { usePageLive } from "./pageLive";

/**
 * Moves focus to the page's heading when the page comes on screen (a navigation, a tab switch), so a
 * screen reader starts reading the new page and Tab starts from its top. A modal above keeps its focus.
 * The heading carries tabIndex -1.
 */
export function usePageHeadingFocus(heading: RefObject<HTMLElement | null>): void {
  const live = usePageLive();
  useEffect(() => {
    const element = heading.current;
    if (!live || !element) return;
    // After the page is on screen: moving focus forces a layout the first frame shouldn't wait for.
    return afterNextPaint(() => {
      if (!focusIsInOpenModal() && element.isConnected) element.focus({ preventScroll: true });
    });
  }, [live, heading]);
}
