import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import { soundEnabledProvider } from "../../../core/appearance/appearanceController";
import { screenReleaseDelayMs } from "../../../core/state/screenLease";
import { createAppStore } from "../../../core/state/store";
import type { AudioPlatform, AudioPlayer } from "./audioPlatform";
import { GameSoundService } from "./gameSoundService";
import { audioPlatformProvider, gameSoundServiceProvider } from "./gameSoundServiceProvider";
import { soundCueFiles, soundCues } from "./soundCue";

/** A platform whose players log what they are told, and fail where a case says so. */
function fakePlatform(fail: { context?: boolean; play?: (asset: string) => boolean } = {}) {
  const log: string[] = [];
  let made = 0;
  let contexts = 0;
  const platform: AudioPlatform = {
    createPlayer(): AudioPlayer {
      const id = made++;
      return {
        setReleaseModeStop: async () => {
          log.push(`${id} release stop`);
        },
        setLowLatency: async () => {
          log.push(`${id} low latency`);
        },
        stop: async () => {
          log.push(`${id} stop`);
        },
        play: async (asset) => {
          if (fail.play?.(asset)) throw new Error("no such asset");
          log.push(`${id} play ${asset}`);
        },
        dispose: async () => {
          log.push(`${id} dispose`);
        },
      };
    },
    setGlobalAudioContext: async () => {
      contexts++;
      if (fail.context) throw new Error("no audio output");
    },
  };
  return { platform, log, made: () => made, contexts: () => contexts };
}

const plays = (log: string[]) => log.filter((line) => line.includes(" play ") || /^\d+ stop$/.test(line));

describe("the sound service", () => {
  it("plays nothing, makes no pool and sets no context while sound is off", async () => {
    const fake = fakePlatform();
    const service = new GameSoundService(() => false, fake.platform);
    await service.play("hop");
    expect(fake.made()).toBe(0);
    expect(fake.contexts()).toBe(0);
  });

  it("sets the audio context on the first play only, also when that failed", async () => {
    const fake = fakePlatform({ context: true });
    const service = new GameSoundService(() => true, fake.platform);
    await service.play("diceRoll");
    await service.play("hop");
    expect(fake.contexts()).toBe(1);
    expect(fake.log).toContain("0 play sounds/dice_roll.wav");
  });

  it("rotates four quick hops over players 0, 1, 2 and 0, each stopped before it plays", async () => {
    const fake = fakePlatform();
    const service = new GameSoundService(() => true, fake.platform);
    for (let i = 0; i < 4; i++) await service.play("hop");
    expect(fake.made()).toBe(3);
    const played = fake.log.filter((l) => l.includes(" play ")).map((l) => l.split(" ")[0]);
    expect(played).toEqual(["0", "1", "2", "0"]);
    const forFirst = plays(fake.log).filter((l) => l.startsWith("0 "));
    expect(forFirst).toEqual(["0 stop", "0 play sounds/hop.wav", "0 stop", "0 play sounds/hop.wav"]);
  });

  it("restarts a one-player cue on its single player", async () => {
    const fake = fakePlatform();
    const service = new GameSoundService(() => true, fake.platform);
    await Promise.all([service.play("diceRoll"), service.play("diceRoll")]);
    expect(fake.made()).toBe(1);
    expect(plays(fake.log)).toEqual([
      "0 stop",
      "0 stop",
      "0 play sounds/dice_roll.wav",
      "0 play sounds/dice_roll.wav",
    ]);
  });

  it("stays usable after a cue whose file is missing, and tells no one", async () => {
    const fake = fakePlatform({ play: (asset) => asset.endsWith("capture.wav") });
    const service = new GameSoundService(() => true, fake.platform);
    await expect(service.play("capture")).resolves.toBeUndefined();
    await service.play("home");
    expect(fake.log).toContain("1 play sounds/home.wav");
  });

  it("touches no player after dispose", async () => {
    const fake = fakePlatform();
    const service = new GameSoundService(() => true, fake.platform);
    await service.play("victory");
    service.dispose();
    const before = fake.log.length;
    await service.play("victory");
    expect(fake.log.slice(before)).toEqual([]);
    expect(fake.log).toContain("0 dispose");
  });

  it("stops every player when sound is switched off, and plays again only on the next cue", async () => {
    const store = createAppStore();
    const fake = fakePlatform();
    audioPlatformProvider.override(store, fake.platform);
    const service = gameSoundServiceProvider.get(store);
    await service.play("victory");
    await soundEnabledProvider.notifier(store).setEnabled(false);
    await Promise.resolve();
    expect(fake.log[fake.log.length - 1]).toBe("0 stop");
    await service.play("hop");
    expect(fake.made()).toBe(1);
    await soundEnabledProvider.notifier(store).setEnabled(true);
    expect(fake.log.filter((l) => l.includes(" play "))).toEqual(["0 play sounds/victory.wav"]);
  });
});

