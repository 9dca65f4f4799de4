import { Notifier, notifierHandle, serviceHandle } from "../../core/state/handles";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import type { BiometricService } from "./biometricService";
import { browserWebAuthnPlatform, WebAuthnBiometricService } from "./webAuthnBiometricService";

/** The reason text of the prompt running now, or null. The browser's prompt can't show it, so the app does. */
export class BiometricPromptNotifier extends Notifier<string | null> {
  show(reason: string | null): void {
    this.publish(reason);
  }
}

export const biometricPromptProvider = notifierHandle<string | null, BiometricPromptNotifier>(
  () => null,
  (store, state) => new BiometricPromptNotifier(store, state),
);

export const biometricServiceProvider = serviceHandle<BiometricService>(
  (store) =>
    new WebAuthnBiometricService({
      platform: browserWebAuthnPlatform(),
      storage: secureKeyValueStoreProvider.get(store),
      onPrompt: (reason) => biometricPromptProvider.notifier(store).show(reason),
    }),
);
