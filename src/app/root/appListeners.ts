import { notificationsEnabledProvider } from "../../core/appearance/appearanceController";
import { currentUiLanguage, translate } from "../../core/i18n";
import { debugLog, describeError } from "../../core/log";
import { accountStandingProvider } from "../../core/profile/accountStanding";
import { profileProvider } from "../../core/profile/profileController";
import type { AccountState } from "../../core/profile/userProfile";
import { authControllerProvider } from "../../core/session/authController";
import type { SessionStatus } from "../../core/session/authState";
import { walletAndPointsRefreshProvider } from "../../core/session/walletAndPointsRefresh";
import { watchHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { userScopeAtom } from "../../core/state/userScope";
import { adBannersProvider } from "../../engagement/ads/adBannersProvider";
import { latestNotificationProvider } from "../../engagement/notifications/latestNotification";
import { appOpenedAwardProvider } from "../../engagement/points/appOpenedAward";
import { showErrorToast } from "../../ui/toast";

function isSignedIn(store: Store): boolean {
  return authControllerProvider.read(store).status === "authenticated";
}

function claimAppOpenedAward(store: Store): void {
  void appOpenedAwardProvider.get(store)();
}

export function onSessionStatusChanged(store: Store, previous: SessionStatus, next: SessionStatus): void {
  // Guests and players see different banners.
  adBannersProvider.invalidate(store);
  if (next === "authenticated" && previous !== next) claimAppOpenedAward(store);
}

/** An account that became inactive is signed out here, wherever the user is. */
export function onAccountStateChanged(store: Store, _previous: AccountState, next: AccountState): void {
  if (next !== "inactive") return;
  void authControllerProvider
    .notifier(store)
    .logout()
    .catch((error: unknown) => debugLog(`Sign-out of an inactive account failed: ${describeError(error)}`));
  showErrorToast(translate("errAccountInactive", currentUiLanguage()));
}

/** A session restored at start-up gets its award here: the status listener only hears later changes. */
export function onFirstFrame(store: Store): void {
  if (isSignedIn(store)) claimAppOpenedAward(store);
}

/** Back in the foreground: fresh banners, and money, points, award and standing for a signed-in user. None is awaited. */
export function onReturnToForeground(store: Store): void {
  adBannersProvider.invalidate(store);
  if (!isSignedIn(store)) return;
  walletAndPointsRefreshProvider.get(store)();
  claimAppOpenedAward(store);
  void profileProvider.notifier(store).loadOnce();
}

/**
 * The notification list and its stream start as soon as a user's data may be read (a sign-in, or a
 * session restored at start-up) and end with that user: the handle is user-scoped.
 */
function startNotificationsForEachUser(store: Store): () => void {
  const start = () => {
    if (!store.get(userScopeAtom).open) return;
    // The controller's code comes with the first signed-in session: a signed-out visitor never needs it.
    // `start` checks the session again, as the user may have changed while the code was on its way.
    void import("../../engagement/notifications/notificationsController").then(
      ({ notificationsProvider }) => notificationsProvider.notifier(store).start(),
      (error: unknown) => debugLog(`The notifications could not start: ${describeError(error)}`),
    );
    void loadNotificationToasts().catch(() => {});
  };
  start();
  return store.sub(userScopeAtom, start);
}

type NotificationToasts = typeof import("../../engagement/notifications/notificationToasts");
let notificationToasts: NotificationToasts | null = null;

/**
 * The toasts of live notifications, fetched once a user is signed in: a signed-out visitor never gets
 * any. Once here they show in the same task as their notification.
 */
function loadNotificationToasts(): Promise<NotificationToasts> {
  return import("../../engagement/notifications/notificationToasts").then((module) => {
    notificationToasts = module;
    return module;
  });
}

/** Calls `onResume` each time the page becomes visible again after being hidden. */
export type ForegroundSource = (onResume: () => void) => () => void;

export const documentForeground: ForegroundSource = (onResume) => {
  let hidden = document.visibilityState === "hidden";
  const listener = () => {
    if (document.visibilityState === "hidden") {
      hidden = true;
    } else if (hidden) {
      hidden = false;
      onResume();
    }
  };
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
};

/**
 * The app-wide reactions to the session, the account's standing, live notifications and the return
 * to the foreground. Returns the function that removes them all.
 */
export function installAppListeners(
  store: Store,
  foreground: ForegroundSource = documentForeground,
): () => void {
  const stops = [
    watchHandle(store, authControllerProvider, (next, previous) => {
      if (previous.status !== next.status) onSessionStatusChanged(store, previous.status, next.status);
    }),
    watchHandle(store, accountStandingProvider, (next, previous) =>
      onAccountStateChanged(store, previous, next),
    ),
    watchHandle(store, latestNotificationProvider, (next, previous) => {
      if (next === null) return;
      const show = (toasts: NotificationToasts) =>
        toasts.onIncomingNotification(store, previous, next, () => notificationsEnabledProvider.read(store));
      if (notificationToasts) show(notificationToasts);
      else loadNotificationToasts().then(show, (error: unknown) => debugLog(describeError(error)));
    }),
    startNotificationsForEachUser(store),
    foreground(() => onReturnToForeground(store)),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
