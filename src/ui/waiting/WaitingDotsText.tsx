import { useEffect, useRef } from "react";
import { waitingDotCount, waitingDotOpacities, waitingDotsProgress } from "../format/waitingDots";
import { prefersReducedMotion } from "../motion";
import { palette } from "../palette/palette";
import { textSize } from "../text/textStyle";

export interface WaitingDotsTextProps {
  /** Already translated, without its trailing dots. */
  readonly text: string;
  readonly fontSize?: number;
  readonly colour?: string;
}

const restingOpacities = waitingDotOpacities(0);

/** A text followed by three dots that light up one after the other, every 1200 ms. */
export function WaitingDotsText({
  text,
  fontSize = 24,
  colour = palette.paletteTextSecondary,
}: WaitingDotsTextProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    if (prefersReducedMotion() || typeof requestAnimationFrame !== "function") return;
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const opacities = waitingDotOpacities(waitingDotsProgress(now - started));
      // Written straight to the elements: a re-render per frame would be wasted work.
      dots.current.forEach((dot, index) => {
        if (dot) dot.style.opacity = String(opacities[index]);
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <span
      role="status"
      style={{
        display: "inline-flex",
        alignItems: "center",
        color: colour,
        fontSize: textSize(fontSize),
        lineHeight: 1.2,
        whiteSpace: "nowrap",
      }}
    >
      <span>{text}</span>
      {Array.from({ length: waitingDotCount }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the three dots are fixed positions.
          key={index}
          ref={(element) => {
            dots.current[index] = element;
          }}
          aria-hidden="true"
          style={{ opacity: restingOpacities[index], willChange: "opacity" }}
        >
          .
        </span>
      ))}
    </span>
  );
}
