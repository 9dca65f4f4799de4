// The carousel pages through a virtual strip far longer than the list, so swiping never reaches an end:
// page p shows banner p mod n, and it starts 1000 laps in so paging backwards works as well.

export const adCarouselIntervalMs = 5_000;
export const adBannersReloadMs = 60_000;
const startLaps = 1000;

/** The virtual page of banner `index`; a single banner has one page, 0. */
export function virtualPageFor(index: number, count: number): number {
  return count < 2 ? 0 : index + startLaps * count;
}

/** The banner shown on virtual page `page`; the modulo never goes negative. */
export function bannerIndexAt(page: number, count: number): number {
  if (count < 1) return 0;
  return ((Math.round(page) % count) + count) % count;
}

export interface AutoAdvanceView {
  readonly count: number;
  /** The page view's page, fractional while it moves. */
  readonly currentPage: number;
  /** The carousel is within the viewport (an IntersectionObserver says so). */
  readonly onScreen: boolean;
  /** The document is visible (`document.visibilityState`). */
  readonly documentVisible: boolean;
}

/** The page a tick of the 5-second timer moves to, or null when it must stay. */
export function autoAdvanceTarget(view: AutoAdvanceView): number | null {
  if (view.count < 2 || !view.onScreen || !view.documentVisible) return null;
  return Math.round(view.currentPage) + 1;
}

/**
 * A new list of another length: the current banner is kept when it still exists, else the first one
 * shows, and the page view jumps to it. Null when the length is unchanged (nothing moves).
 */
export function afterBannerCountChange(
  currentIndex: number,
  previousCount: number,
  count: number,
): { readonly index: number; readonly page: number } | null {
  if (count === previousCount) return null;
  const index = currentIndex < count ? currentIndex : 0;
  return { index, page: virtualPageFor(index, count) };
}
