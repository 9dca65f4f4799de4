import { portHandle } from "../../core/state/handles";

/**
 * Plays the chat's message sound; the app supplies the game's sounds, silent until then. A module of its
 * own so that supplying it does not load the chat.
 */
export const roomChatSoundPort = portHandle<() => void>(() => () => {});
