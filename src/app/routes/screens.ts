import { lazyScreen } from "../../ui/lazyScreen";

// Every screen but the splash and the lobby tab is its own chunk, fetched when the browser is idle after
// the lobby shows, or as soon as the control that opens it is hovered, focused or pressed.
export const AuthPage = lazyScreen(async () => (await import("./authPages")).AuthPage);
export const CreateRoomScreen = lazyScreen(
  async () => (await import("../../lobby/CreateRoomScreen")).CreateRoomScreen,
);
export const NotificationsScreen = lazyScreen(
  async () => (await import("../../engagement/notifications/NotificationsScreen")).NotificationsScreen,
);
export const AccountInformationPage = lazyScreen(
  async () => (await import("../../account/profile/AccountInformationPage")).AccountInformationPage,
);
export const InfoTextPage = lazyScreen(
  async () => (await import("../../account/info/InfoTextPage")).InfoTextPage,
);
export const HelpAndFaqPage = lazyScreen(
  async () => (await import("../../account/profile/HelpAndFaqPage")).HelpAndFaqPage,
);
export const SettingsScreen = lazyScreen(
  async () => (await import("../../account/settings/SettingsScreen")).SettingsScreen,
);
export const GamesTab = lazyScreen(async () => (await import("../shell/GamesTab")).GamesTab);
export const WalletPage = lazyScreen(async () => (await import("../../wallet/WalletPage")).WalletPage);
export const ProfileScreen = lazyScreen(async () => (await import("../shell/ProfileTab")).ProfileTab);
