/** What the create form measures to bring the bet field into view, in px. */
export interface BetFieldLayout {
  /** The scroll view's visible height (less the keyboard). */
  readonly viewportHeight: number;
  /** 0 when the field has no size yet. */
  readonly fieldHeight: number;
  /** The field's top within the scroll view's content. */
  readonly fieldTop: number;
  readonly actionBarHeight: number;
}

/**
 * The scroll offset that puts the bet field just above the floating action bar: the field is aligned at
 * A = (V − (bar + 10 + 12) − F) / V of the free height (0 = top, 1 = bottom). Null when there is no viewport.
 */
export function betFieldScrollTop(layout: BetFieldLayout): number | null {
  const { viewportHeight: v, fieldHeight: f, fieldTop, actionBarHeight } = layout;
  if (v <= 0) return null;
  const alignment = Math.min(1, Math.max(0, (v - (actionBarHeight + 10 + 12) - f) / v));
  return Math.max(0, fieldTop - alignment * (v - f));
}
