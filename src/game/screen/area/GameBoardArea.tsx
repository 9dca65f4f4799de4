import { type ReactNode, useRef } from "react";
import { useKeyboardInset } from "../../../ui/sheet/useKeyboardInset";
import { boardAreaLayout, type Rect } from "./boardAreaLayout";
import { useElementSize } from "./useElementSize";

export interface GameBoardAreaProps {
  readonly chatOpen: boolean;
  /** The board in its frame; given the chat button when it is to sit in the frame's free corner. */
  readonly frame: (filler: ReactNode | null) => ReactNode;
  readonly chatPanel: ReactNode;
  readonly chatButton: ReactNode;
  readonly lowerRightFree: boolean;
}

const boxOf = (rect: Rect) => ({ left: rect.x, top: rect.y, width: rect.width, height: rect.height });

/** The board and the room chat, placed for the shape of the space below the top bar. */
export function GameBoardArea({
  chatOpen,
  frame,
  chatPanel,
  chatButton,
  lowerRightFree,
}: GameBoardAreaProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // The keyboard's height is in screen pixels; the area lays out in the frame's own.
  const keyboardInset = useKeyboardInset() / size.scale;
  const layout =
    size.width > 0
      ? boardAreaLayout({ width: size.width, height: size.height, keyboardInset, chatOpen, lowerRightFree })
      : null;
  return (
    <div
      ref={ref}
      className="game-board-area"
      data-testid="game-board-area"
      data-layout={layout === null ? undefined : layout.landscape ? "landscape" : "portrait"}
    >
      {layout === null ? null : (
        <>
          <div className="game-board-area__frame" style={boxOf(layout.frame)}>
            {frame(layout.buttonInFrame ? chatButton : null)}
          </div>
          {layout.chat !== null ? (
            <div className="game-board-area__chat" style={boxOf(layout.chat)}>
              {chatPanel}
            </div>
          ) : null}
          {layout.floatingButton !== null ? (
            <div className="game-board-area__button" style={boxOf(layout.floatingButton)}>
              {chatButton}
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
