import { useStore } from "jotai";
import { useEffect } from "react";
import { ConnectionMonitor } from "../../core/connection/ConnectionMonitor";
import { usePageLive } from "../../core/frame/pageLive";
import { SimplePage } from "../../core/frame/SimplePage";
import { darkThemeHoldersProvider } from "../../core/root/darkThemeHolders";

/** The live game's page; the board, dice and the game connection come with the game screen. */
export function GameScreen() {
  const store = useStore();
  const visible = usePageLive();
  // The game is always drawn dark while it is on screen.
  useEffect(() => {
    if (!visible) return;
    const holders = darkThemeHoldersProvider.notifier(store);
    holders.hold();
    return () => holders.release();
  }, [store, visible]);
  return (
    <ConnectionMonitor channel="game" enabled onReconnect={() => {}}>
      <SimplePage titleKey="games" topBar="none" testId="page-game" />
    </ConnectionMonitor>
  );
}
