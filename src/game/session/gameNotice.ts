import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";

/** Short texts about the running game (a forfeit, a skipped turn, a reconnect); none at the start. */
export class GameNoticeNotifier extends Notifier<string | null> {
  constructor(store: Store, state: StateAtom<string | null>) {
    super(store, state);
  }

  post(text: string): void {
    this.publish(text);
  }

  clear(): void {
    this.publish(null);
  }
}

export const gameNoticeProvider = notifierHandle<string | null, GameNoticeNotifier>(
  () => null,
  (store, state) => new GameNoticeNotifier(store, state),
);

/** The notice texts the session composes itself. */
export const gameNoticeTexts = {
  reconnected: "Reconnected to the game",
  threeSixes: "Three 6s rolled in a row — Turn forfeited",
  timedOut: "Player timed out 3 times — Auto-forfeited",
  turnSkipped: "Turn skipped due to AFK timeout",
  bonusRoll: "Bonus Roll Awarded!",
} as const;

/** "RED player forfeited the game", or "Player forfeited the game" when the player is unknown. */
export function forfeitNotice(colour: string | null): string {
  return colour ? `${colour.toUpperCase()} player forfeited the game` : "Player forfeited the game";
}
