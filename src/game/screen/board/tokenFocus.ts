/**
 * The board's one tab stop among the tokens that may be chosen: the one that had it, while it may still
 * be chosen, else the first. None when no token may be chosen.
 */
export function rovingTarget(choosable: readonly string[], current: string | null): string | null {
  if (current !== null && choosable.includes(current)) return current;
  return choosable[0] ?? null;
}

/** The token an arrow key moves to from `from`, going round at the ends. */
export function stepAmong(choosable: readonly string[], from: string | null, step: number): string | null {
  if (choosable.length === 0) return null;
  const at = from === null ? -1 : choosable.indexOf(from);
  if (at < 0) return choosable[0] ?? null;
  return choosable[(at + step + choosable.length) % choosable.length] ?? null;
}
