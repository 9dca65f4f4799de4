import { useHandle } from "../../core/state/react";
import { activeRoomProvider } from "../../lobby/activeRoom";
import { CreateRoomScreen } from "../../lobby/CreateRoomScreen";
import { lazyScreen } from "../../ui/lazyScreen";
import { gamesTabScreenFor } from "../routes/gamesTab";

// Fetched when a room is entered, not while the lobby idles.
const WaitingRoomScreen = lazyScreen(
  async () => (await import("../../lobby/WaitingRoomScreen")).WaitingRoomScreen,
  {
    preloadWhenIdle: false,
  },
);
const GameScreen = lazyScreen(async () => (await import("../../game/screen/GameScreen")).GameScreen, {
  preloadWhenIdle: false,
});

/** The games tab: create a game without a room, else the waiting room or the game. */
export function GamesTab() {
  const { room } = useHandle(activeRoomProvider);
  switch (gamesTabScreenFor(room)) {
    case "createGame":
      return <CreateRoomScreen page={false} />;
    case "waitingRoom":
      return <WaitingRoomScreen />;
    case "game":
      return <GameScreen />;
  }
}
