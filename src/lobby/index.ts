// What other features may use of the lobby.
export {
  type ActiveRoomState,
  activeRoomProvider,
  type Room,
  RoomActionOutcome,
  type RoomPlayer,
  roomForGame,
} from "./activeRoom";
export { RoomChatButton, RoomChatPanel } from "./chat/RoomChat";
export { roomChatOpenProvider, roomChatProvider } from "./chat/roomChatController";
export { type FinishedGameFields, findMatchingRoom, rematchRequest } from "./rematch";
export { leftRoomIdsProvider } from "./rooms/leftRoomIds";
export { memberAvatarUrlProvider } from "./rooms/memberAvatarUrl";
export type { HouseMatchRequest } from "./rooms/roomRequests";
