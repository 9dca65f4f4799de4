import {
  type AppearanceChoice,
  appearanceModeProvider,
  notificationsEnabledProvider,
} from "../../core/appearance/appearanceController";
import {
  currentUiLanguage,
  languageNativeNames,
  type TranslationKey,
  translate,
  type UiLanguage,
} from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { profileProvider } from "../../core/profile/profileController";
import { authRepositoryProvider } from "../../core/session/authRepository";
import { useAppStore, useHandle } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { palette } from "../../ui/palette/palette";
import { useShownCheck } from "../../ui/screen/useShownCheck";
import { showErrorToast } from "../../ui/toast";
import { BiometricPromptNote } from "../biometric/BiometricPromptNote";
import { biometricServiceProvider } from "../biometric/biometricHandles";
import { biometricToggleChanged } from "../biometric/biometricLoginFlows";
import { biometricLoginProvider } from "../biometric/biometricLoginNotifier";
import { biometricPasswordDialog } from "../password/BiometricPasswordDialog";
import { openChangePassword } from "../password/ChangePasswordPage";
import { AppSwitch } from "../profile/AppSwitch";
import { MenuCard, MenuDivider, ProfileMenuTile } from "../profile/ProfileMenuTile";
import { ProfileSubpageFrame } from "../profile/ProfileSubpageFrame";
import { showChoiceSheet } from "./ChoiceSheet";

const appearanceLabels: Readonly<Record<AppearanceChoice, TranslationKey>> = {
  system: "appearanceSystem",
  light: "appearanceLight",
  dark: "appearanceDark",
};
const appearanceOrder: readonly AppearanceChoice[] = ["system", "light", "dark"];
const languageOrder: readonly UiLanguage[] = ["am", "ti", "en"];

const blue = "#0075E3";
const green = "#00A651";

/**
 * The biometric switch. It moves only once the saved sign-in has reloaded after an enable or disable;
 * a refused prompt, a wrong password or a dismissed dialog leave it off.
 */
export function onBiometricToggle(store: Store, on: boolean, isShown: () => boolean): Promise<unknown> {
  const language = currentUiLanguage();
  return biometricToggleChanged(on, {
    notifier: biometricLoginProvider.notifier(store),
    biometrics: biometricServiceProvider.get(store),
    reason: translate("biometricReason", language),
    accountPhone: () => profileProvider.read(store).profile?.phoneNumber ?? null,
    askPassword: () => biometricPasswordDialog(language),
    checkPassword: (phone, password) => authRepositoryProvider.get(store).login({ phone, password }),
    isShown,
    showError: (key) => showErrorToast(translate(key, language)),
  }).catch(() => undefined);
}

/** "/settings": biometric sign-in, appearance, language, the password and notifications. */
export function SettingsScreen() {
  const store = useAppStore();
  const isShown = useShownCheck();
  const language = useHandle(uiLanguageProvider);
  const notifications = useHandle(notificationsEnabledProvider);
  const appearance = useHandle(appearanceModeProvider);
  const biometric = useHandle(biometricLoginProvider);
  const biometricEnabled = biometric.status === "loaded" && biometric.state.biometricEnabled;
  const text = (key: TranslationKey) => translate(key, language);
  const purple = palette.paletteMagic;

  return (
    <ProfileSubpageFrame title={text("settings")} testId="page-settings">
      <MenuCard>
        <ProfileMenuTile
          icon="fingerprint"
          title={text("biometricLogin")}
          accent={purple}
          trailing={
            <AppSwitch
              value={biometricEnabled}
              label={text("biometricLogin")}
              onChange={(on) => void onBiometricToggle(store, on, isShown)}
              testId="biometric-switch"
            />
          }
          testId="settings-biometric"
        />
        <MenuDivider />
        <ProfileMenuTile
          icon="appearance"
          title={text("appearance")}
          accent={blue}
          trailingText={text(appearanceLabels[appearance])}
          onTap={() =>
            void showChoiceSheet({
              title: text("appearance"),
              current: appearance,
              choices: appearanceOrder.map((value) => ({ value, label: text(appearanceLabels[value]) })),
              onChoose: (value) => appearanceModeProvider.notifier(store).setMode(value),
              strongLabels: language === "en",
              testId: "appearance-sheet",
            })
          }
          testId="settings-appearance"
        />
        <MenuDivider />
        <ProfileMenuTile
          icon="language"
          title={text("language")}
          accent={green}
          trailingText={languageNativeNames[language]}
          onTap={() =>
            void showChoiceSheet({
              title: text("language"),
              current: language,
              choices: languageOrder.map((value) => ({ value, label: languageNativeNames[value] })),
              onChoose: (value) => uiLanguageProvider.notifier(store).setLanguage(value),
              strongLabels: language === "en",
              testId: "language-sheet",
            })
          }
          testId="settings-language"
        />
        <MenuDivider />
        <ProfileMenuTile
          icon="key"
          title={text("changePassword")}
          accent={purple}
          onTap={openChangePassword}
          testId="settings-change-password"
        />
        <MenuDivider />
        <ProfileMenuTile
          icon="bell"
          title={text("notifications")}
          accent={green}
          trailing={
            <AppSwitch
              value={notifications}
              label={text("notifications")}
              onChange={(on) => void notificationsEnabledProvider.notifier(store).setEnabled(on)}
              testId="notifications-switch"
            />
          }
          testId="settings-notifications"
        />
      </MenuCard>
      <div style={{ marginTop: 14 }}>
        <BiometricPromptNote />
      </div>
    </ProfileSubpageFrame>
  );
}
