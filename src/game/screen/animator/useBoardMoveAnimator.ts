import { useStore } from "jotai";
import { useEffect, useState } from "react";
import { boardMoveAnimatorProvider } from "../animatorQueue";
import type { BoardMoveAnimator } from "./boardMoveAnimator";

/** The board's animator for a screen that shows it; it ends a moment after the last such screen. */
export function useBoardMoveAnimator(): BoardMoveAnimator {
  const store = useStore();
  const [animator, setAnimator] = useState(() => boardMoveAnimatorProvider.get(store));
  useEffect(() => {
    const release = boardMoveAnimatorProvider.watch(store);
    // After a dispose (a screen gone longer than the grace) the handle holds a fresh animator.
    setAnimator(boardMoveAnimatorProvider.get(store));
    return release;
  }, [store]);
  return animator;
}
