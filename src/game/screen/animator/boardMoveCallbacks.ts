import type { BoardPoint } from "../../session/boardGeometry";
import type { CapturedToken, TokenMoveEvent } from "../../session/moveEvent";

/** What the animator tells at fixed points of a move; the state handle binds sounds to them. */
export interface BoardMoveCallbacks {
  onMoveStart(move: TokenMoveEvent): void;
  onHop(move: TokenMoveEvent, point: BoardPoint): void;
  onMoveEnd(move: TokenMoveEvent): void;
  onCapture(captures: readonly CapturedToken[]): void;
  onCaptureHop(captured: CapturedToken, point: BoardPoint): void;
  onGiftOpen(power: string): void;
  onPowerTriggered(power: string): void;
  onBlast(): void;
  onRetreatLand(): void;
}

export const silentCallbacks: BoardMoveCallbacks = {
  onMoveStart() {},
  onHop() {},
  onMoveEnd() {},
  onCapture() {},
  onCaptureHop() {},
  onGiftOpen() {},
  onPowerTriggered() {},
  onBlast() {},
  onRetreatLand() {},
};
