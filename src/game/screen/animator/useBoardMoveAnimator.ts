import { useScreenService } from "../../../core/state/react";
import type { Store } from "../../../core/state/store";
import { boardMoveAnimatorProvider } from "../../session/boardMoveAnimatorPort";
import { gameSoundServiceProvider } from "../sound/gameSoundServiceProvider";
import { BoardMoveAnimator } from "./boardMoveAnimator";
import { boardSoundCallbacks } from "./boardSounds";
import { createBrowserFrameScheduler } from "./frameScheduler";

/**
 * The board's animator on the browser's clock, its moments bound to their sounds. The sound service is
 * looked up at each sound, so a service made anew since (after a screen let the old one go) is the one heard.
 */
export function makeBoardMoveAnimator(store: Store): BoardMoveAnimator {
  const scheduler = createBrowserFrameScheduler();
  return new BoardMoveAnimator(
    scheduler,
    boardSoundCallbacks(
      (cue) => void gameSoundServiceProvider.get(store).play(cue),
      () => scheduler.now(),
    ),
  );
}

/**
 * The board's animator for a screen that shows it: made here when the session has none, disposed a
 * moment after the last such screen goes. Moves play only while a board view shows it.
 */
export function useBoardMoveAnimator(): BoardMoveAnimator {
  const animator = useScreenService(boardMoveAnimatorProvider, makeBoardMoveAnimator);
  // Tests of the session put a recorder behind the handle; a board needs the real animator.
  if (!(animator instanceof BoardMoveAnimator)) throw new Error("the board has no animator of its own");
  return animator;
}
