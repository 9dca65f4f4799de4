import { lazyScreen } from "../../ui/lazyScreen";

// A page that can't load keeps the top bar with its back button; a tab keeps the top bar and tab bar.
const page = { place: "page" } as const;
const tab = { place: "tab" } as const;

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
export const InfoTextPage = lazyScreen(
  async () => (await import("../../account/info/InfoTextPage")).InfoTextPage,
  page,
);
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
export const ProfileScreen = lazyScreen(
  async () => (await import("../../account/profile/ProfileScreen")).ProfileScreen,
  tab,
);
