import { createElement } from "react";
import type { InfoSection } from "../../account/info/infoTexts";
import type { TranslationKey } from "../../core/i18n";
import { lazyScreen } from "../../ui/lazyScreen";

// A page that can't load keeps the top bar with its back button; a tab keeps the top bar and tab bar.
const page = { place: "page" } as const;
const tab = { place: "tab" } as const;

type InfoTexts = typeof import("../../account/info/infoTexts");

/** An information page; its long texts come with its code, not in the first download. */
function infoPage(titleKey: TranslationKey, sectionsOf: (texts: InfoTexts) => readonly InfoSection[]) {
  return lazyScreen<object>(async () => {
    const [{ InfoTextPage }, texts] = await Promise.all([
      import("../../account/info/InfoTextPage"),
      import("../../account/info/infoTexts"),
    ]);
    const sections = sectionsOf(texts);
    return () => createElement(InfoTextPage, { titleKey, sections });
  }, page);
}

// Every screen but the splash and the lobby tab is its own chunk, fetched when the browser is idle after
// the lobby shows, or as soon as the control that opens it is hovered, focused or pressed.
export const AuthPage = lazyScreen(async () => (await import("./authPages")).AuthPage);
export const CreateRoomScreen = lazyScreen(
  async () => (await import("../../lobby/CreateRoomScreen")).CreateRoomScreen,
  page,
);
export const NotificationsScreen = lazyScreen(
  async () => (await import("../../engagement/notifications/NotificationsScreen")).NotificationsScreen,
  page,
);
export const AccountInformationPage = lazyScreen(
  async () => (await import("../../account/profile/AccountInformationPage")).AccountInformationPage,
  page,
);
export const TermsPage = infoPage("termsAndConditions", (texts) => texts.termsSections);
export const BonusPage = infoPage("bonusAndPromotions", (texts) => texts.bonusSections);
export const PrivacyPage = infoPage("privacyPolicy", (texts) => texts.privacySections);
export const HelpAndFaqPage = lazyScreen(
  async () => (await import("../../account/profile/HelpAndFaqPage")).HelpAndFaqPage,
  page,
);
export const SettingsScreen = lazyScreen(
  async () => (await import("../../account/settings/SettingsScreen")).SettingsScreen,
  page,
);
export const GamesTab = lazyScreen(async () => (await import("../shell/GamesTab")).GamesTab, tab);
export const WalletPage = lazyScreen(async () => (await import("../../wallet/WalletPage")).WalletPage, tab);
export const ProfileScreen = lazyScreen(async () => (await import("../shell/ProfileTab")).ProfileTab, tab);
