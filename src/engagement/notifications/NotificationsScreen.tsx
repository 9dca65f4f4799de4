import { useEffect, useRef, useState } from "react";
import { translate, type UiLanguage } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useHandle, useNotifier } from "../../core/state/react";
import { Icon } from "../../ui/icons/Icon";
import { SimplePage } from "../../ui/page/SimplePage";
import { palette, withAlpha } from "../../ui/palette";
import { ButtonSpinner, PressableBox } from "../../ui/pieces";
import { PullToRefresh } from "../../ui/pullToRefresh/PullToRefresh";
import type { AppNotification } from "./appNotification";
import { LoadMoreScheduler } from "./loadMoreScheduler";
import { NotificationGlyphIcon } from "./NotificationGlyphIcon";
import {
  notificationAmountColour,
  notificationColourValue,
  notificationIconAndColour,
  notificationTextKey,
} from "./notificationKinds";
import { type NotificationsController, notificationsProvider } from "./notificationsController";
import type { NotificationsState } from "./notificationsState";
import { openNotificationTarget } from "./notificationToasts";
import { timeAgo } from "./timeAgo";
import "./notifications.css";

/** What the list's body shows: the first case that applies. */
export type NotificationsBody = "placeholders" | "error" | "empty" | "list";

export function notificationsBody(state: NotificationsState): NotificationsBody {
  if (state.items.length > 0) return "list";
  if (state.isLoading) return "placeholders";
  return state.error !== null ? "error" : "empty";
}

const placeholderItems: readonly AppNotification[] = ["0", "1", "2", "3", "4"].map((id) => ({
  id,
  kind: "",
  title: "Notification title",
  body: "Notification body text goes here for the loading.",
  transferId: null,
  payload: {},
  readAt: null,
  createdAt: new Date(),
}));

export function NotificationTile({
  language,
  notification,
  now,
  onTap,
}: {
  readonly language: UiLanguage;
  readonly notification: AppNotification;
  readonly now: Date;
  readonly onTap?: () => void;
}) {
  const unread = notification.readAt === null;
  const look = notificationIconAndColour(notification.kind);
  const colour = notificationColourValue(look.colour);
  const glyphColour = notificationAmountColour(notification.kind) ?? colour;
  return (
    <PressableBox
      width="100%"
      radius={18}
      padding={12}
      fillColour={palette.paletteBorder}
      borderColour={unread ? withAlpha(palette.paletteAccent, 0.45) : palette.paletteInputBorder}
      onTap={onTap}
      className="kv-notification-tile"
      testId="notification-tile"
    >
      <span className="kv-notification-tile__row" data-unread={unread ? "true" : "false"}>
        <span
          className="kv-notification-tile__badge"
          style={{ background: withAlpha(colour, 0.12), borderColor: withAlpha(colour, 0.35) }}
        >
          <NotificationGlyphIcon name={look.glyph} size={20} colour={glyphColour} />
        </span>
        <span className="kv-notification-tile__texts">
          <span className="kv-notification-tile__head">
            <span className="kv-notification-tile__title">{notificationTextKey(notification, language)}</span>
            <span className="kv-notification-tile__age">
              {timeAgo(notification.createdAt, now, language)}
            </span>
          </span>
          <span className="kv-notification-tile__body" data-testid="notification-body">
            {notification.body}
          </span>
        </span>
        {unread ? (
          <span className="kv-notification-tile__dot" data-testid="notification-unread" />
        ) : (
          <Icon name="tick" size={16} colour={palette.paletteTextMuted} />
        )}
      </span>
    </PressableBox>
  );
}

