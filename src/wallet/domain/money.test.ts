import { describe, expect, it } from "vitest";
import { balanceBreakdown, pendingCashOutTotal } from "./balanceBreakdown";
import { type CoinRequest, parseCoinRequest } from "./coinRequest";
import { centsToAmountText, formatCents, parseAmountText, parseWalletNumber, parseWholeCents } from "./money";
import { checkCashOutAmount, checkTransferAmount, isBelowCashOutMinimum } from "./spendChecks";
import { parseWalletBalance, type WalletBalance } from "./walletBalance";
import { parseMatchStatsSummary, parseWalletTransaction } from "./walletHistory";
import { cashOutSignature, purchaseSignature, transferBody, transferSignature } from "./walletRequests";

// Balances are written in birr, as the server sends them, so the rows read like the screens.
const balance = (coins: number, bonus: number, topup: number, withdrawable: number, escrow = 0) =>
  parseWalletBalance({
    coin_balance: coins,
    welcome_coin_balance: bonus,
    topup_coin_balance: topup,
    withdrawable_coin_balance: withdrawable,
    coin_escrow_balance: escrow,
  });
const amount = (text: string) => parseAmountText(text) ?? Number.NaN;
const cashOutCheck = (b: WalletBalance, text: string) => checkCashOutAmount(b, amount(text));
const cashOut = (id: string, birr: number | string, status = "pending"): CoinRequest =>
  parseCoinRequest({ id, type: "cash_out", status, amount: birr });
const inGames = (escrow: number, pending: CoinRequest[] | null) => {
  const items = balanceBreakdown(balance(0, 0, 0, 0, escrow), pendingCashOutTotal(pending));
  return items.find((item) => item.label === "coinsInGames")?.amount ?? 0;
};

const standard = balance(500, 100, 50, 200);

