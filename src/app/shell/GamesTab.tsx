import { lazy } from "react";
import { useHandle } from "../../core/state/react";
import { activeRoomProvider } from "../../lobby/activeRoom";
import { CreateRoomScreen } from "../../lobby/CreateRoomScreen";
import { gamesTabScreenFor } from "../routes/gamesTab";

const WaitingRoomScreen = lazy(async () => ({
  default: (await import("../../lobby/WaitingRoomScreen")).WaitingRoomScreen,
}));
const GameScreen = lazy(async () => ({ default: (await import("../../game/screen/GameScreen")).GameScreen }));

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
