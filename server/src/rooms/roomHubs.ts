import type { User } from "../world";
import { closeCodes, type LiveSocket } from "../ws/socketRoute";
import type { RoomRecord } from "./roomStore";
import { feedItemJson } from "./roomWire";

/** The open lobby sockets of every room, by room id. */
export class LobbyHub {
  private readonly byRoom = new Map<string, Set<LiveSocket<User>>>();

  /** Adds a socket; returns the function that forgets it. */
  add(roomId: string, socket: LiveSocket<User>): () => void {
    const open = this.byRoom.get(roomId) ?? new Set();
    this.byRoom.set(roomId, open);
    open.add(socket);
    return () => {
      open.delete(socket);
      if (open.size === 0 && this.byRoom.get(roomId) === open) this.byRoom.delete(roomId);
    };
  }

  send(roomId: string, message: object): void {
    for (const socket of [...(this.byRoom.get(roomId) ?? [])]) socket.send(message);
  }

  /** Closes the sockets of one member who is no longer in the room. */
  closeMember(roomId: string, userId: string, reason: string): void {
    for (const socket of [...(this.byRoom.get(roomId) ?? [])]) {
      if (socket.caller.id === userId) socket.close(closeCodes.normal, reason);
    }
  }

  /** Closes every socket of a room that is over. */
  closeRoom(roomId: string, reason: string): void {
    for (const socket of [...(this.byRoom.get(roomId) ?? [])]) socket.close(closeCodes.normal, reason);
  }

  /** Cuts every socket of the room without a close frame, as a lost network would; answers how many. */
  dropRoom(roomId: string): number {
    const open = [...(this.byRoom.get(roomId) ?? [])];
    for (const socket of open) socket.terminate();
    return open.length;
  }
}

/** The sockets of the open-rooms feed, which tells everybody of every change to a public waiting room. */
export class FeedHub {
  private readonly sockets = new Set<LiveSocket<null>>();

  add(socket: LiveSocket<null>): () => void {
    this.sockets.add(socket);
    return () => this.sockets.delete(socket);
  }

  /** A public room changed: listed again while it waits, taken off the list once it doesn't. */
  changed(room: RoomRecord): void {
    if (room.isPrivate || room.isHouseMatch) return;
    const message =
      room.status === "waiting"
        ? { type: "room_upserted", room: feedItemJson(room) }
        : { type: "room_removed", room_id: room.id };
    for (const socket of [...this.sockets]) socket.send(message);
  }
}
