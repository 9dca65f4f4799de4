import { serviceHandle } from "../../core/state/handles";
import type { KeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";

export const savedPhoneKey = "saved_phone";
export const savedPasswordKey = "saved_password";
export const rememberPasswordKey = "remember_password";
export const biometricEnabledKey = "biometric_enabled";

/** The last password login kept for remember-me and biometric sign-in; both halves or nothing. */
export interface SavedCredentials {
  readonly password: string;
  /** As the user typed it, trimmed, not normalised. */
  readonly phone: string;
}

/**
 * The saved login in the encrypted store, like every other value there: sealed with the device key,
 * never in the clear. The password leaves it only for the login body and the login field.
 */
export class SavedLoginStore {
  constructor(private readonly store: KeyValueStore) {}

  async readSavedCredentials(): Promise<SavedCredentials | null> {
    const phone = await this.store.read(savedPhoneKey);
    const password = await this.store.read(savedPasswordKey);
    return phone !== null && password !== null ? { password, phone } : null;
  }

  async saveCredentials(phone: string, password: string): Promise<void> {
    await this.store.write(savedPhoneKey, phone);
    await this.store.write(savedPasswordKey, password);
  }

  async clearCredentials(): Promise<void> {
    await this.store.delete(savedPhoneKey);
    await this.store.delete(savedPasswordKey);
  }

  /** On unless exactly "false": a fresh install remembers. */
  async isRememberPassword(): Promise<boolean> {
    return (await this.store.read(rememberPasswordKey)) !== "false";
  }

  setRememberPassword(on: boolean): Promise<void> {
    return this.store.write(rememberPasswordKey, String(on));
  }

  /** On only when exactly "true". */
  async isBiometricEnabled(): Promise<boolean> {
    return (await this.store.read(biometricEnabledKey)) === "true";
  }

  setBiometricEnabled(on: boolean): Promise<void> {
    return this.store.write(biometricEnabledKey, String(on));
  }
}

export const savedLoginStoreProvider = serviceHandle(
  (store) => new SavedLoginStore(secureKeyValueStoreProvider.get(store)),
);
