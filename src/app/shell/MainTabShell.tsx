import { type ComponentType, lazy, Suspense, useState } from "react";
import { useNavigate } from "react-router";
import { keyboardVisibleProvider } from "../../core/appearance/appearanceController";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useValue } from "../../core/state/react";
import { RoomListTab, type RoomListTabSlots } from "../../lobby/RoomListTab";
import { requireSignedIn } from "../../ui/dialog";
import { PageLive, usePageLive } from "../../ui/page/pageLive";
import { TabIcon } from "./TabIcon";
import { shellTabs } from "./tabs";
import "./shell.css";

const GamesTab = lazy(async () => ({ default: (await import("./GamesTab")).GamesTab }));
const WalletPage = lazy(async () => ({ default: (await import("../../wallet/WalletPage")).WalletPage }));
const ProfileScreen = lazy(async () => ({
  default: (await import("../../account/profile/ProfileScreen")).ProfileScreen,
}));

// The engagement's leaderboard and ad banners fill the lobby's slots as they land.
const lobbySlots: RoomListTabSlots = {};

function LobbyTab() {
  return <RoomListTab {...lobbySlots} />;
}

const tabPages: readonly ComponentType[] = [LobbyTab, GamesTab, WalletPage, ProfileScreen];

function MainTabBar({
  currentIndex,
  onTabTapped,
}: {
  currentIndex: number;
  onTabTapped: (index: number) => Promise<void>;
}) {
  const language = useHandle(uiLanguageProvider);
  return (
    <div className="kv-tabbar">
      <div className="kv-tabbar__bar" role="tablist">
        {shellTabs.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.path}
              type="button"
              role="tab"
              aria-selected={selected}
              className="kv-tabbar__tab"
              data-selected={selected ? "" : undefined}
              data-testid={`tab-${tab.icon}`}
              onClick={() => void onTabTapped(index)}
            >
              <span className="kv-tabbar__icon">
                <TabIcon name={tab.icon} size={22} />
              </span>
              <span className="kv-tabbar__label">{translate(tab.labelKey, language)}</span>
            </button>
          );
        })}
      </div>
      <div className="kv-tabbar__inset" />
    </div>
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
                <Suspense fallback={<div className="kv-shell__loading" />}>
                  <Page />
                </Suspense>
              </PageLive>
            </section>
          );
        })}
      </div>
      {keyboardVisible ? null : <MainTabBar currentIndex={currentIndex} onTabTapped={onTabTapped} />}
    </div>
  );
}
