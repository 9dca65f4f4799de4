import { type RouteObject, UNSAFE_createBrowserHistory } from "react-router";
import { serviceHandle } from "../../core/state/handles";
import { SplashScreen } from "../splash/SplashScreen";
import { AppLayout } from "./AppLayout";
import { NotFoundPage } from "./NotFoundPage";
import { replacingOverlayEntries } from "./overlayEntries";
import {
  AccountInformationPage,
  AuthPage,
  BonusPage,
  CreateRoomScreen,
  HelpAndFaqPage,
  NotificationsScreen,
  PrivacyPage,
  SettingsScreen,
  TermsPage,
} from "./screens";

/** Every path of the app. The tab paths draw nothing here: the layout keeps the tab shell for them. */
export const appRoutes: RouteObject[] = [
  {
    element: <AppLayout />,
    children: [
      { path: "/", element: <SplashScreen /> },
      { path: "/login", element: <AuthPage page="login" /> },
      { path: "/signup", element: <AuthPage page="signup" /> },
      { path: "/otp", element: <AuthPage page="otp" /> },
      { path: "/verify", element: <AuthPage page="verify" /> },
      { path: "/new-password", element: <AuthPage page="newPassword" /> },
      { path: "/create-room", element: <CreateRoomScreen page /> },
      { path: "/notifications", element: <NotificationsScreen /> },
      { path: "/account", element: <AccountInformationPage /> },
      { path: "/terms", element: <TermsPage /> },
      { path: "/bonus-promotions", element: <BonusPage /> },
      { path: "/privacy", element: <PrivacyPage /> },
      { path: "/help", element: <HelpAndFaqPage /> },
      { path: "/settings", element: <SettingsScreen /> },
      { path: "/lobby", element: null },
      { path: "/games", element: null },
      { path: "/wallet", element: null },
      { path: "/profile", element: null },
      { path: "*", element: <NotFoundPage /> },
    ],
  },
];

/** The browser history the app's router follows, made once per store. */
export const appHistoryProvider = serviceHandle(() =>
  replacingOverlayEntries(UNSAFE_createBrowserHistory({ v5Compat: true })),
);
