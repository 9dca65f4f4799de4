import { useEffect, useLayoutEffect } from "react";
import { unstable_HistoryRouter as HistoryRouter, useRoutes } from "react-router";
import { appearanceModeProvider } from "../../core/appearance/appearanceController";
import { resolveBrightness } from "../../core/appearance/brightness";
import { darkThemeHoldersProvider } from "../../core/appearance/darkThemeHolders";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle } from "../../core/state/react";
import { setAppNavigator, setLobbyLeaderboardOpener } from "../../ui/navigation";
import { setLightTheme } from "../../ui/palette";
import { appHistoryProvider, appRoutes } from "../routes/routeTable";
import { watchKeyboard } from "../shell/keyboardWatcher";
import { lobbyLeaderboardTab, lobbyTabRequestProvider } from "../shell/lobbyTabRequest";
import { activeRoomNavigatorProvider } from "../tickers/activeRoomNavigator";
import { appRefreshTickerProvider } from "../tickers/appRefreshTicker";
import { installAppListeners, onFirstFrame } from "./appListeners";
import { useSystemBrightness } from "./useSystemBrightness";
import "../../ui/text/textStyle.css";

/** Applies the resolved brightness and the language's text tweaks to the whole document. */
function useDocumentAppearance(): void {
  const choice = useHandle(appearanceModeProvider);
  const holders = useHandle(darkThemeHoldersProvider);
  const language = useHandle(uiLanguageProvider);
  const system = useSystemBrightness();
  const brightness = resolveBrightness(choice, holders, system);
  // Before the browser paints, so no frame shows the old colours.
  useLayoutEffect(() => {
    setLightTheme(brightness === "light");
    // The page declares one colour per system appearance; the app's own choice overrides both.
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
      meta.setAttribute("content", brightness === "light" ? "#F3EEEB" : "#211D1E");
    }
  }, [brightness]);
  useLayoutEffect(() => {
    document.documentElement.dataset.script = language === "en" ? "latin" : "ethiopic";
  }, [language]);
}

/**
 * The root of the app: appearance, the router, and the app-wide reactions to the session, the account,
 * live notifications, the tickers and the return to the foreground.
 */
export function AppRoot() {
  const store = useAppStore();
  const history = appHistoryProvider.get(store);
  useDocumentAppearance();

  useEffect(() => {
    setAppNavigator((path) => history.push(path));
    return () => setAppNavigator(null);
  }, [history]);

  useEffect(() => {
    setLobbyLeaderboardOpener(() => {
      lobbyTabRequestProvider.set(store, lobbyLeaderboardTab);
      history.push("/lobby");
    });
    return () => setLobbyLeaderboardOpener(null);
  }, [history, store]);

  useEffect(() => {
    const stops = [
      installAppListeners(store),
      appRefreshTickerProvider.get(store).start(),
      activeRoomNavigatorProvider.get(store).start(),
      watchKeyboard(store),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [store]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => onFirstFrame(store));
    return () => cancelAnimationFrame(frame);
  }, [store]);

  return (
    <HistoryRouter history={history}>
      <AppRoutes />
    </HistoryRouter>
  );
}

function AppRoutes() {
  return useRoutes(appRoutes);
}
