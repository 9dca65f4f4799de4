import { useEffect, useRef, useState } from "react";
import { prefersReducedMotion } from "../../../ui/motion";
import { isLightTheme } from "../../../ui/palette";
import { makeConfettiFlakes, paintFallingConfetti } from "../paint/effectPainters";

/** One fall of the confetti; it repeats from the top. */
export const confettiCycleMs = 3500;

/** Falling confetti over its whole box, the same 55 flakes every time it is shown. */
export function WinConfettiOverlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [flakes] = useState(() => makeConfettiFlakes(isLightTheme()));
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d") ?? null;
    if (element === null || ctx === null) return;
    const start = performance.now();
    let frame = 0;
    const draw = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      const dpr = window.devicePixelRatio || 1;
      if (element.width !== Math.round(width * dpr) || element.height !== Math.round(height * dpr)) {
        element.width = Math.round(width * dpr);
        element.height = Math.round(height * dpr);
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      const t = ((performance.now() - start) % confettiCycleMs) / confettiCycleMs;
      paintFallingConfetti(ctx, width, height, t, flakes);
      if (!prefersReducedMotion()) frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [flakes]);
  return <canvas ref={canvas} className="win-confetti" data-testid="win-confetti" />;
}
