import { type CSSProperties, useEffect, useRef, useState } from "react";
import { palette } from "../palette/palette";

/** mm:ss of whole seconds, minutes at least two digits (more when above 99). */
export function formatExpiry(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

export interface ExpiryCountdownTextProps {
  /** The moment, in milliseconds since the epoch. */
  readonly target: number;
  readonly style?: CSSProperties;
  /** Told once the time has run out. */
  readonly onExpired?: () => void;
}

const secondsLeft = (target: number) => Math.max(0, Math.floor((target - Date.now()) / 1000));

/** The time left until a moment, gold while more than a minute remains, red after. */
export function ExpiryCountdownText({ target, style, onExpired }: ExpiryCountdownTextProps) {
  const [remaining, setRemaining] = useState(() => secondsLeft(target));
  const expired = useRef(onExpired);
  expired.current = onExpired;
  useEffect(() => {
    let left = secondsLeft(target);
    setRemaining(left);
    if (left === 0) {
      expired.current?.();
      return;
    }
    const timer = setInterval(() => {
      left = secondsLeft(target);
      setRemaining(left);
      if (left === 0) {
        clearInterval(timer);
        expired.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [target]);
  return (
    <span
      data-testid="expiry-countdown"
      style={{
        ...style,
        fontVariantNumeric: "tabular-nums",
        color: remaining > 60 ? palette.paletteGold : palette.paletteDanger,
      }}
    >
      {formatExpiry(remaining)}
    </span>
  );
}
