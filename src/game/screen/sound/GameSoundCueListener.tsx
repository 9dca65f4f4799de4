import { type ReactNode, useEffect } from "react";
import { useAppStore } from "../../../core/state/react";
import { SoundCueListener } from "./soundCueListener";

/** Plays the game's own sounds while it is mounted; it shows its child unchanged. */
export function GameSoundCueListener({ children }: { readonly children?: ReactNode }) {
  const store = useAppStore();
  useEffect(() => {
    const listener = new SoundCueListener(store);
    return () => listener.stop();
  }, [store]);
  return children;
}
