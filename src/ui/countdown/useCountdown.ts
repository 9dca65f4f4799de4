import { useEffect, useRef, useState } from "react";

/**
 * The milliseconds left until `deadline` (never below 0), redrawn every second. When the deadline is
 * reached (also at once) it calls `onExpired` once, right after the frame that shows 0 and only while
 * the countdown is still on screen: leaving cancels the call, and an effect that runs twice (React's
 * StrictMode) schedules it again rather than losing it.
 */
export function useCountdown(deadline: number, onExpired: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const latestOnExpired = useRef(onExpired);
  latestOnExpired.current = onExpired;
  const toldFor = useRef<number | null>(null);
  useEffect(() => {
    let call: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      if (at < deadline) return;
      clearInterval(timer);
      if (toldFor.current === deadline || call !== undefined) return;
      call = setTimeout(() => {
        toldFor.current = deadline;
        latestOnExpired.current();
      }, 0);
    };
    const timer = setInterval(tick, 1_000);
    tick();
    return () => {
      clearInterval(timer);
      clearTimeout(call);
    };
  }, [deadline]);
  return Math.max(0, deadline - now);
}
