import { Notifier, notifierHandle, type StateAtom, valueHandle } from "../state/handles";
import type { Store } from "../state/store";
import type { KeyValueStore } from "../storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../storage/providers";

export type AppearanceChoice = "system" | "light" | "dark";
const appearanceChoices: readonly AppearanceChoice[] = ["system", "light", "dark"];

export const appearanceModeKey = "appearance_mode";
/** Set once the one-time reset to "follow the system" has run. */
export const appearanceResetMarkerKey = "appearance_mode_system_default_v1";

export class AppearanceController extends Notifier<AppearanceChoice> {
  constructor(
    store: Store,
    state: StateAtom<AppearanceChoice>,
    private readonly storage: KeyValueStore,
  ) {
    super(store, state);
  }

  /**
   * The first start with this reset forgets any appearance saved before it and follows the system;
   * choices made after it survive restarts. If the delete fails the marker isn't written, so the
   * reset runs again next start. Failures reach start-up.
   */
  async restore(): Promise<void> {
    if ((await this.storage.read(appearanceResetMarkerKey)) === null) {
      await this.storage.delete(appearanceModeKey);
      await this.storage.write(appearanceResetMarkerKey, "1");
      return;
    }
    const stored = await this.storage.read(appearanceModeKey);
    const choice = appearanceChoices.find((c) => c === stored);
    if (choice) this.publish(choice);
  }

  setMode(choice: AppearanceChoice): void {
    if (!this.isLive) return;
    this.publish(choice);
    // A lost write only means the previous appearance returns next start.
    this.storage.write(appearanceModeKey, choice).catch(() => {});
  }
}

export const appearanceModeProvider = notifierHandle<AppearanceChoice, AppearanceController>(
  () => "system",
  (store, state) => new AppearanceController(store, state, secureKeyValueStoreProvider.get(store)),
);

/** A switch that starts on, settles once its stored value is read, and lets an early user change win. */
export class StoredSwitchController extends Notifier<boolean> {
  private userChanged = false;

  constructor(
    store: Store,
    state: StateAtom<boolean>,
    private readonly storage: KeyValueStore,
    private readonly key: string,
  ) {
    super(store, state);
    void this.load();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (!this.isLive) return;
    this.userChanged = true;
    this.publish(enabled);
    try {
      await this.storage.write(this.key, enabled ? "true" : "false");
    } catch {
      // The switch keeps its new value for this run.
    }
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.storage.read(this.key);
      if (stored !== null && !this.userChanged) this.publish(stored !== "false");
    } catch {
      // Unreadable storage leaves the switch on.
    }
  }
}

export const soundEnabledKey = "sound_enabled";
export const notificationsEnabledKey = "notifications_enabled";

export const soundEnabledProvider = notifierHandle<boolean, StoredSwitchController>(
  () => true,
  (store, state) =>
    new StoredSwitchController(store, state, secureKeyValueStoreProvider.get(store), soundEnabledKey),
);

export const notificationsEnabledProvider = notifierHandle<boolean, StoredSwitchController>(
  () => true,
  (store, state) =>
    new StoredSwitchController(store, state, secureKeyValueStoreProvider.get(store), notificationsEnabledKey),
);

/** True while an on-screen keyboard covers part of the page; the shell's keyboard watcher sets it. */
export const keyboardVisibleProvider = valueHandle(false);
