import { useEffect } from "react";
import { darkThemeHoldersProvider } from "../../core/appearance/darkThemeHolders";
import { useAppStore, useHandle } from "../../core/state/react";
import { ConnectionMonitor } from "../../ui/connection/ConnectionMonitor";
import { usePageLive } from "../../ui/page/pageLive";
import { SimplePage } from "../../ui/page/SimplePage";
import { gameSessionProvider } from "../session/gameSessionNotifier";
import { useBoardMoveAnimator } from "./animator/useBoardMoveAnimator";

/** The live game's page: it keeps the game connection going; the board and dice come with the game screen. */
export function GameScreen() {
  const store = useAppStore();
  const visible = usePageLive();
  // The board's move queue lives with this screen: the session finds it while the game is shown.
  useBoardMoveAnimator();
  // Watching the session starts it, and it connects to the current room's game.
  useHandle(gameSessionProvider);
  // The game is always drawn dark while it is on screen.
  useEffect(() => {
    if (!visible) return;
    const holders = darkThemeHoldersProvider.notifier(store);
    holders.hold();
    return () => holders.release();
  }, [store, visible]);
  return (
    <ConnectionMonitor
      channel="game"
      enabled
      onReconnect={() => void gameSessionProvider.notifier(store).reconnect()}
    >
      <SimplePage titleKey="games" topBar="none" testId="page-game" />
    </ConnectionMonitor>
  );
}
