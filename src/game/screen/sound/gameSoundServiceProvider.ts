import { soundEnabledProvider } from "../../../core/appearance/appearanceController";
import { serviceHandle } from "../../../core/state/handles";
import type { AudioPlatform } from "./audioPlatform";
import { GameSoundService } from "./gameSoundService";
import { lazyPlatform } from "./lazyPlatform";

/** The audio platform behind the sound service; tests put a fake here before the first play. */
export const audioPlatformProvider = serviceHandle<AudioPlatform>(() =>
  lazyPlatform(async () => (await import("./howlerPlatform")).howlerPlatform),
);

/**
 * The one sound service of the app. It reads the sound switch at every play, and silences every
 * player the moment the switch goes off.
 */
export const gameSoundServiceProvider = serviceHandle<GameSoundService>((store) => {
  // Making the switch's controller loads the stored choice, so a stored "off" holds from the first play.
  soundEnabledProvider.notifier(store);
  const service = new GameSoundService(
    () => soundEnabledProvider.read(store),
    audioPlatformProvider.get(store),
  );
  store.sub(soundEnabledProvider.atom, () => {
    if (soundEnabledProvider.read(store) !== true) void service.stopAll();
  });
  return service;
});