/** The row at the end of a list with more to come: on screen, it asks for the next page. */
function LoaderRow({
  controller,
  language,
}: {
  readonly controller: NotificationsController;
  readonly language: UiLanguage;
}) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = row.current;
    const scheduler = new LoadMoreScheduler(() => controller.loadMore());
    if (element === null) return () => scheduler.stop();
    if (typeof IntersectionObserver !== "function") {
      scheduler.setVisible(true);
      return () => scheduler.stop();
    }
    const observer = new IntersectionObserver((entries) => {
      scheduler.setVisible(entries.some((entry) => entry.isIntersecting));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      scheduler.stop();
    };
  }, [controller]);
  return (
    <div ref={row} className="kv-notifications__loader" data-testid="notifications-loader">
      <ButtonSpinner colour={palette.paletteAccent} size={20} label={translate("loadingMore", language)} />
    </div>
  );
}

function StatusMessage({
  icon,
  colour,
  title,
  description,
}: {
  readonly icon: "error" | "bell";
  readonly colour: string;
  readonly title: string;
  readonly description?: string;
}) {
  return (
    <div className="kv-notifications__status" data-testid="notifications-status">
      <Icon name={icon} size={46} colour={colour} />
      <p className="kv-notifications__status-title">{title}</p>
      {description !== undefined ? <p className="kv-notifications__status-text">{description}</p> : null}
    </div>
  );
}

/** The minute the ages are counted from; it moves on once a minute while the list is shown. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** "/notifications": the user's notifications, newest first, with their read marks and targets. */
export function NotificationsScreen() {
  const store = useAppStore();
  const language = useHandle(uiLanguageProvider);
  const state = useHandle(notificationsProvider);
  const controller = useNotifier(notificationsProvider);
  const now = useMinuteClock();
  const body = notificationsBody(state);

  const open = (notification: AppNotification) => {
    void controller.markRead(notification);
    void openNotificationTarget(store, notification);
  };

  return (
    <SimplePage titleKey="notifications" topBar="back" testId="page-notifications">
      <div className="kv-notifications">
        <div className="kv-notifications__header">
          <p className="kv-notifications__subtitle">{translate("notificationsSubtitle", language)}</p>
          {state.unreadCount > 0 ? (
            <PressableBox
              width={40}
              height={40}
              radius={20}
              fillColour={withAlpha(palette.paletteAccent, 0.12)}
              borderColour={withAlpha(palette.paletteAccent, 0.35)}
              onTap={() => void controller.markAllRead()}
              ariaLabel={translate("markAllRead", language)}
              title={translate("markAllRead", language)}
              className="kv-touch-target"
              style={{ display: "grid", placeItems: "center", padding: 0, flexShrink: 0 }}
              testId="notifications-mark-all"
            >
              <Icon name="check" size={19} colour={palette.paletteAccent} />
            </PressableBox>
          ) : null}
        </div>
        <div className="kv-notifications__panel">
          {body === "placeholders" ? (
            <div className="kv-notifications__list kv-notifications__list--skeleton" aria-busy="true">
              {placeholderItems.map((item) => (
                <NotificationTile key={item.id} language={language} notification={item} now={now} />
              ))}
            </div>
          ) : (
            <PullToRefresh
              onRefresh={() => controller.loadFirstPage()}
              className="kv-pull-scroll--fill"
              testId="notifications-scroll"
            >
              {body === "error" ? (
                <StatusMessage icon="error" colour={palette.paletteDanger} title={state.error ?? ""} />
              ) : body === "empty" ? (
                <StatusMessage
                  icon="bell"
                  colour={palette.paletteTextMuted}
                  title={translate("noNotifications", language)}
                  description={translate("noNotificationsDesc", language)}
                />
              ) : (
                <div className="kv-notifications__list" data-testid="notifications-list">
                  {state.items.map((item) => (
                    <NotificationTile
                      key={item.id}
                      language={language}
                      notification={item}
                      now={now}
                      onTap={() => open(item)}
                    />
                  ))}
                  {state.loadedCount < state.total ? (
                    <LoaderRow controller={controller} language={language} />
                  ) : null}
                </div>
              )}
            </PullToRefresh>
          )}
        </div>
      </div>
    </SimplePage>
  );
}
