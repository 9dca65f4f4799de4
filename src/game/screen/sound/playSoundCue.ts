import type { Store } from "../../../core/state/store";
import type { SoundCue } from "./soundCue";

/**
 * Plays one cue outside the game screen (a chat line in the waiting room); best effort, silent while
 * sound is off. The sound code loads with the first cue.
 */
export async function playSoundCue(store: Store, cue: SoundCue): Promise<void> {
  try {
    const { gameSoundServiceProvider } = await import("./gameSoundServiceProvider");
    await gameSoundServiceProvider.get(store).play(cue);
  } catch {
    // A sound that cannot play is no failure of what it accompanies.
  }
}
