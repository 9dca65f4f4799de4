import type { CSSProperties } from "react";
import { palette } from "../palette/palette";
import { useCountdown } from "./useCountdown";

/** mm:ss of whole seconds, minutes at least two digits (more when above 99). */
export function formatExpiry(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

export interface ExpiryCountdownTextProps {
  /** The moment, in milliseconds since the epoch. */
  readonly target: number;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly testId?: string;
  /** Told once the time has run out, right after the frame that shows 00:00, while still on screen. */
  readonly onExpired?: () => void;
}

const noop = () => {};

/** The time left until a moment, gold while more than a minute remains, red after. */
export function ExpiryCountdownText({
  target,
  style,
  className,
  testId = "expiry-countdown",
  onExpired = noop,
}: ExpiryCountdownTextProps) {
  const remaining = Math.floor(useCountdown(target, onExpired) / 1000);
  return (
    <span
      className={className}
      data-testid={testId}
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
