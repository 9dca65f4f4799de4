/** The bell's swing at progress t of one shake: seven half-swings that die away. */
export function bellAngle(t: number): number {
  return Math.sin(t * Math.PI * 7) * (1 - t) * 0.5;
}

/**
 * What a new unread count does to the bell: a first count or a rise rings it at once, a fall to 0 rests
 * it, and a fall that stays above 0 changes nothing. `previous` is null on the bell's first showing.
 */
export function bellReaction(previous: number | null, next: number): "ring" | "rest" | "none" {
  if (previous === null || previous < next) return next > 0 ? "ring" : "rest";
  return next === 0 ? "rest" : "none";
}
