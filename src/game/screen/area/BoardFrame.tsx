import { type ReactNode, useRef } from "react";
import { boardFrameLayout, type Corner, chatButtonSize, corners } from "./boardAreaLayout";
import { useElementSize } from "./useElementSize";

export interface BoardFrameProps {
  /** Builds a corner's panel for a dice size; a corner without an entry has no player. */
  readonly panels: Readonly<Partial<Record<Corner, (diceSize: number) => ReactNode>>>;
  readonly board: (side: number) => ReactNode;
  /** Shown in the lower right slot when that corner has no panel (upright only). */
  readonly filler: ReactNode | null;
}

/** The board framed by the players' dice panels, centred in the space it is given. */
export function BoardFrame({ panels, board, filler }: BoardFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const occupied = new Set(corners.filter((corner) => panels[corner] !== undefined));
  const layout =
    size.width > 0 && size.height > 0
      ? boardFrameLayout({ width: size.width, height: size.height, occupied, withFiller: filler !== null })
      : null;
  return (
    <div ref={ref} className="board-frame" data-testid="board-frame">
      {layout === null ? null : (
        <>
          <div
            className="board-frame__layer"
            data-testid="board-frame-board"
            style={{
              left: layout.board.x,
              top: layout.board.y,
              width: layout.board.width,
              height: layout.board.height,
            }}
          >
            {board(layout.board.width)}
          </div>
          {corners.map((corner) => {
            const rect = layout.panels[corner];
            const build = panels[corner];
            if (rect === undefined || build === undefined) return null;
            return (
              <div
                key={corner}
                className="board-frame__layer"
                data-corner={corner}
                style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
              >
                {build(layout.diceSize)}
              </div>
            );
          })}
          {layout.filler !== null && filler !== null ? (
            <div
              className="board-frame__layer board-frame__filler"
              data-testid="board-frame-filler"
              style={{
                left: layout.filler.x,
                top: layout.filler.y,
                width: layout.filler.width,
                height: layout.filler.height,
              }}
            >
              <div
                style={{
                  transform: `scale(${Math.min(1, layout.filler.height / chatButtonSize, layout.filler.width / chatButtonSize)})`,
                  transformOrigin: "top right",
                }}
              >
                {filler}
              </div>
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
