import { afterEach, describe, expect, it } from "vitest";
import { type ProfileApi, profileApiProvider } from "../../core/profile/profileController";
import type { UserProfile } from "../../core/profile/userProfile";
import { authControllerProvider } from "../../core/session/authController";
import { wireSession } from "../../core/session/wireSession";
import { createAppStore } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../../core/storage/providers";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import { scriptedSocketClass } from "../../testing/scriptedSocket";
import { profileOf } from "../../testing/signedInUser";
import { fakeAccessToken } from "../../testing/tokens";
import { RoomsStreamClient, roomsStreamClientProvider } from "../connection/lobbySocket";
import { RoomSummary } from "../rooms/roomSummary";
import { type RoomsRepository, roomsRepositoryProvider } from "../rooms/roomsRepository";
import { roomCardView } from "./roomCard";
import {
  followRoomListSources,
  myPrivateWaitingRoomsProvider,
  myWaitingRoomIdsProvider,
} from "./roomListProviders";

const me = profileOf("me");

const myPrivateRoom = roomWith({ id: "mine", hostId: "me", isPrivate: true, status: "waiting" });
const seatedPublicRoom = roomWith({
  id: "seated",
  hostId: "u2",
  isPrivate: false,
  status: "waiting",
  players: [playerWith({ userId: "u2" }), playerWith({ userId: "me" })],
});
const othersRoom = roomWith({ id: "other", hostId: "u3", isPrivate: false, status: "waiting" });

let stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the user's own rooms after sign-in", () => {
  it("are found once the profile arrives, also when it arrives after the room lists loaded", async () => {
    const store = createAppStore();
    wireSession(store);
    secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
    await tokenStoreProvider.get(store).saveTokens(fakeAccessToken("me"), "r1");
    let answerProfile: (profile: UserProfile) => void = () => {};
    profileApiProvider.override(store, {
      fetchProfile: () => new Promise<UserProfile>((resolve) => (answerProfile = resolve)),
    } as unknown as ProfileApi);
    const listed = [myPrivateRoom, seatedPublicRoom, othersRoom].map((room) => RoomSummary.fromRoom(room));
    roomsRepositoryProvider.override(store, {
      fetchRooms: async () => ({ items: listed }),
      fetchRoom: async () => {
        throw new Error("Failed to fetch room details.");
      },
    } as unknown as RoomsRepository);
    const { webSocket } = scriptedSocketClass();
    roomsStreamClientProvider.override(
      store,
      new RoomsStreamClient({ webSocket, wsBase: () => "ws://feed.test" }),
    );

    authControllerProvider.notifier(store).onSignedIn();
    stops.push(followRoomListSources(store));
    stops.push(store.sub(myPrivateWaitingRoomsProvider.atom, () => {}));
    stops.push(store.sub(myWaitingRoomIdsProvider.atom, () => {}));
    expect(await myPrivateWaitingRoomsProvider.read(store)).toEqual([]);
    expect(await myWaitingRoomIdsProvider.read(store)).toEqual(new Set());

    answerProfile(me);
    await settle();

    expect((await myPrivateWaitingRoomsProvider.read(store)).map((room) => room.id)).toEqual(["mine"]);
    const waitingIds = await myWaitingRoomIdsProvider.read(store);
    expect(waitingIds).toEqual(new Set(["mine", "seated"]));
    const opens = (room: RoomSummary) =>
      roomCardView(
        {
          summary: room,
          currentRoom: null,
          myWaitingRoomIds: waitingIds,
          userId: "me",
          secondsLeft: null,
          fetchedPlayers: null,
        },
        "en",
      ).openable;
    expect(listed.map(opens)).toEqual([true, true, false]);
  });
});
