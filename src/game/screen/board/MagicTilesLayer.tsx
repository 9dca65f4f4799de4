import { memo } from "react";
import { textSize } from "../../../ui/text/textStyle";
import { mod } from "../paint/curves";
import { magicTileCell, tilePulseMs } from "./magicLayers";

export interface MagicTilesLayerProps {
  readonly tiles: readonly number[];
  readonly viewerColour: string;
  readonly cell: number;
}

/**
 * A gift on every magic tile, one element per tile keyed by its position: it pops in once when it
 * first shows and then bobs on its own phase. Both run as CSS animations, off the script's frames.
 */
export const MagicTilesLayer = memo(function MagicTilesLayer({
  tiles,
  viewerColour,
  cell,
}: MagicTilesLayerProps) {
  return (
    <div className="game-board-layer magic-tiles">
      {tiles.map((position) => {
        const c = magicTileCell(position, viewerColour);
        return (
          <span
            key={`magic-tile-${position}`}
            className="magic-tile"
            data-testid={`magic-tile-${position}`}
            style={{
              left: c.x * cell,
              top: c.y * cell,
              width: cell,
              height: cell,
              fontSize: textSize(0.6 * cell),
            }}
          >
            <span
              className="magic-tile-glyph"
              style={{ animationDelay: `${-(mod(position, 7) / 7) * tilePulseMs}ms` }}
            >
              🎁
            </span>
          </span>
        );
      })}
    </div>
  );
});
