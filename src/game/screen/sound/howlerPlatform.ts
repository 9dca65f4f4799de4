import { Howl, Howler } from "howler";
import type { AudioPlatform, AudioPlayer } from "./audioPlatform";
import { soundUrlOf } from "./soundFiles";

/** Before the first user gesture the browser keeps audio suspended; a sound asked for then is lost. */
function audioRunning(): boolean {
  const ctx = Howler.ctx as AudioContext | undefined;
  return ctx === undefined || ctx === null || ctx.state === "running";
}

/** One player: one Howl on Web Audio, made for the first asset it plays and kept for it. */
class HowlerPlayer implements AudioPlayer {
  private howl: Howl | null = null;
  private url: string | null = null;

  async setReleaseModeStop(): Promise<void> {
    // A Howl stops at the end of its sound and keeps the decoded buffer: that is "stop" already.
  }

  async setLowLatency(): Promise<void> {
    // Web Audio plays decoded buffers with no start-up latency; nothing to switch.
  }

  async stop(): Promise<void> {
    this.howl?.stop();
  }

  async play(asset: string): Promise<void> {
    const url = soundUrlOf(asset);
    if (url === undefined) throw new Error(`no sound file ${asset}`);
    if (this.url !== url) {
      this.howl?.unload();
      this.howl = new Howl({ src: [url], format: ["wav"], preload: true, html5: false });
      this.url = url;
    }
    // Howler would queue the play until the context resumes and play it late; drop it instead.
    if (!audioRunning()) return;
    this.howl?.play();
  }

  async dispose(): Promise<void> {
    this.howl?.unload();
    this.howl = null;
    this.url = null;
  }
}

export const howlerPlatform: AudioPlatform = {
  createPlayer: () => new HowlerPlayer(),
  async setGlobalAudioContext() {
    // The context resumes on the first touch, click or key; it must not fall asleep between turns.
    Howler.autoUnlock = true;
    Howler.autoSuspend = false;
  },
};
