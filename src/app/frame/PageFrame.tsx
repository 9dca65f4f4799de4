import type { CSSProperties, ReactNode } from "react";
import { useWindowSize } from "../../ui/useWindowSize";
import { frameGeometry } from "./frameGeometry";
import "./frame.css";

export interface PageFrameProps {
  /** The routed page. */
  readonly children: ReactNode;
  /** Layers drawn above the page inside the same frame: drawer, dialogs, toasts. */
  readonly overlays?: ReactNode;
  /** While a screen forces the dark appearance (the game) the whole design is scaled to fit. */
  readonly fitWholeDesign: boolean;
}

function px(value: number): string {
  return `${Math.round(value * 1000) / 1000}px`;
}

/**
 * Lays every page out for the 360 × 690 design. Everything inside is written in design pixels and
 * zoomed by the frame's scale, so one design pixel is as wide as the frame is across 360.
 * `--h`, `--r` and `--sp` give the units that follow the frame's height instead of its width.
 */
export function PageFrame({ children, overlays, fitWholeDesign }: PageFrameProps) {
  const screen = useWindowSize();
  const frame = frameGeometry(screen.width, screen.height, fitWholeDesign);
  const zoom = frame.scaleWidth;
  const heightUnit = frame.scaleHeight / zoom;
  const frameStyle = {
    width: px(frame.width),
    height: px(frame.viewportHeight),
    "--frame-zoom": String(zoom),
    "--w": "1px",
    "--h": px(heightUnit),
    "--r": px(Math.min(1, heightUnit)),
    "--sp": px(Math.min(1, heightUnit)),
  } as CSSProperties;
  return (
    <div className="kv-frame-screen" data-fit-whole-design={fitWholeDesign ? "" : undefined}>
      <div className="kv-frame" style={frameStyle} data-testid="page-frame">
        <div
          className={frame.scrolls ? "kv-frame__scroller kv-frame__scroller--scrolls" : "kv-frame__scroller"}
        >
          <div
            className="kv-frame__page"
            style={{ width: px(frame.width / zoom), height: px(frame.height / zoom) }}
          >
            {children}
          </div>
        </div>
        <div className="kv-frame__overlays">{overlays}</div>
      </div>
    </div>
  );
}
