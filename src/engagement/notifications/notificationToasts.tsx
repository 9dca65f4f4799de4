import { Suspense } from "react";
import { currentUiLanguage, translate } from "../../core/i18n";
import { debugLog, describeError } from "../../core/log";
import { serviceHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { shownGameIdProvider } from "../../game";
import { formatAmount } from "../../ui/format/formatAmount";
import { loadForAction } from "../../ui/load";
import { appNavigate } from "../../ui/navigation";
import { palette } from "../../ui/palette";
import {
  bottomBannerDurationMs,
  bottomToastSlot,
  dismissToast,
  insertToast,
  showToast,
} from "../../ui/toast";
import {
  coinRequestsProvider,
  LowBalanceDialog,
  openCoinRequestDetail,
  openDepositSheet,
  walletBalanceProvider,
  walletBalanceView,
} from "../../wallet";
import type { AppNotification } from "./appNotification";
import { NotificationGlyphIcon } from "./NotificationGlyphIcon";
import { type LiveGameSource, notificationGamePort } from "./notificationGamePort";
import {
  notificationColourValue,
  notificationIconAndColour,
  notificationPresentation,
  notificationTargetOf,
  notificationTextKey,
  notificationToastDurationMs,
  payoutGameIdOf,
} from "./notificationKinds";
import { notificationsProvider } from "./notificationsController";
import { PayoutToastDeferrer } from "./payoutToastDeferrer";

export { type LiveGameSource, notificationGamePort } from "./notificationGamePort";

/** The deferrer of the app, with the live game hooked in once its code has loaded. */
export class NotificationToastDeferral {
  private game: LiveGameSource | null = null;
  private loading: Promise<void> | null = null;
  private disposed = false;
  private readonly stops: (() => void)[] = [];
  readonly deferrer: PayoutToastDeferrer;

  constructor(private readonly store: Store) {
    this.deferrer = new PayoutToastDeferrer(
      () => this.game?.current() ?? null,
      () => shownGameIdProvider.read(store),
    );
    this.stops.push(store.sub(shownGameIdProvider.atom, () => this.deferrer.reevaluate()));
  }

  /** Hands the toast to the deferrer; a game's toast waits for the game's code first. */
  async submit(notification: AppNotification, show: () => void): Promise<void> {
    if (this.game === null && payoutGameIdOf(notification) !== null) await this.hookGame();
    // Its user signed out while the game's code loaded: the toast was theirs, it goes with them.
    if (this.disposed) return;
    this.deferrer.submit(notification, show);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.deferrer.dispose();
  }

  private hookGame(): Promise<void> {
    this.loading ??= notificationGamePort
      .get(this.store)
      .loadGame()
      .then((game) => {
        if (game === null || this.disposed) return;
        this.game = game;
        this.stops.push(game.watch(() => this.deferrer.reevaluate()));
      })
      .catch((error: unknown) => debugLog(`The game's state could not be read: ${describeError(error)}`))
      .finally(() => {
        if (this.game === null) this.loading = null;
      });
    return this.loading;
  }
}

// One per signed-in user: a sign-out (or the next sign-in) drops what it holds, so a held win never
// shows on the signed-out screen or to the next user.
export const payoutToastDeferrerProvider = serviceHandle((store) => new NotificationToastDeferral(store), {
  scope: "user",
  dispose: (deferral) => deferral.dispose(),
});

/**
 * The root's reaction to a new live notification: unless notifications are switched off, its sound and
 * toast, held back while it belongs to the game on screen.
 */
export function onIncomingNotification(
  store: Store,
  _previous: AppNotification | null,
  next: AppNotification | null,
  notificationsEnabled: () => boolean,
): void {
  if (next === null || !notificationsEnabled()) return;
  void payoutToastDeferrerProvider.get(store).submit(next, () => showNotificationToast(store, next));
}

/** The sound and the toast (or, for a low balance, the bottom banner) of one notification. */
export function showNotificationToast(store: Store, notification: AppNotification): void {
  notificationGamePort.get(store).playNotificationSound();
  const language = currentUiLanguage();
  const presentation = notificationPresentation(notification);
  if (presentation.kind === "lowBalanceBanner") {
    const known = walletBalanceView.read(store);
    walletBalanceProvider.invalidate(store);
    const message =
      known.status === "loaded"
        ? `${formatAmount(known.value.coinBalance / 100)} ${translate("coins", language)}`
        : notification.body;
    showLowBalanceBanner(message, () => void openDepositSheet(store));
    return;
  }
  const look = notificationIconAndColour(notification.kind);
  const colour = notificationColourValue(look.colour);
  showToast(notification.body, notificationTextKey(notification, language), {
    colour,
    iconElement: <NotificationGlyphIcon name={look.glyph} size={19} colour={colour} />,
    durationMs: notificationToastDurationMs,
    onTap: () =>
      presentation.onTap === "openTarget"
        ? void openNotificationTarget(store, notification)
        : onNotificationToastTap(store, notification),
  });
}

/** The bottom banner of a low balance: one at a time, 15 s, beside whatever toast is on top. */
export function showLowBalanceBanner(message: string, deposit: () => void): void {
  dismissToast(bottomToastSlot.current);
  let handle: ReturnType<typeof insertToast> = null;
  const close = () => dismissToast(handle);
  handle = insertToast(
    () => ({
      message,
      colour: palette.paletteAccent,
      icon: "wallet",
      custom: (
        // The card's code is fetched on idle; a banner that comes first waits in its own place for it.
        <Suspense fallback={null}>
          <LowBalanceDialog
            balanceText={message}
            onDismiss={close}
            onDeposit={() => {
              close();
              deposit();
            }}
          />
        </Suspense>
      ),
    }),
    { durationMs: bottomBannerDurationMs, atTop: false },
  );
  bottomToastSlot.current = handle;
}

function onNotificationToastTap(store: Store, notification: AppNotification): void {
  void notificationsProvider.notifier(store).markRead(notification);
  appNavigate("/notifications");
}

let notificationTargetBusy = false;

/**
 * Opens what a notification points to: the deposit sheet, the points sheet, its coin request, or the
 * general detail sheet. A second tap while one is opening (a coin-request lookup) is ignored.
 */
export async function openNotificationTarget(store: Store, notification: AppNotification): Promise<void> {
  if (notificationTargetBusy) return;
  notificationTargetBusy = true;
  try {
    const target = notificationTargetOf(notification);
    if (target.kind === "depositSheet") {
      void openDepositSheet(store);
      return;
    }
    const sheets = await loadForAction(() => import("./NotificationSheets"));
    if (sheets === null) return;
    if (target.kind === "pointsSheet") {
      void sheets.openPointsNotificationSheet(notification);
      return;
    }
    if (target.kind === "coinRequest") {
      coinRequestsProvider.invalidate(store);
      const requests = await coinRequestsProvider.read(store).catch(() => []);
      const request = requests.find((candidate) => candidate.id === target.exchangeId);
      if (request !== undefined) {
        void openCoinRequestDetail(request);
        return;
      }
    }
    void sheets.openNotificationDetailSheet(notification);
  } finally {
    notificationTargetBusy = false;
  }
}
