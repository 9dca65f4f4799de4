import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";

/** The game's sounds, each with a file under "sounds/" that the sound service plays. */
export const soundCues = [
  "diceRoll",
  "hop",
  "tokenOut",
  "capture",
  "captureHop",
  "home",
  "bonus",
  "yourTurn",
  "giftOpen",
  "rocket",
  "teleport",
  "teleBack",
  "bombFuse",
  "bombBlast",
  "victory",
  "defeat",
  "error",
  "notification",
  "message",
] as const;

export type SoundCue = (typeof soundCues)[number];

/** One request to play a cue. Every request is a new object, so the same cue twice is two changes. */
export interface GameSoundRequest {
  readonly cue: SoundCue;
}

export class GameSoundRequestNotifier extends Notifier<GameSoundRequest | null> {
  constructor(store: Store, state: StateAtom<GameSoundRequest | null>) {
    super(store, state);
  }

  post(cue: SoundCue): void {
    this.publish({ cue });
  }
}

/** The game session's last sound request; the game screen's cue listener plays each one. */
export const gameSoundRequestProvider = notifierHandle<GameSoundRequest | null, GameSoundRequestNotifier>(
  () => null,
  (store, state) => new GameSoundRequestNotifier(store, state),
);

export function postGameSound(store: Store, cue: SoundCue): void {
  gameSoundRequestProvider.notifier(store).post(cue);
}
