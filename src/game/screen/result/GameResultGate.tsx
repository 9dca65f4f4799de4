import { type ReactNode, useEffect, useState } from "react";
import { RevealGate, type RevealSource } from "./revealGate";

/** Shows the result once the board has come to rest; nothing (an empty box) before. */
export function GameResultGate({
  animator,
  children,
}: {
  readonly animator: RevealSource;
  readonly children: () => ReactNode;
}) {
  const [visible, setVisible] = useState(() => !animator.isBusyOrQueued);
  useEffect(() => {
    const gate = new RevealGate(animator, setVisible);
    setVisible(gate.visible);
    return () => gate.stop();
  }, [animator]);
  return visible ? children() : null;
}
