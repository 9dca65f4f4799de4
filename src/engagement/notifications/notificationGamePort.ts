import { portHandle } from "../../core/state/handles";
import type { DeferrerGameView } from "./payoutToastDeferrer";

/** The live game as the toasts see it: its current view and its changes. */
export interface LiveGameSource {
  current(): DeferrerGameView | null;
  /** Calls `onChange` on every change; returns the stop. */
  watch(onChange: () => void): () => void;
}

/**
 * What the toasts need of the game, which loads its code only with its screen: the app supplies it.
 * `loadGame` gives the live game once the game's code is there, `playNotificationSound` the cue.
 */
export interface NotificationGamePort {
  loadGame(): Promise<LiveGameSource | null>;
  playNotificationSound(): void;
}

export const notificationGamePort = portHandle<NotificationGamePort>(() => ({
  loadGame: async () => null,
  playNotificationSound: () => {},
}));
