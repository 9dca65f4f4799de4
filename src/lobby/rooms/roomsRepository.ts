import { serviceHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import type { Room } from "./room";
import type { CreateRoomRequest, HouseMatchRequest, HouseMatchStart, JoinRoomResponse } from "./roomRequests";
import type { RoomPage } from "./roomSummary";
import { type RoomsApi, roomsApiProvider } from "./roomsApi";
import { serverClockOffsetProvider, syncServerClockFromRoom } from "./serverClock";

/** What the controllers and lists call: the rooms API, with every room read feeding the server clock estimate. */
export class RoomsRepository {
  constructor(
    private readonly api: RoomsApi,
    private readonly store: Store,
  ) {}

  /** The waiting rooms: the only ones any list shows. */
  fetchRooms(): Promise<RoomPage> {
    return this.api.fetchRooms();
  }

  async fetchRoom(roomId: string): Promise<Room> {
    return this.synced(await this.api.fetchRoom(roomId));
  }

  async createRoom(request: CreateRoomRequest): Promise<Room> {
    return this.synced(await this.api.createRoom(request));
  }

  joinRoom(roomId: string, replaceActive = false): Promise<JoinRoomResponse> {
    return this.api.joinRoom(roomId, replaceActive);
  }

  startHouseMatch(request: HouseMatchRequest, idempotencyKey: string): Promise<HouseMatchStart> {
    return this.api.startHouseMatch(request, idempotencyKey);
  }

  leaveRoom(roomId: string): Promise<void> {
    return this.api.leaveRoom(roomId);
  }

  private synced(room: Room): Room {
    syncServerClockFromRoom(serverClockOffsetProvider.notifier(this.store), room);
    return room;
  }
}

export const roomsRepositoryProvider = serviceHandle(
  (store) => new RoomsRepository(roomsApiProvider.get(store), store),
);
