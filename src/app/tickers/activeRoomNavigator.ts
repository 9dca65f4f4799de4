import { authControllerProvider } from "../../core/session/authController";
import { serviceHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { activeRoomProvider, type Room } from "../../lobby/activeRoom";
import { appNavigate } from "../../ui/navigation";
import { isRoomReady } from "./isRoomReady";

/** Whether the room change from `previous` to `next` should take the user to the games tab. */
export function roomBecameReady(previous: Room | null, next: Room | null): boolean {
  if (previous === null || next === null) return false;
  // Another room is a new room, not one becoming ready.
  if (previous.id !== next.id) return false;
  return !isRoomReady(previous) && isRoomReady(next);
}

/** Takes the user to "/games" when the current room becomes ready to play, wherever they are. */
export class ActiveRoomNavigator {
  constructor(
    private readonly store: Store,
    private readonly currentPath: () => string = () => window.location.pathname,
    private readonly navigate: (path: string) => void = (path) => {
      appNavigate(path);
    },
  ) {}

  start(): () => void {
    let previous = activeRoomProvider.read(this.store).room;
    return this.store.sub(activeRoomProvider.atom, () => {
      const next = activeRoomProvider.read(this.store).room;
      const became = roomBecameReady(previous, next);
      previous = next;
      if (!became) return;
      if (authControllerProvider.read(this.store).status !== "authenticated") return;
      if (this.currentPath() !== "/games") this.navigate("/games");
    });
  }
}

export const activeRoomNavigatorProvider = serviceHandle((store) => new ActiveRoomNavigator(store));
