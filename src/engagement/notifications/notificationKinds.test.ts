import { describe, expect, it } from "vitest";
import { type TranslationKey, translate } from "../../core/i18n";
import type { AppNotification } from "./appNotification";
import {
  notificationAmountColour,
  notificationIconAndColour,
  notificationPresentation,
  notificationTargetOf,
  notificationTextKey,
  notificationTitleKey,
  payoutGameIdOf,
} from "./notificationKinds";

function n(kind: string, payload: Record<string, unknown> = {}, title = "Server title"): AppNotification {
  return {
    id: "1",
    kind,
    title,
    body: "",
    transferId: null,
    payload,
    readAt: null,
    createdAt: new Date(0),
  };
}

describe("notification titles", () => {
  it.each<[string, Record<string, unknown>, TranslationKey | null]>([
    ["coin_purchase_confirmed", {}, "notifDepositConfirmed"],
    ["low_coin_balance", {}, "notifAmountLow"],
    ["points_earned", { source: "match" }, "notifPointsMatch"],
    ["points_earned", { source: "daily" }, "notifPointsDaily"],
    ["points_earned", {}, "notifPointsDaily"],
    ["weekly_prize_awarded", { contest: "top_earners" }, "notifTopEarnersPrize"],
    ["weekly_prize_awarded", { contest: "most_bet" }, "notifMostBetPrize"],
    ["weekly_prize_awarded", { contest: "cash_back" }, "notifCashBackPrize"],
    ["weekly_prize_awarded", { contest: "toString" }, "notifCashBackPrize"],
    ["weekly_prize_awarded", {}, "notifCashBackPrize"],
    ["match_payout_won", {}, "notifMatchWon"],
    ["transfer_completed_sent", {}, null],
    ["", {}, null],
    ["__proto__", {}, null],
  ])("%s with %j: %s", (kind, payload, key) => {
    expect(notificationTitleKey(n(kind, payload))).toBe(key);
  });

  it("translates a known kind and keeps an unknown kind's own title untranslated", () => {
    expect(notificationTextKey(n("cash_out_rejected"), "am")).toBe(translate("notifCashOutRejected", "am"));
    expect(notificationTextKey(n("cash_out_rejected"), "en")).toBe("Cashout request rejected");
    expect(notificationTextKey(n("something_new", {}, "<b>Hi</b>"), "ti")).toBe("<b>Hi</b>");
  });
});

describe("notification looks", () => {
  it.each([
    ["coin_purchase_confirmed", "requestConfirmed", "#00A651", null],
    ["cash_out_confirmed", "requestConfirmed", "#E52521", "#00A651"],
    ["payment_rejected", "requestRejected", "#00A651", "#E52521"],
    ["cash_out_rejected", "requestRejected", "#E52521", null],
    ["transfer_completed_sent", "moneySent", "paletteAccent", "#E52521"],
    ["coin_transfer_received", "moneyReceived", "paletteAccent", "#00A651"],
    ["deposit_expired", "timerOff", "paletteMagic", null],
    ["transfer_attempts_exceeded", "attemptsExceeded", "paletteDanger", null],
    ["welcome_coins_granted", "gift", "paletteAccent", null],
    ["purchase_bonus_reward", "gift", "#00A651", null],
    ["a_kind_from_tomorrow", "bell", "paletteAccent", null],
  ])("%s: %s in %s, amount colour %s", (kind, glyph, colour, amountColour) => {
    expect(notificationIconAndColour(kind)).toEqual({ glyph, colour });
    expect(notificationAmountColour(kind)).toBe(amountColour);
  });
});

describe("what a notification does", () => {
  it.each<[string, AppNotification, unknown, unknown]>([
    ["low balance", n("low_coin_balance"), { kind: "lowBalanceBanner" }, { kind: "depositSheet" }],
    [
      "match points",
      n("points_earned", { source: "match" }),
      { kind: "toast", onTap: "openTarget" },
      { kind: "pointsSheet" },
    ],
    ["a payout", n("match_payout_won"), { kind: "toast", onTap: "openTarget" }, { kind: "detailSheet" }],
    [
      "a confirmed purchase",
      n("coin_purchase_confirmed", { exchange_id: 318 }),
      { kind: "toast", onTap: "markReadAndOpenList" },
      { kind: "coinRequest", exchangeId: "318" },
    ],
    [
      "an empty exchange id",
      n("payment_rejected", { exchange_id: "" }),
      { kind: "toast", onTap: "markReadAndOpenList" },
      { kind: "detailSheet" },
    ],
    ["an unknown kind", n("x"), { kind: "toast", onTap: "markReadAndOpenList" }, { kind: "detailSheet" }],
  ])("%s", (_label, notification, presentation, target) => {
    expect(notificationPresentation(notification)).toEqual(presentation);
    expect(notificationTargetOf(notification)).toEqual(target);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ["match_payout_won", { game_id: "g1" }, "g1"],
    ["match_payout_won", { game_id: 77 }, "77"],
    ["match_payout_won", {}, null],
    ["match_payout_won", { game_id: "" }, null],
    ["points_earned", { source: "match", game_id: "g1" }, "g1"],
    ["points_earned", { source: "daily", game_id: "g1" }, null],
    ["coin_purchase_confirmed", { game_id: "g1" }, null],
  ])("the game of %s with %j is %s", (kind, payload, gameId) => {
    expect(payoutGameIdOf(n(kind, payload))).toBe(gameId);
  });
});
