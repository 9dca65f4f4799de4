// What other features may use of the lobby.
export { type ActiveRoomState, activeRoomProvider, type Room, type RoomPlayer } from "./activeRoom";
export { parseIntList } from "./create/createForm";
export { lobbyTabRequestProvider } from "./lobbyTabRequest";
