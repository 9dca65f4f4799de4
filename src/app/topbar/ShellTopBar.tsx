import { Fragment, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { authControllerProvider } from "../../core/session/authController";
import { useHandle, useValue } from "../../core/state/react";
import { notificationsState } from "../../engagement/notifications/notificationsState";
import { controlLabel } from "../../ui/labels";
import { preloadOnIntent } from "../../ui/lazyScreen";
import { loadForAction } from "../../ui/load";
import { appNavigate, openAppDrawer } from "../../ui/navigation";
import { CircleIconButton } from "../../ui/pieces/buttons";
import { PressableBox } from "../../ui/pieces/PressableBox";
import { AppDrawer } from "../drawer/AppDrawerHost";
import { AuthPage, NotificationsScreen } from "../routes/screens";
import { NotificationBellButton } from "./NotificationBellButton";
import { TopBarBalanceChip } from "./TopBarBalanceChip";
import "./topbar.css";

export interface ShellTopBarProps {
  /** Shows the back button before the menu button. */
  readonly showBack?: boolean;
  /** Extra controls placed before the bell. */
  readonly actions?: readonly ReactNode[];
  /** Default: the drawer the shell registered with `setAppDrawerOpener`. */
  readonly onOpenMenu?: () => void;
  /** Default: the tutorial. */
  readonly onOpenHowToPlay?: () => void;
}

function isRightToLeft(): boolean {
  return typeof document !== "undefined" && document.documentElement.dir === "rtl";
}

function BackButton({ label }: { label: string }) {
  const navigate = useNavigate();
  const location = useLocation();
  // The first entry of this app's history has the key "default": nothing to go back to.
  const canPop = location.key !== "default";
  return (
    <CircleIconButton
      icon="arrowBack"
      label={label}
      iconSize={16}
      mirrored={isRightToLeft()}
      onPress={() => (canPop ? navigate(-1) : navigate("/lobby"))}
      testId="topbar-back"
    />
  );
}

/** The tutorial comes with its own code, loaded on the first press. */
function openHowToPlay(): void {
  void loadForAction(() => import("../../game/screen/tutorial/openHowToPlay")).then((tutorial) =>
    tutorial?.openHowToPlay(),
  );
}

/** The top bar of the shell's pages: back, drawer, tutorial, notifications and the balance. */
export function ShellTopBar({
  showBack = false,
  actions = [],
  onOpenMenu,
  onOpenHowToPlay,
}: ShellTopBarProps) {
  const language = useHandle(uiLanguageProvider);
  const { status } = useHandle(authControllerProvider);
  const { unreadCount } = useValue(notificationsState);
  const signedIn = status === "authenticated";
  const howToPlay = translate("howToPlay", language);
  return (
    <header className="kv-topbar" data-testid="shell-top-bar">
      <div className="kv-topbar__group">
        {showBack ? <BackButton label={translate("back", language)} /> : null}
        <span className="kv-topbar__intent" {...preloadOnIntent(AppDrawer)}>
          <CircleIconButton
            icon="menu"
            label={controlLabel("menu", language)}
            onPress={() => (onOpenMenu ? onOpenMenu() : openAppDrawer())}
            testId="topbar-menu"
          />
        </span>
      </div>
      <div className="kv-topbar__group">
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the caller's controls keep their order.
          <Fragment key={index}>{action}</Fragment>
        ))}
        {signedIn ? (
          <>
            <CircleIconButton
              icon="help"
              label={howToPlay}
              mirrored={isRightToLeft()}
              onPress={() => (onOpenHowToPlay ? onOpenHowToPlay() : openHowToPlay())}
              testId="topbar-how-to-play"
            />
            <span className="kv-topbar__intent" {...preloadOnIntent(NotificationsScreen)}>
              <NotificationBellButton count={Math.max(0, unreadCount)} />
            </span>
          </>
        ) : (
          <span className="kv-topbar__intent" {...preloadOnIntent(AuthPage)}>
            <PressableBox
              height={37}
              radius={19}
              padding="0 16px"
              fillColour="var(--palette-accent)"
              borderColour="var(--palette-accent)"
              onTap={() => appNavigate("/signup")}
              className="kv-topbar__register"
              testId="topbar-register"
            >
              {translate("register", language)}
            </PressableBox>
          </span>
        )}
        <TopBarBalanceChip />
      </div>
    </header>
  );
}
