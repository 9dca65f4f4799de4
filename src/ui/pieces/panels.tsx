import type { CSSProperties, ReactNode } from "react";
import { palette } from "../palette/palette";

/** Fills the space with the page background and draws the content on it. */
export function PageBackgroundFill({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ minHeight: "100%", width: "100%", background: palette.paletteBackground, ...style }}>
      {children}
    </div>
  );
}

export interface TopRoundedPanelProps {
  readonly children?: ReactNode;
  /** Default `paletteBackground`. */
  readonly colour?: string;
  /** Radius of the two top corners. */
  readonly radius: number;
  /** With it the content sits top-left inside it; without it, centred with 6 px above and 14 px below. */
  readonly padding?: CSSProperties["padding"];
}

/** A panel with rounded top corners and square bottom ones. */
export function TopRoundedPanel({
  children,
  colour = palette.paletteBackground,
  radius,
  padding,
}: TopRoundedPanelProps) {
  const layout: CSSProperties =
    padding === undefined
      ? { padding: "6px 0 14px", display: "flex", justifyContent: "center", alignItems: "center" }
      : { padding, display: "flex", justifyContent: "flex-start", alignItems: "flex-start" };
  return (
    <div style={{ background: colour, borderRadius: `${radius}px ${radius}px 0 0`, ...layout }}>
      {children}
    </div>
  );
}
