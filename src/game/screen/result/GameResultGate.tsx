import { type ReactNode, useEffect, useRef, useState } from "react";
import { RevealGate, type RevealSource } from "./revealGate";

/** Shows the result once the board has come to rest; nothing (an empty box) before. */
export function GameResultGate({
  animator,
  onVisibleChange,
  children,
}: {
  readonly animator: RevealSource;
  /** Told when the result starts and stops showing (the screen holds the board inert meanwhile). */
  readonly onVisibleChange?: (visible: boolean) => void;
  readonly children: () => ReactNode;
}) {
  const [visible, setVisible] = useState(() => !animator.isBusyOrQueued);
  useEffect(() => {
    const gate = new RevealGate(animator, setVisible);
    setVisible(gate.visible);
    return () => gate.stop();
  }, [animator]);
  const told = useRef(onVisibleChange);
  told.current = onVisibleChange;
  useEffect(() => {
    if (!visible) return;
    told.current?.(true);
    return () => told.current?.(false);
  }, [visible]);
  return visible ? children() : null;
}
