import type { AxiosInstance } from "axios";
import { describe, expect, it } from "vitest";
import { fetchWalletBalance, parseWalletBalance, parseWalletNumber } from "./walletBalance";

describe("parseWalletNumber", () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [" 75.5 ", 75.5],
    ["250.00", 250],
    ["1,000", 0],
    ["12abc", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [10.004, 10],
    [-0.001, 0],
    [Number.NaN, 0],
  ])("%j → %d", (value, expected) => {
    expect(parseWalletNumber(value)).toBe(expected);
  });
});

describe("parseWalletBalance", () => {
  it("takes the welcome balance whenever its key is present, even as null", () => {
    const withWelcome = { coin_balance: "250.00", welcome_coin_balance: null, restricted_coin_balance: 40 };
    expect(parseWalletBalance(withWelcome)).toEqual({
      coinBalance: 250,
      escrowBalance: 0,
      bonusBalance: 0,
      topupBalance: 0,
      withdrawableBalance: 0,
    });
    expect(parseWalletBalance({ restricted_coin_balance: 40 }).bonusBalance).toBe(40);
  });
});

describe("fetchWalletBalance", () => {
  const clientAnswering = (answer: () => Promise<unknown>) => ({ get: answer }) as unknown as AxiosInstance;

  it.each<[string, unknown]>([
    ["a 204 without a body", { status: 204, data: "" }],
    ["a 200 whose body is a list", { status: 200, data: [] }],
  ])("fails on %s with the balance failure text", async (_, response) => {
    await expect(fetchWalletBalance(clientAnswering(async () => response))).rejects.toThrow(
      /^Failed to load wallet balance\.$/,
    );
  });
});
