import { toInternationalPhone } from "../../core/session/phone";
import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { biometricServiceProvider } from "./biometricHandles";
import type { BiometricService } from "./biometricService";
import { type SavedCredentials, type SavedLoginStore, savedLoginStoreProvider } from "./savedLoginStore";

export interface BiometricLoginState {
  readonly rememberPassword: boolean;
  readonly biometricEnabled: boolean;
  readonly biometricAvailable: boolean;
  readonly savedCredentials: SavedCredentials | null;
}

export type BiometricLoginValue =
  | { readonly status: "loading" }
  | { readonly status: "failed"; readonly error: unknown }
  | { readonly status: "loaded"; readonly state: BiometricLoginState };

/** Biometric sign-in is offered only with biometrics on the device, switched on, and a login to use. */
export function isBiometricLoginReady(state: BiometricLoginState): boolean {
  return state.biometricAvailable && state.biometricEnabled && state.savedCredentials !== null;
}

/** Whether a saved login belongs to the account with this phone; both sides compared in the international form. */
export function isSavedLoginOf(credentials: SavedCredentials, accountPhone: string | null): boolean {
  return (
    accountPhone !== null &&
    accountPhone.trim() !== "" &&
    toInternationalPhone(credentials.phone) === toInternationalPhone(accountPhone)
  );
}

/**
 * Remember-me and biometric sign-in over the saved login. Every command ends by building the state
 * again from the store and publishing it whole, without passing through loading.
 */
export class BiometricLoginNotifier extends Notifier<BiometricLoginValue> {
  private latest: Promise<BiometricLoginState>;
  private builds = 0;

  constructor(
    store: Store,
    state: StateAtom<BiometricLoginValue>,
    private readonly biometrics: BiometricService,
    private readonly saved: SavedLoginStore,
  ) {
    super(store, state);
    this.latest = this.rebuild();
  }

  /** The state once the newest build has settled; fails when that build failed. */
  current(): Promise<BiometricLoginState> {
    return this.latest;
  }

  /** The state now, without waiting: null while the first build runs or after a failed one. */
  get loadedState(): BiometricLoginState | null {
    return this.state.status === "loaded" ? this.state.state : null;
  }

  async build(): Promise<BiometricLoginState> {
    const biometricAvailable = await this.biometrics.isAvailable();
    const rememberPassword = await this.saved.isRememberPassword();
    const biometricEnabled = biometricAvailable ? await this.saved.isBiometricEnabled() : false;
    const savedCredentials =
      rememberPassword || biometricEnabled ? await this.saved.readSavedCredentials() : null;
    return { rememberPassword, biometricEnabled, biometricAvailable, savedCredentials };
  }

  /** After a password login: keep it when asked to, or when biometric sign-in still needs it. */
  async rememberAfterLogin(password: string, phone: string, rememberMe: boolean): Promise<void> {
    const available = await this.biometrics.isAvailable();
    const enabled = available ? await this.saved.isBiometricEnabled() : false;
    await this.saved.setRememberPassword(rememberMe);
    if (rememberMe || enabled) await this.saved.saveCredentials(phone, password);
    else await this.saved.clearCredentials();
    await this.reload();
  }

  /** So the next sign-in is typed: biometrics off, remember-me off, the login gone. */
  async forgetSavedLogin(): Promise<void> {
    await this.saved.setBiometricEnabled(false);
    await this.saved.setRememberPassword(false);
    await this.saved.clearCredentials();
    await this.reload();
  }

  async enableBiometricLogin(password: string, phone: string): Promise<void> {
    await this.saved.saveCredentials(phone, password);
    await this.saved.setBiometricEnabled(true);
    await this.reload();
  }

  /** Remember-me still fills the form, so its login stays when it is on. */
  async disableBiometricLogin(): Promise<void> {
    await this.saved.setBiometricEnabled(false);
    if (!(await this.saved.isRememberPassword())) await this.saved.clearCredentials();
    await this.reload();
  }

  /**
   * After a password change, so a saved sign-in keeps working. Only the changing account's own login
   * takes the new password; another account's saved login is still good and stays as it is. Without a
   * known account phone the saved login is taken to be the account's.
   */
  async updateSavedPassword(newPassword: string, accountPhone: string | null = null): Promise<void> {
    const credentials = await this.saved.readSavedCredentials();
    if (!credentials) return;
    if (accountPhone !== null && !isSavedLoginOf(credentials, accountPhone)) return;
    await this.saved.saveCredentials(credentials.phone, newPassword);
    await this.reload();
  }

  private rebuild(): Promise<BiometricLoginState> {
    const build = ++this.builds;
    const building = this.build();
    this.latest = building;
    // Only the newest build publishes, so a slow older one never overwrites a later command's state.
    building.then(
      (state) => {
        if (build === this.builds) this.publish({ status: "loaded", state });
      },
      (error: unknown) => {
        if (build === this.builds) this.publish({ status: "failed", error });
      },
    );
    return building;
  }

  private async reload(): Promise<void> {
    try {
      await this.rebuild();
    } catch {
      // Published as the failed state; the command itself did its writes.
    }
  }
}

export const biometricLoginProvider = notifierHandle<BiometricLoginValue, BiometricLoginNotifier>(
  () => ({ status: "loading" }),
  (store, state) =>
    new BiometricLoginNotifier(
      store,
      state,
      biometricServiceProvider.get(store),
      savedLoginStoreProvider.get(store),
    ),
);
