import { type TranslationKey, translate, type UiLanguage } from "../../core/i18n";
import { type PaletteName, palette } from "../../ui/palette";
import { type AppNotification, hiddenNotificationKinds } from "./appNotification";

/** A title that depends on one payload value: `cases` by that value, else `otherwise`. */
export interface TitleByPayload {
  readonly payloadKey: string;
  readonly cases: Readonly<Record<string, TranslationKey>>;
  readonly otherwise: TranslationKey;
}

export type TitleRule = TranslationKey | TitleByPayload;

/** The title of each known kind; any other kind shows the notification's own title. */
export const notificationTitleRules: ReadonlyMap<string, TitleRule> = new Map<string, TitleRule>([
  ["coin_purchase_confirmed", "notifDepositConfirmed"],
  ["payment_rejected", "notifDepositRejected"],
  ["payment_amount_adjusted", "notifDepositAdjusted"],
  ["cash_out_confirmed", "notifCashOutConfirmed"],
  ["cash_out_rejected", "notifCashOutRejected"],
  ["low_coin_balance", "notifAmountLow"],
  ["coin_transfer_received", "notifMoneyReceived"],
  ["coin_transfer_sent", "notifMoneySent"],
  [
    "points_earned",
    { payloadKey: "source", cases: { match: "notifPointsMatch" }, otherwise: "notifPointsDaily" },
  ],
  ["removed_for_low_balance", "notifRemovedLowBalance"],
  ["referral_reward", "notifReferralReward"],
  ["purchase_bonus_reward", "notifPurchaseBonus"],
  ["reward_pending", "notifRewardPending"],
  ["first_deposit_unlocked", "notifFirstDepositUnlocked"],
  ["group_game_became_match", "notifGroupBecameMatch"],
  ["group_game_cancelled", "notifGroupCancelled"],
  [
    "weekly_prize_awarded",
    {
      payloadKey: "contest",
      cases: { top_earners: "notifTopEarnersPrize", most_bet: "notifMostBetPrize" },
      otherwise: "notifCashBackPrize",
    },
  ],
  ["match_payout_won", "notifMatchWon"],
  ["deposit_expired", "notifDepositExpired"],
  ["welcome_coins_granted", "notifWelcomeBonus"],
]);

/** The translation key of a notification's title; null for a kind outside the table. */
export function notificationTitleKey(notification: AppNotification): TranslationKey | null {
  const rule = notificationTitleRules.get(notification.kind);
  if (rule === undefined) return null;
  if (typeof rule === "string") return rule;
  const value = notification.payload[rule.payloadKey];
  const chosen =
    typeof value === "string" && Object.hasOwn(rule.cases, value) ? rule.cases[value] : undefined;
  return chosen ?? rule.otherwise;
}

/** A notification's title in `language`; an unknown kind keeps the server's title untranslated. */
export function notificationTextKey(notification: AppNotification, language: UiLanguage): string {
  const key = notificationTitleKey(notification);
  return key === null ? notification.title : translate(key, language);
}

/** The glyphs a notification badge can show; the screens draw them. */
export type NotificationGlyph =
  | "moneySent"
  | "moneyReceived"
  | "timerOff"
  | "attemptsExceeded"
  | "walletLow"
  | "amountMismatch"
  | "amountAdjusted"
  | "requestRejected"
  | "requestConfirmed"
  | "pointsStar"
  | "removedFromRoom"
  | "trophy"
  | "matchWon"
  | "gift"
  | "referral"
  | "hourglass"
  | "unlocked"
  | "versus"
  | "gameCancelled"
  | "bell";

/** A fixed colour, or a palette colour that follows the appearance. */
export type NotificationColour = PaletteName | `#${string}`;

export interface NotificationLook {
  readonly glyph: NotificationGlyph;
  readonly colour: NotificationColour;
}

