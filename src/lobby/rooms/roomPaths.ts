/**
 * Addresses of the rooms API and its sockets. Room ids come from outside (a 409's "room_id", feed items,
 * a typed code), so each is encoded as exactly one path segment and the token as a query value.
 */

export const roomsPath = "/api/v1/rooms";
export const houseMatchesPath = "/api/v1/house-matches";

/** An id that cannot name a room: empty, or a dot segment that would climb out of "/api/v1/rooms/". */
export class RoomIdError extends Error {
  override readonly name = "RoomIdError";

  constructor() {
    // The server's own phrase, so the user is told the room was not found.
    super("room not found");
  }
}

/** The id as one path segment; "/", "?", "#", "%" and blanks are percent-encoded. */
export function roomPathSegment(roomId: string): string {
  // URL parsers treat "." and ".." (also as "%2e") as moves between folders, so no encoding saves them.
  if (roomId === "" || roomId === "." || roomId === "..") throw new RoomIdError();
  return encodeURIComponent(roomId);
}

/** "/api/v1/rooms/{id}" followed by `tail` ("/join", "/leave", "/messages" or nothing). */
export function roomPath(roomId: string, tail = ""): string {
  return `${roomsPath}/${roomPathSegment(roomId)}${tail}`;
}

/** The live list of open rooms; it carries no token. */
export function roomsFeedAddress(wsBase: string): string {
  return `${wsBase}${roomsPath}/stream`;
}

/** The lobby of one room. The address carries the access token: never log or show it. */
export function lobbyAddress(wsBase: string, roomId: string, accessToken: string): string {
  return `${wsBase}${roomPath(roomId, "/lobby")}?token=${encodeURIComponent(accessToken)}`;
}
