import { useHandle } from "../core/state/react";
import { ConnectionMonitor } from "../ui/connection/ConnectionMonitor";
import { SimplePage } from "../ui/page/SimplePage";
import { activeRoomProvider } from "./activeRoom";

/** The waiting room of the current room; seats, chat and the lobby connection come with the rooms feature. */
export function WaitingRoomScreen() {
  const { room } = useHandle(activeRoomProvider);
  return (
    <ConnectionMonitor channel="lobby" enabled={room?.status === "waiting"} onReconnect={() => {}}>
      <SimplePage titleKey="waiting" testId="page-waiting-room" />
    </ConnectionMonitor>
  );
}
