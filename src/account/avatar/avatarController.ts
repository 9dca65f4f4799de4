import { profileProvider } from "../../core/profile/profileController";
import type { UserProfile } from "../../core/profile/userProfile";
import {
  Notifier,
  notifierHandle,
  type StateAtom,
  selectHandle,
  serviceHandle,
  watchHandle,
} from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import type { KeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { isLightTheme } from "../../ui/palette/palette";
import { type AvatarProfileApi, avatarProfileApiProvider } from "./avatarProfileApi";
import { type PhotoSource, pickImageFile } from "./imagePicker";
import { pickedPhotoFileName, reencodePickedPhoto } from "./photoReencode";
import { avatarPresetKey, parsePresetIndex, presetAvatarEmoji, presetBackground } from "./presetAvatars";
import { renderPresetAvatarPng } from "./renderPresetAvatarPng";

export type { PhotoSource };

/** The signed-in user's own picture as this device knows it. */
export interface AvatarState {
  /** The preset emoji chosen here, while the picture is that preset. */
  readonly presetIndex: number | null;
  /** The profile's picture address (a server path or a full address). */
  readonly serverAvatar: string | null;
  /** The picture just uploaded from here, shown without loading it back; only while the server has one. */
  readonly uploadedBytes: Uint8Array | null;
  /** When this device last uploaded, so the picture's address changes and loads anew. */
  readonly version: number | null;
}

export const emptyAvatar: AvatarState = {
  presetIndex: null,
  serverAvatar: null,
  uploadedBytes: null,
  version: null,
};

/** No preset, no picture: the initials show. */
export function isEmptyAvatar(state: AvatarState): boolean {
  return state.presetIndex === null && state.uploadedBytes === null && state.serverAvatar === null;
}

/** What the avatar needs of the device and the server; tests hand in their own. */
export interface AvatarPorts {
  readonly api: Pick<AvatarProfileApi, "uploadAvatar" | "deleteAvatar">;
  readonly storage: KeyValueStore;
  renderPreset(emoji: string, background: string): Promise<Uint8Array>;
  /** One picture from the camera or the gallery, or null when the user cancelled. */
  pick(source: PhotoSource): Promise<File | null>;
  /** The picked picture redrawn upright, at most 720 × 720, as a JPEG without metadata. */
  reencode(file: File): Promise<Uint8Array>;
  isLight(): boolean;
  now(): number;
}

export const avatarPortsProvider = serviceHandle<AvatarPorts>((store) => ({
  api: avatarProfileApiProvider.get(store),
  storage: secureKeyValueStoreProvider.get(store),
  renderPreset: renderPresetAvatarPng,
  pick: pickImageFile,
  reencode: reencodePickedPhoto,
  isLight: isLightTheme,
  now: Date.now,
}));

/** The users whose lost picture was uploaded again from their stored preset in this run of the app. */
const reuploadedPresetsProvider = serviceHandle(() => new Set<string>());

/** The profile's id and picture address: the avatar is built again when either changes. */
const profileAvatarKey = selectHandle(profileProvider, (state) =>
  JSON.stringify([state.profile?.id ?? "", state.profile?.avatarUrl ?? null]),
);

/**
 * The user's avatar: a preset emoji rendered to a picture, a photo, or none, always as the server's one
 * picture. Belongs to the signed-in user: every change of user starts a new controller, and work begun
 * for one user never reaches another's profile or state.
 */
export class AvatarController extends Notifier<AvatarState> {
  private userId: string | null = null;
  private serverAvatar: string | null = null;
  private uploadedBytes: Uint8Array | null = null;
  private version: number | null = null;
  private presetIndex: number | null = null;
  private readonly unwatch: () => void;

  constructor(
    store: Store,
    state: StateAtom<AvatarState>,
    private readonly ports: AvatarPorts,
    private readonly reuploaded: Set<string>,
  ) {
    super(store, state);
    this.unwatch = watchHandle(store, profileAvatarKey, () => this.build());
    this.build();
  }

  override dispose(): void {
    this.unwatch();
    super.dispose();
  }

  build(): void {
    const profile = profileProvider.read(this.store).profile;
    const id = profile?.id ? profile.id : null;
    if (id !== this.userId) {
      this.uploadedBytes = null;
      this.version = null;
      this.presetIndex = null;
    }
    this.userId = id;
    this.serverAvatar = profile?.avatarUrl ?? null;
    if (id === null) {
      this.publish(emptyAvatar);
      return;
    }
    if (this.serverAvatar === null) {
      this.uploadedBytes = null;
      void this.restorePreset();
    }
    this.publishCurrent();
  }

  get currentState(): AvatarState {
    return {
      presetIndex: this.presetIndex,
      serverAvatar: this.serverAvatar,
      uploadedBytes: this.serverAvatar !== null ? this.uploadedBytes : null,
      version: this.version,
    };
  }

  /** Reads the user's stored preset; a user whose picture the server lost gets it uploaded again, once a run. */
  async restorePreset(): Promise<void> {
    const user = this.userId;
    if (user === null) return;
    let stored: string | null = null;
    try {
      stored = await this.ports.storage.read(avatarPresetKey(user));
    } catch {
      // An unreadable store is no preset.
    }
    if (!this.isFor(user)) return;
    this.presetIndex = parsePresetIndex(stored);
    this.publishCurrent();
    if (this.presetIndex === null || this.serverAvatar !== null || this.reuploaded.has(user)) return;
    this.reuploaded.add(user);
    try {
      await this.selectPreset(this.presetIndex);
    } catch {
      // The emoji still shows from the stored preset.
    }
  }

  async selectPreset(index: number): Promise<void> {
    const user = this.userId;
    const emoji = presetAvatarEmoji[index];
    if (user === null || emoji === undefined) return;
    const png = await this.ports.renderPreset(emoji, presetBackground(this.ports.isLight()));
    const profile = await this.ports.api.uploadAvatar(png, "avatar.png");
    if (!this.isFor(user)) return;
    this.uploadedBytes = png;
    this.version = Math.trunc(this.ports.now());
    this.presetIndex = index;
    await this.ports.storage.write(avatarPresetKey(user), String(index));
    if (!this.isFor(user)) return;
    this.applyUpdatedProfile(profile);
    this.publishCurrent();
  }

  /** True once a picked photo is the user's picture; false when none was picked, or the user changed meanwhile. */
  async uploadPhoto(source: PhotoSource): Promise<boolean> {
    const user = this.userId;
    if (user === null) return false;
    const file = await this.ports.pick(source);
    if (file === null || !this.isFor(user)) return false;
    const bytes = await this.ports.reencode(file);
    const profile = await this.ports.api.uploadAvatar(bytes, pickedPhotoFileName(file.name));
    if (!this.isFor(user)) return false;
    this.uploadedBytes = bytes;
    this.version = Math.trunc(this.ports.now());
    this.presetIndex = null;
    await this.ports.storage.delete(avatarPresetKey(user));
    if (!this.isFor(user)) return false;
    this.applyUpdatedProfile(profile);
    this.publishCurrent();
    return true;
  }

  async removeAvatar(): Promise<void> {
    const user = this.userId;
    if (user === null) return;
    this.presetIndex = null;
    this.uploadedBytes = null;
    await this.ports.storage.delete(avatarPresetKey(user));
    if (!this.isFor(user)) return;
    if (this.serverAvatar === null) {
      this.publishCurrent();
      return;
    }
    const profile = await this.ports.api.deleteAvatar();
    // The new address (normally none) builds the state again.
    if (this.isFor(user)) this.applyUpdatedProfile(profile);
  }

  /** Whether the work begun for `user` may still land: the same user, in the same session. */
  private isFor(user: string): boolean {
    return this.isLive && this.userId === user;
  }

  private applyUpdatedProfile(profile: UserProfile): void {
    profileProvider.notifier(this.store).replaceProfile(profile);
  }

  private publishCurrent(): void {
    this.publish(this.currentState);
  }
}

export const avatarControllerProvider = notifierHandle<AvatarState, AvatarController>(
  () => emptyAvatar,
  (store, state) =>
    new AvatarController(store, state, avatarPortsProvider.get(store), reuploadedPresetsProvider.get(store)),
  { scope: "user" },
);