// The colour follows the side of the money (purchases green, cash-outs red); the glyph the outcome.
export const notificationLooks: ReadonlyMap<string, NotificationLook> = new Map<string, NotificationLook>([
  ["transfer_completed_sent", { glyph: "moneySent", colour: "paletteAccent" }],
  ["transfer_completed_received", { glyph: "moneyReceived", colour: "paletteAccent" }],
  ["transfer_expired", { glyph: "timerOff", colour: "paletteMagic" }],
  ["transfer_attempts_exceeded", { glyph: "attemptsExceeded", colour: "paletteDanger" }],
  ["coin_transfer_sent", { glyph: "moneySent", colour: "paletteAccent" }],
  ["coin_transfer_received", { glyph: "moneyReceived", colour: "paletteAccent" }],
  ["low_coin_balance", { glyph: "walletLow", colour: "#E52521" }],
  ["payment_amount_mismatch", { glyph: "amountMismatch", colour: "paletteMagic" }],
  ["payment_amount_adjusted", { glyph: "amountAdjusted", colour: "#0075E3" }],
  ["payment_rejected", { glyph: "requestRejected", colour: "#00A651" }],
  ["coin_purchase_confirmed", { glyph: "requestConfirmed", colour: "#00A651" }],
  ["cash_out_confirmed", { glyph: "requestConfirmed", colour: "#E52521" }],
  ["cash_out_rejected", { glyph: "requestRejected", colour: "#E52521" }],
  ["points_earned", { glyph: "pointsStar", colour: "#00A651" }],
  ["removed_for_low_balance", { glyph: "removedFromRoom", colour: "#E52521" }],
  ["weekly_prize_awarded", { glyph: "trophy", colour: "paletteAccent" }],
  ["match_payout_won", { glyph: "matchWon", colour: "#00A651" }],
  ["deposit_expired", { glyph: "timerOff", colour: "paletteMagic" }],
  ["welcome_coins_granted", { glyph: "gift", colour: "paletteAccent" }],
  ["referral_reward", { glyph: "referral", colour: "paletteAccent" }],
  ["purchase_bonus_reward", { glyph: "gift", colour: "#00A651" }],
  ["reward_pending", { glyph: "hourglass", colour: "paletteMagic" }],
  ["first_deposit_unlocked", { glyph: "unlocked", colour: "#00A651" }],
  ["group_game_became_match", { glyph: "versus", colour: "#0075E3" }],
  ["group_game_cancelled", { glyph: "gameCancelled", colour: "paletteMagic" }],
]);

/** A kind's colour as CSS: a palette colour follows the appearance. */
export function notificationColourValue(colour: NotificationColour): string {
  return colour.startsWith("#") ? colour : palette[colour as PaletteName];
}

export const unknownKindLook: NotificationLook = { glyph: "bell", colour: "paletteAccent" };

export function notificationIconAndColour(kind: string): NotificationLook {
  return notificationLooks.get(kind) ?? unknownKindLook;
}

/**
 * The list tile draws its glyph in the direction of the money where a kind has one (red out, green in),
 * while the badge keeps the kind's colour; null for every other kind.
 */
export function notificationAmountColour(kind: string): `#${string}` | null {
  switch (kind) {
    case "payment_rejected":
    case "transfer_completed_sent":
    case "coin_transfer_sent":
      return "#E52521";
    case "cash_out_confirmed":
    case "transfer_completed_received":
    case "coin_transfer_received":
      return "#00A651";
    default:
      return null;
  }
}

/** How a new notification is presented: every one plays the notification sound first. */
export type NotificationPresentation =
  | { readonly kind: "lowBalanceBanner" }
  | { readonly kind: "toast"; readonly onTap: "openTarget" | "markReadAndOpenList" };

export const notificationToastDurationMs = 5_000;

export function notificationPresentation(notification: AppNotification): NotificationPresentation {
  if (notification.kind === "low_coin_balance") return { kind: "lowBalanceBanner" };
  // Hidden kinds are read on arrival and have no list entry to open, so their tap opens the target.
  return {
    kind: "toast",
    onTap: hiddenNotificationKinds.has(notification.kind) ? "openTarget" : "markReadAndOpenList",
  };
}

/** What a tap on a notification opens; a coin request that can't be found opens the detail sheet. */
export type NotificationTarget =
  | { readonly kind: "depositSheet" }
  | { readonly kind: "pointsSheet" }
  | { readonly kind: "coinRequest"; readonly exchangeId: string }
  | { readonly kind: "detailSheet" };

export function notificationTargetOf(notification: AppNotification): NotificationTarget {
  if (notification.kind === "low_coin_balance") return { kind: "depositSheet" };
  if (notification.kind === "points_earned") return { kind: "pointsSheet" };
  const exchangeId = payloadText(notification, "exchange_id");
  return exchangeId ? { kind: "coinRequest", exchangeId } : { kind: "detailSheet" };
}

/** A payload value in its text form; null when absent or null. */
export function payloadText(notification: AppNotification, key: string): string | null {
  if (!Object.hasOwn(notification.payload, key)) return null;
  const value = notification.payload[key];
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

/**
 * The game a payout or match-points notification belongs to, so its toast can wait for that game's
 * result; null for every other notification.
 */
export function payoutGameIdOf(notification: AppNotification): string | null {
  const gameLinked =
    notification.kind === "match_payout_won" ||
    (notification.kind === "points_earned" && notification.payload.source === "match");
  return gameLinked ? payloadText(notification, "game_id") || null : null;
}
