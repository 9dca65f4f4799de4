import { BoardMoveAnimator } from "./animator/boardMoveAnimator";
import { boardSoundCallbacks } from "./animator/boardSounds";
import { createBrowserFrameScheduler } from "./animator/frameScheduler";
import { screenScopedHandle } from "./animator/screenScopedHandle";
import { gameSoundServiceProvider } from "./sound/gameSoundServiceProvider";

export {
  diceReleaseMs as diceHoldReleaseMs,
  diceWaitLimitMs as diceHoldWaitLimitMs,
} from "./animator/boardMoveAnimator";

// The session calls `enqueueMove`, `holdDiceRoll`, `setDiceHold`, `waitForDiceHold`, `diceHolds` and
// `queue` on the animator; the class is exported under the name the session imports.
export { BoardMoveAnimator };

/**
 * The board's animator. It lives while a game screen watches it, and ends a second after the last one
 * went away; moves play only while a board view shows it (the board syncs from the state when shown).
 */
export const boardMoveAnimatorProvider = screenScopedHandle<BoardMoveAnimator>(
  (store) => {
    const sounds = gameSoundServiceProvider.get(store);
    const scheduler = createBrowserFrameScheduler();
    return new BoardMoveAnimator(
      scheduler,
      boardSoundCallbacks(
        (cue) => void sounds.play(cue),
        () => scheduler.now(),
      ),
    );
  },
  { dispose: (animator) => animator.dispose() },
);
