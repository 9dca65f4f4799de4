import { useEffect, useState } from "react";
import { palette } from "../../../ui/palette";
import { textSize, textWeight } from "../../../ui/text/textStyle";
import { countdownStart, formatCountdown } from "./turnCountdown";

export interface TurnCountdownProps {
  readonly secondsRemaining: number | null;
  /** Seconds since the epoch. */
  readonly turnDeadline: number | null;
  /** Font size in CSS pixels. */
  readonly fontSize?: number;
}

/**
 * The seconds the player on turn has left: taken from the server's count or the deadline whenever
 * they change, then counted down once a second until 0. The same inputs again change nothing.
 */
export function TurnCountdown({ secondsRemaining, turnDeadline, fontSize = 14 }: TurnCountdownProps) {
  const [remaining, setRemaining] = useState(
    () => countdownStart(secondsRemaining, turnDeadline, Date.now()) ?? 0,
  );
  const given = secondsRemaining !== null || turnDeadline !== null;

  useEffect(() => {
    const start = countdownStart(secondsRemaining, turnDeadline, Date.now());
    setRemaining(start ?? 0);
    if (start === null) return;
    let left = start;
    const timer = setInterval(() => {
      if (left < 1) {
        clearInterval(timer);
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
    return () => clearInterval(timer);
  }, [secondsRemaining, turnDeadline]);

  return (
    <span
      className="turn-countdown"
      data-testid="turn-countdown"
      style={{
        fontWeight: textWeight.bold,
        fontSize: textSize(fontSize),
        fontVariantNumeric: "tabular-nums",
        // Red for the last ten seconds of a running count; a count that isn't running stays blue.
        color: given && remaining <= 10 ? palette.paletteDanger : palette.paletteAccent,
      }}
    >
      {given ? formatCountdown(remaining) : "--:--"}
    </span>
  );
}