describe("the sound service's handle", () => {
  it("releases the players a moment after the last screen lets it go, and a later sound gets a new one", async () => {
    vi.useFakeTimers();
    try {
      const store = createAppStore();
      const fake = fakePlatform();
      audioPlatformProvider.override(store, fake.platform);
      const unwatch = store.sub(gameSoundServiceProvider.lease, () => {});
      const first = gameSoundServiceProvider.get(store);
      await first.play("victory");
      unwatch();
      await vi.advanceTimersByTimeAsync(screenReleaseDelayMs - 1);
      expect(fake.log).not.toContain("0 dispose");
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.log).toContain("0 dispose");
      // The released service no longer follows the switch.
      const before = fake.log.length;
      await soundEnabledProvider.notifier(store).setEnabled(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.log.slice(before)).toEqual([]);
      expect(gameSoundServiceProvider.get(store)).not.toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the sound files", () => {
  const folder = fileURLToPath(new URL("../../../assets/sounds/", import.meta.url));

  it("are exactly the 19 cues' files, all together within 400 KB", () => {
    const files = readdirSync(folder).sort();
    expect(files).toEqual(soundCues.map((cue) => soundCueFiles[cue].fileName).sort());
    const total = files.reduce((sum, f) => sum + readFileSync(folder + f).length, 0);
    expect(total).toBeLessThanOrEqual(400 * 1024);
  });

  const limits: Record<string, number> = { hop: 0.12, captureHop: 0.12, victory: 2.5, defeat: 2.5 };

  it.each(soundCues)("%s is mono 16-bit PCM at 22,050 Hz within its length, peaking near -3 dBFS", (cue) => {
    const bytes = readFileSync(folder + soundCueFiles[cue].fileName);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    expect(bytes.toString("latin1", 0, 4)).toBe("RIFF");
    expect(bytes.toString("latin1", 8, 12)).toBe("WAVE");
    // Walk the chunks: "fmt " holds the format, "data" the samples.
    let offset = 12;
    let format: { pcm: number; channels: number; rate: number; bits: number } | null = null;
    let samples: Int16Array | null = null;
    while (offset + 8 <= bytes.length) {
      const id = bytes.toString("latin1", offset, offset + 4);
      const size = view.getUint32(offset + 4, true);
      if (id === "fmt ") {
        format = {
          pcm: view.getUint16(offset + 8, true),
          channels: view.getUint16(offset + 10, true),
          rate: view.getUint32(offset + 12, true),
          bits: view.getUint16(offset + 22, true),
        };
      } else if (id === "data") {
        samples = new Int16Array(
          bytes.buffer.slice(bytes.byteOffset + offset + 8, bytes.byteOffset + offset + 8 + size),
        );
      }
      offset += 8 + size + (size % 2);
    }
    expect(format).toEqual({ pcm: 1, channels: 1, rate: 22050, bits: 16 });
    expect(samples).not.toBeNull();
    const seconds = samples!.length / 22050;
    expect(seconds).toBeGreaterThan(0.02);
    expect(seconds).toBeLessThanOrEqual(limits[cue] ?? 1.5);
    const peak = samples!.reduce((max, s) => Math.max(max, Math.abs(s)), 0) / 32768;
    expect(20 * Math.log10(peak)).toBeCloseTo(-3, 0);
  });
});