describe("wallet money", () => {
  it.each<[string, () => unknown, unknown]>([
    // Server amounts in birr become cents, halves away from zero, on the decimal digits.
    ["a number", () => parseWalletNumber(12.5), 1250],
    ["a numeric text", () => parseWalletNumber("12.5"), 1250],
    ["blanks around a text", () => parseWalletNumber(" 75.5 "), 7550],
    ["two zero decimals", () => parseWalletNumber("250.00"), 25000],
    ["a thousands comma", () => parseWalletNumber("1,000"), 0],
    ["missing", () => parseWalletNumber(undefined), 0],
    ["null", () => parseWalletNumber(null), 0],
    ["letters after digits", () => parseWalletNumber("12abc"), 0],
    ["a half cent written as 1.005", () => parseWalletNumber(1.005), 101],
    ["the same as text", () => parseWalletNumber("1.005"), 101],
    ["a negative half cent", () => parseWalletNumber(-0.125), -13],
    ["below half a cent, negative", () => parseWalletNumber(-0.004), 0],
    ["an exponent", () => parseWalletNumber("1.5e3"), 150000],
    ["a leading point", () => parseWalletNumber(".5"), 50],
    ["not finite", () => parseWalletNumber(Number.POSITIVE_INFINITY), 0],
    ["beyond exact cents", () => parseWalletNumber(1e15), 0],
    // "_cents" keys hold whole cents.
    ["ledger amount_cents", () => parseWalletTransaction({ amount_cents: 1250 }).amount, 1250],
    ["a real number of cents", () => parseWholeCents(1250.5), 1251],
    ["net_profit_cents", () => parseMatchStatsSummary({ net_profit_cents: -5000 }).netProfit, -5000],
    // Bodies and signatures carry birr again.
    [
      "a body",
      () => JSON.stringify(transferBody("+251911223344", 25050, "pw")),
      '{"recipient_phone_number":"+251911223344","amount":250.5,"password":"pw"}',
    ],
    ["purchase signature", () => purchaseSignature("telebirr", 5000), "purchase|telebirr|50"],
    [
      "cash-out signature",
      () => cashOutSignature("cbe", "1000123456789", 50000),
      "cash-out|cbe|1000123456789|500",
    ],
    ["transfer signature", () => transferSignature("+251911223344", 1), "transfer|+251911223344|0.01"],
    ["amount text of a negative", () => centsToAmountText(-50), "-0.5"],
    ["shown", () => formatCents(123450), "1,234.50"],
    // Typed amounts.
    ["typed with blanks and a comma", () => parseAmountText(" 1,500.5 "), 150050],
    ["two thousand with a comma", () => parseAmountText("2,000"), 200000],
    ["an inner space", () => parseAmountText("1 500"), null],
    ["three decimals", () => parseAmountText("1.005"), null],
    ["zero", () => parseAmountText("0"), null],
    ["zero with two decimals", () => parseAmountText("0.00"), null],
    ["a minus sign", () => parseAmountText("-5"), null],
    ["a leading point", () => parseAmountText(".5"), null],
    ["a trailing point", () => parseAmountText("5."), null],
    ["too large to hold", () => parseAmountText("99999999999999999"), null],
    // The cash-out minimum.
    ["cash-out of 99.99", () => isBelowCashOutMinimum("cashOut", amount("99.99")), true],
    ["cash-out of 100", () => isBelowCashOutMinimum("cashOut", amount("100")), false],
    ["purchase of 10", () => isBelowCashOutMinimum("purchase", amount("10")), false],
    // Cash-out spend checks against 500 coins, 100 bonus, 50 top-up, 200 withdrawable.
    ["more than the coins", () => cashOutCheck(standard, "600"), { block: "notEnough", coinsToPlay: null }],
    ["into the bonus", () => cashOutCheck(standard, "400"), { block: "bonus", coinsToPlay: null }],
    ["the free coins exactly", () => cashOutCheck(standard, "350").block, "betFirst"],
    ["350 needs 38 coins staked", () => cashOutCheck(standard, "350").coinsToPlay, 3800],
    ["300 needs 25", () => cashOutCheck(standard, "300").coinsToPlay, 2500],
    ["201 needs 1", () => cashOutCheck(standard, "201").coinsToPlay, 100],
    ["the withdrawable exactly", () => cashOutCheck(standard, "200"), { block: null, coinsToPlay: null }],
    // In doubles (200.3 − 100.3) / 4 is a hair above 25 and would ask for 26.
    [
      "200.3 over withdrawable 100.3",
      () => cashOutCheck(balance(1000, 0, 0, 100.3), "200.3").coinsToPlay,
      2500,
    ],
    // In doubles 300 − 0.1 − 0.6 falls just below 299.3 and would refuse it.
    [
      "299.30 of 300 beside bonus 0.1 and top-up 0.6",
      () => cashOutCheck(balance(300, 0.1, 0.6, 300), "299.30").block,
      null,
    ],
    // Transfers.
    [
      "transfer of all the coins",
      () => checkTransferAmount(balance(500, 0, 0, 0), amount("500")).block,
      null,
    ],
    ["one cent more", () => checkTransferAmount(balance(500, 0, 0, 0), amount("500.01")).block, "notEnough"],
    [
      "transfer beside 200 bonus and 100 top-up",
      () => checkTransferAmount(balance(500, 200, 100, 0), amount("200")).block,
      null,
    ],
    [
      "one coin into the bonus",
      () => checkTransferAmount(balance(500, 200, 100, 0), amount("201")).block,
      "bonus",
    ],
    [
      "transfer past withdrawable",
      () => checkTransferAmount(balance(500, 0, 0, 0), amount("400")).block,
      null,
    ],
    // The balance breakdown.
    [
      "pending cash-outs of 100 and 250.5",
      () => pendingCashOutTotal([cashOut("a", 100), cashOut("b", "250.5"), cashOut("c", 7, "confirmed")]),
      35050,
    ],
    ["pending before the requests load", () => pendingCashOutTotal(null), null],
    ["in games beside a pending cash-out", () => inGames(300, [cashOut("a", 100)]), 20000],
    ["in games under a larger pending total", () => inGames(300, [cashOut("a", 500)]), 0],
    ["in games before the requests load", () => inGames(300, null), 30000],
    // In doubles 300.3 − (100.1 + 200.2) is a tiny negative, not 0.
    [
      "300.3 less 100.1 and 200.2 pending",
      () => inGames(300.3, [cashOut("a", 100.1), cashOut("b", 200.2)]),
      0,
    ],
  ])("%s", (_, compute, expected) => {
    expect(compute()).toEqual(expected);
  });

  it("lists only the breakdown items above zero, in order", () => {
    const b = balance(1000, 10, 5, 400, 300);
    expect(balanceBreakdown(b, 10000)).toEqual([
      { label: "withdrawableCoins", amount: 40000 },
      { label: "bonus", amount: 1500 },
      { label: "coinsInGames", amount: 20000 },
      { label: "cashOutPending", amount: 10000 },
    ]);
    expect(balanceBreakdown(balance(10, 0, 0, 0), 0).map((item) => item.label)).toEqual([
      "withdrawableCoins",
    ]);
  });
});
