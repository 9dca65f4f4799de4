import { translate, type UiLanguage } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { showAppBottomSheet } from "../../ui/dialog/dialogState";
import { DetailCard, DetailRow, FullWidthButton } from "../../ui/form/formParts";
import { formatAmount } from "../../ui/format/formatAmount";
import { formatShortDateTime } from "../../ui/format/formatShortDateTime";
import { SheetScaffold } from "../../ui/sheet/SheetScaffold";
import type { AppNotification } from "./appNotification";
import { NotificationGlyphIcon } from "./NotificationGlyphIcon";
import { notificationColourValue, notificationIconAndColour, notificationTextKey } from "./notificationKinds";
import "./notifications.css";

const earnedGreen = "#00A651";

export interface SheetRow {
  readonly label: string;
  readonly value: string;
  readonly emphasised?: boolean;
  readonly colour?: string;
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}

function firstGiven(payload: Readonly<Record<string, unknown>>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = trimmedText(payload[key]);
    if (value !== null) return value;
  }
  return null;
}

/** The rows of the general sheet, each only when its value exists; the date always. */
export function notificationDetailRows(notification: AppNotification, language: UiLanguage): SheetRow[] {
  const { payload } = notification;
  const rows: SheetRow[] = [];
  if (typeof payload.amount === "number") {
    rows.push({
      label: translate("amount", language),
      value: `${formatAmount(payload.amount / 100)} ${translate("coins", language)}`,
      emphasised: true,
    });
  }
  const sentTo = firstGiven(payload, ["recipient_name", "recipient_phone_masked"]);
  if (sentTo !== null) rows.push({ label: translate("sentTo", language), value: sentTo });
  const receivedFrom = firstGiven(payload, ["sender_name", "sender_phone_masked"]);
  if (receivedFrom !== null) rows.push({ label: translate("receivedFrom", language), value: receivedFrom });
  const reason = trimmedText(payload.reason);
  if (reason !== null) rows.push({ label: translate("reasonLabel", language), value: reason });
  rows.push({ label: translate("dateLabel", language), value: formatShortDateTime(notification.createdAt) });
  return rows;
}

function pointsText(value: number, language: UiLanguage): string {
  // A fraction of a point is dropped: the server awards whole points.
  return `${Math.trunc(value)} ${translate("leaderboardPoints", language)}`;
}

/** The rows of the points sheet; the win and stake parts only for a match's points. */
export function pointsDetailRows(notification: AppNotification, language: UiLanguage): SheetRow[] {
  const { payload } = notification;
  const fromMatch = payload.source === "match";
  const rows: SheetRow[] = [];
  if (typeof payload.points === "number") {
    rows.push({
      label: translate("pointsLabel", language),
      value: `+${pointsText(payload.points, language)}`,
      emphasised: true,
      colour: earnedGreen,
    });
  }
  rows.push({
    label: translate("statusLabel", language),
    value: translate("pointsStatusEarned", language),
    colour: earnedGreen,
  });
  rows.push({
    label: translate("pointsSource", language),
    value: translate(fromMatch ? "pointsSourceMatch" : "pointsSourceDaily", language),
  });
  for (const [key, label] of [
    ["win_points", "pointsForWin"],
    ["stake_points", "pointsForStake"],
  ] as const) {
    const value = payload[key];
    if (fromMatch && typeof value === "number" && value > 0) {
      rows.push({ label: translate(label, language), value: pointsText(value, language) });
    }
  }
  rows.push({ label: translate("dateLabel", language), value: formatShortDateTime(notification.createdAt) });
  return rows;
}

function NotificationSheetFrame({
  notification,
  rows,
  close,
}: {
  readonly notification: AppNotification;
  readonly rows: readonly SheetRow[];
  readonly close: () => void;
}) {
  const language = useHandle(uiLanguageProvider);
  const look = notificationIconAndColour(notification.kind);
  const colour = notificationColourValue(look.colour);
  return (
    <SheetScaffold
      accentColour={colour}
      icon="bell"
      iconElement={<NotificationGlyphIcon name={look.glyph} size={19} colour={colour} />}
      title={notificationTextKey(notification, language)}
    >
      <div className="kv-notification-sheet">
        <p className="kv-notification-sheet__body">{notification.body}</p>
        <DetailCard testId="notification-detail-rows">
          {rows.map((row) => (
            <DetailRow
              key={row.label}
              label={row.label}
              value={row.value}
              emphasised={row.emphasised}
              colour={row.colour}
            />
          ))}
        </DetailCard>
        <FullWidthButton label={translate("done", language)} onTap={close} testId="notification-sheet-done" />
      </div>
    </SheetScaffold>
  );
}

function NotificationDetailSheet({
  notification,
  close,
}: {
  readonly notification: AppNotification;
  readonly close: () => void;
}) {
  const language = useHandle(uiLanguageProvider);
  return (
    <NotificationSheetFrame
      notification={notification}
      rows={notificationDetailRows(notification, language)}
      close={close}
    />
  );
}

function PointsNotificationSheet({
  notification,
  close,
}: {
  readonly notification: AppNotification;
  readonly close: () => void;
}) {
  const language = useHandle(uiLanguageProvider);
  return (
    <NotificationSheetFrame
      notification={notification}
      rows={pointsDetailRows(notification, language)}
      close={close}
    />
  );
}

export function openNotificationDetailSheet(notification: AppNotification): Promise<void> {
  return showAppBottomSheet<void>((close) => (
    <NotificationDetailSheet notification={notification} close={() => close()} />
  )).then(() => undefined);
}

export function openPointsNotificationSheet(notification: AppNotification): Promise<void> {
  return showAppBottomSheet<void>((close) => (
    <PointsNotificationSheet notification={notification} close={() => close()} />
  )).then(() => undefined);
}
