import { type ComponentType, Suspense, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { keyboardVisibleProvider } from "../../core/appearance/appearanceController";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { AdBannerSkeleton } from "../../engagement/ads/AdBannerSkeleton";
import { adBannersProvider } from "../../engagement/ads/adBannersProvider";
import { RoomListTab, type RoomListTabSlots } from "../../lobby/RoomListTab";
import { requireSignedIn } from "../../ui/dialog";
import { lazyScreen, preloadOnIntent, preloadScreensWhenIdle } from "../../ui/lazyScreen";
import { LoadBoundary } from "../../ui/load";
import { PageLive, usePageLive } from "../../ui/page/pageLive";
import { GamesTab, ProfileScreen, WalletPage } from "../routes/screens";
import { lobbyTabRequestProvider } from "./lobbyTabRequest";
import { TabIcon } from "./TabIcon";
import { shellTabs } from "./tabs";
import "./shell.css";

// The engagement's leaderboard and ad banners fill the lobby's slots. Both are chunks of their own, so
// the lobby's first paint doesn't wait for them; the banners come once the browser is idle.
const LeaderboardScreen = lazyScreen(async () => (await import("../../engagement")).LeaderboardTab);
const AdBanners = lazyScreen(async () => (await import("../../engagement")).AdBannerSection);

/**
 * Fetches the code of the lobby's own parts and starts the banners' load (their list and pictures) beside
 * it rather than after it, so the lobby is whole when it first shows, or as soon after as can be. Each
 * part is fetched once, however often this is called.
 */
export function preloadLobbyParts(store: Store): void {
  void LeaderboardScreen.preload();
  void AdBanners.preload();
  // A failure is the banner section's to show when it reads the same load.
  adBannersProvider.read(store).catch(() => {});
  // The room list's notice for a frozen account: only a signed-in user's account can be one, and for a
  // visitor the account's code would only hold up the banners on a slow line.
  if (authControllerProvider.read(store).status === "authenticated") import("../../account").catch(() => {});
}

const lobbySlots: RoomListTabSlots = {
  leaderboard: () => (
    <Suspense fallback={null}>
      <LeaderboardScreen />
    </Suspense>
  ),
  adBanner: () => (
    <Suspense fallback={<AdBannerSkeleton />}>
      <AdBanners />
    </Suspense>
  ),
};

function LobbyTab() {
  const store = useAppStore();
  const requestedTab = useValue(lobbyTabRequestProvider);
  // A start on the lobby itself has had no splash to fetch them.
  useEffect(() => preloadLobbyParts(store), [store]);
  return (
    <RoomListTab
      {...lobbySlots}
      requestedTab={requestedTab}
      onTabRequestTaken={() => lobbyTabRequestProvider.set(store, null)}
    />
  );
}

const tabPages: readonly ComponentType[] = [LobbyTab, GamesTab, WalletPage, ProfileScreen];

/** The screens behind the tabs, in the bar's order; the lobby is on the first path. */
const tabScreens = [null, GamesTab, WalletPage, ProfileScreen] as const;

function MainTabBar({
  currentIndex,
  onTabTapped,
}: {
  currentIndex: number;
  onTabTapped: (index: number) => Promise<void>;
}) {
  const language = useHandle(uiLanguageProvider);
  return (
    <nav className="kv-tabbar" aria-label={translate("mainNavigation", language)}>
      <div className="kv-tabbar__bar">
        {shellTabs.map((tab, index) => {
          const selected = index === currentIndex;
          const screen = tabScreens[index];
          return (
            <a
              key={tab.path}
              href={tab.path}
              aria-current={selected ? "page" : undefined}
              className="kv-tabbar__tab"
              data-selected={selected ? "" : undefined}
              data-testid={`tab-${tab.icon}`}
              {...(screen ? preloadOnIntent(screen) : {})}
              onClick={(event) => {
                // A plain tap goes through the sign-in guard; a modified click keeps the browser's own meaning.
                if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
                event.preventDefault();
                void onTabTapped(index);
              }}
            >
              <span className="kv-tabbar__icon" aria-hidden="true">
                <TabIcon name={tab.icon} size={22} />
              </span>
              <span className="kv-tabbar__label">{translate(tab.labelKey, language)}</span>
            </a>
          );
        })}
      </div>
      <div className="kv-tabbar__inset" />
    </nav>
  );
}

/**
 * The frame of the four main tabs. Each tab's page stays mounted once shown, so switching back finds it
 * as it was left (its scroll position too); only the current one is shown and live.
 */
export function MainTabShell({ currentIndex }: { readonly currentIndex: number }) {
  const store = useAppStore();
  const navigate = useNavigate();
  const live = usePageLive();
  const keyboardVisible = useValue(keyboardVisibleProvider);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!visited.has(currentIndex)) setVisited(new Set([...visited, currentIndex]));

  // Once the shell is up, the other screens' code comes while nothing else is going on.
  useEffect(() => preloadScreensWhenIdle(), []);

  const onTabTapped = async (index: number) => {
    // Every tab but the lobby needs an account; the guard shows its own sign-in dialog.
    if (index !== 0 && !(await requireSignedIn(store))) return;
    navigate(shellTabs[index]!.path);
  };

  return (
    <div className="kv-shell" data-testid="tab-shell" data-tab={shellTabs[currentIndex]?.icon}>
      <div className="kv-shell__pages">
        {tabPages.map((Page, index) => {
          if (!visited.has(index)) return null;
          const current = index === currentIndex;
          return (
            <section
              key={shellTabs[index]!.path}
              className="kv-shell__page"
              data-current={current ? "" : undefined}
              inert={!current}
              aria-hidden={!current}
            >
              <PageLive live={live && current}>
                <LoadBoundary place="tab">
                  <Suspense fallback={<div className="kv-shell__loading" />}>
                    <Page />
                  </Suspense>
                </LoadBoundary>
              </PageLive>
            </section>
          );
        })}
      </div>
      {keyboardVisible ? null : <MainTabBar currentIndex={currentIndex} onTabTapped={onTabTapped} />}
    </div>
  );
}
