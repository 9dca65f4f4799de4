import { mod } from "../paint/curves";
import type { AudioPlatform, AudioPlayer } from "./audioPlatform";
import { type SoundCue, soundAssetOf, soundCueFiles } from "./soundCue";

/**
 * Plays the app's short sounds over small per-cue pools of players, made on a cue's first play and
 * taken in turn. Best effort: a play never fails its caller, and nothing plays while sound is off.
 */
export class GameSoundService {
  private readonly pools = new Map<SoundCue, AudioPlayer[]>();
  private readonly nextIndex = new Map<SoundCue, number>();
  private audioContextReady = false;
  private disposed = false;

  constructor(
    private readonly isEnabled: () => boolean,
    private readonly platform: AudioPlatform,
  ) {}

  async play(cue: SoundCue): Promise<void> {
    if (this.disposed) return;
    if (this.isEnabled() !== true) return;
    try {
      await this.ensureAudioContext();
      if (this.disposed) return;
      const pool = this.poolFor(cue);
      // Taking the player and advancing the counter happen in one step, so overlapping plays rotate.
      const i = mod(this.nextIndex.get(cue) ?? 0, pool.length);
      this.nextIndex.set(cue, i + 1);
      const player = pool[i] as AudioPlayer;
      await player.stop();
      await player.play(soundAssetOf(cue));
    } catch {
      // Sound is best effort: no output, a missing file or a released player stay silent.
    }
  }

  async stopAll(): Promise<void> {
    for (const pool of this.pools.values()) {
      for (const player of pool) {
        try {
          await player.stop();
        } catch {
          // One failing player does not keep the others playing.
        }
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const pool of this.pools.values()) {
      for (const player of pool) {
        try {
          void player.dispose().catch(() => {});
        } catch {
          // Released anyway.
        }
      }
    }
    this.pools.clear();
  }

  async ensureAudioContext(): Promise<void> {
    if (this.audioContextReady) return;
    // Set before trying, so a failed first attempt is never repeated.
    this.audioContextReady = true;
    try {
      await this.platform.setGlobalAudioContext();
    } catch {
      // Sounds may still play on the platform's default.
    }
  }

  poolFor(cue: SoundCue): AudioPlayer[] {
    let pool = this.pools.get(cue);
    if (pool === undefined) {
      pool = [];
      for (let i = 0; i < soundCueFiles[cue].poolSize; i++) {
        const player = this.platform.createPlayer();
        void player.setReleaseModeStop().catch(() => {});
        void player.setLowLatency().catch(() => {});
        pool.push(player);
      }
      this.pools.set(cue, pool);
    }
    return pool;
  }
}
