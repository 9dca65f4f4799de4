/** The design every screen is laid out for. */
export const designWidth = 360;
export const designHeight = 690;

const maxFrameWidth = 480;
// The phone frame keeps at least this much room for the design's content before it scrolls.
const minContentHeight = 640;
const minFrameScale = 0.85;

export interface FrameGeometry {
  /** The box the page is laid out in. */
  readonly width: number;
  readonly height: number;
  /** The visible height: less than `height` when the page scrolls inside the frame. */
  readonly viewportHeight: number;
  readonly scrolls: boolean;
  /** Design units per pixel across and down, for the scaled sizes of the page. */
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** The frame does not reach the screen's sides, so their safe-area insets don't apply. */
  readonly dropSideInsets: boolean;
  /** The page fills the whole screen (W × H) and only the scaled units follow the frame. */
  readonly fillsScreen: boolean;
}

/**
 * How the 360 × 690 design meets a screen of `screenWidth` × `screenHeight`: a phone-shaped column on
 * ordinary pages, or the whole design scaled to fit when a screen forces it (the game).
 */
export function frameGeometry(
  screenWidth: number,
  screenHeight: number,
  fitWholeDesign: boolean,
): FrameGeometry {
  if (fitWholeDesign) {
    const s = clamp(Math.min(screenWidth / designWidth, screenHeight / designHeight), 0.75, 1.3);
    return {
      width: screenWidth,
      height: screenHeight,
      viewportHeight: screenHeight,
      scrolls: false,
      scaleWidth: s,
      scaleHeight: s,
      dropSideInsets: false,
      fillsScreen: true,
    };
  }
  let width = Math.min(screenWidth, maxFrameWidth);
  let m = width / designWidth;
  if (screenHeight < minContentHeight * m) {
    m = Math.max(minFrameScale, Math.min(m, screenHeight / minContentHeight));
    width = Math.min(Math.min(screenWidth, maxFrameWidth), designWidth * m * 1.2);
  }
  const height = Math.max(screenHeight, minContentHeight * m);
  return {
    width,
    height,
    viewportHeight: Math.min(screenHeight, height),
    scrolls: screenHeight < height,
    scaleWidth: width / designWidth,
    scaleHeight: height / designHeight,
    dropSideInsets: screenWidth > width,
    fillsScreen: false,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
