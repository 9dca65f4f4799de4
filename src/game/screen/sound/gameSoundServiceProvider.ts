import { soundEnabledProvider } from "../../../core/appearance/appearanceController";
import { serviceHandle } from "../../../core/state/handles";
import type { AudioPlatform } from "./audioPlatform";
import { GameSoundService } from "./gameSoundService";
import { lazyPlatform } from "./lazyPlatform";

/** The audio platform behind the sound service; tests put a fake here before the first play. */
export const audioPlatformProvider = serviceHandle<AudioPlatform>(() =>
  lazyPlatform(async () => (await import("./howlerPlatform")).howlerPlatform),
);

const switchWatches = new WeakMap<GameSoundService, () => void>();

/**
 * The sound service. It reads the sound switch at every play, and silences every player the moment the
 * switch goes off. The game screen holds it while it is up, and its players are released a moment after
 * the screen goes; a sound asked for elsewhere (a chat line, a notification) makes one if there is none.
 */
export const gameSoundServiceProvider = serviceHandle<GameSoundService>(
  (store) => {
    // Making the switch's controller loads the stored choice, so a stored "off" holds from the first play.
    soundEnabledProvider.notifier(store);
    const service = new GameSoundService(
      () => soundEnabledProvider.read(store),
      audioPlatformProvider.get(store),
    );
    const stop = store.sub(soundEnabledProvider.atom, () => {
      if (soundEnabledProvider.read(store) !== true) void service.stopAll();
    });
    switchWatches.set(service, stop);
    return service;
  },
  {
    scope: "screen",
    dispose(service) {
      switchWatches.get(service)?.();
      service.dispose();
    },
  },
);
