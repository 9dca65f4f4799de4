import type { AudioPlatform, AudioPlayer } from "./audioPlatform";

/**
 * An audio platform that loads the real one (howler and the sound files) on its first use, so the
 * game session's code stays small and the sounds come only once the game plays one.
 */
export function lazyPlatform(load: () => Promise<AudioPlatform>): AudioPlatform {
  let loading: Promise<AudioPlatform> | null = null;
  const platform = () => {
    loading ??= load();
    return loading;
  };
  return {
    createPlayer(): AudioPlayer {
      let real: Promise<AudioPlayer> | null = null;
      const player = () => {
        real ??= platform().then((p) => p.createPlayer());
        return real;
      };
      return {
        setReleaseModeStop: async () => (await player()).setReleaseModeStop(),
        setLowLatency: async () => (await player()).setLowLatency(),
        stop: async () => (await player()).stop(),
        play: async (asset) => (await player()).play(asset),
        dispose: async () => (await player()).dispose(),
      };
    },
    setGlobalAudioContext: async () => (await platform()).setGlobalAudioContext(),
  };
}
