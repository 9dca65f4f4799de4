import { useCallback, useEffect, useRef } from "react";

/** Whether the component is still on screen: an awaited result is acted on only while it is. */
export function useShownCheck(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
