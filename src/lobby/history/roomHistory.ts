import { textForm } from "../../core/json/jsonRead";

/** The user's own rooms, newest first, as ids; the list never grows past this. */
export const roomHistoryLimit = 8;

export type RoomHistory = readonly string[];

/** The stored key of a user's history. */
export function roomHistoryKey(userId: string): string {
  return `my_room_history_${userId}`;
}

/** The id first, the others after it in their order; the same list when the id is empty or already first. */
export function addToHistory(history: RoomHistory, roomId: string): RoomHistory {
  if (roomId === "" || history[0] === roomId) return history;
  return [roomId, ...history.filter((id) => id !== roomId)].slice(0, roomHistoryLimit);
}

/** The history without `roomIds`; the same list when it holds none of them. */
export function removeFromHistory(history: RoomHistory, roomIds: readonly string[]): RoomHistory {
  if (!history.some((id) => roomIds.includes(id))) return history;
  return history.filter((id) => !roomIds.includes(id));
}

/** What was added while the stored list was read comes first, then the stored ids not among them. */
export function mergeStoredHistory(present: RoomHistory, stored: RoomHistory): RoomHistory {
  return [...present, ...stored.filter((id) => !present.includes(id))].slice(0, roomHistoryLimit);
}

/** A stored history: a JSON array whose every element is taken in its text form. Anything else fails. */
export function decodeStoredHistory(text: string): RoomHistory {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error("stored room history is not a list");
  return value.map(textForm);
}

export function encodeHistory(history: RoomHistory): string {
  return JSON.stringify(history);
}
