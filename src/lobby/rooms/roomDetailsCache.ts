import { serviceHandle } from "../../core/state/handles";
import type { Room } from "./room";

/**
 * The details of the user's open rooms, by id, kept by the open-rooms check and read by opening a room
 * from its card. Shared by reference and changed in place; nobody is told of a change. A new user
 * starts with an empty one.
 */
export const roomDetailsCacheProvider = serviceHandle<Map<string, Room>>(() => new Map(), { scope: "user" });
