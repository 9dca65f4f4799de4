/** One run of the light across the three dots. */
export const waitingDotsCycleMs = 1200;

export const waitingDotCount = 3;

const dimmest = 0.2;

/**
 * The opacity of dot `index` (0, 1 or 2) at `progress` t of the cycle, 0 ≤ t < 1: each dot jumps to full
 * brightness at t = index / 3 and fades evenly to 0.2 until it lights again one cycle later.
 */
export function waitingDotOpacity(progress: number, index: number): number {
  const phase = (((3 * progress - index) % 3) + 3) % 3;
  const lit = Math.min(1, Math.max(0, 1 - phase / 3));
  return dimmest + (1 - dimmest) * lit;
}

export function waitingDotOpacities(progress: number): readonly number[] {
  return Array.from({ length: waitingDotCount }, (_, index) => waitingDotOpacity(progress, index));
}

/** The progress of the cycle after `elapsedMs` of the animation. */
export function waitingDotsProgress(elapsedMs: number): number {
  const within = ((elapsedMs % waitingDotsCycleMs) + waitingDotsCycleMs) % waitingDotsCycleMs;
  return within / waitingDotsCycleMs;
}
