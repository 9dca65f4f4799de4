import { describe, expect, it } from "vitest";
import { type BetDetailEntry, betDetailRows, betOutcomeLook } from "./betDetail";

const entry: BetDetailEntry = {
  gameId: "g-1",
  roomCode: "",
  gameMode: "classic",
  isHouseMatch: false,
  outcome: "won",
  betAmount: 50,
  payout: 200,
  netProfit: 150,
  playerCount: 4,
  opponents: ["Sara", "Dawit"],
  createdAt: new Date(2025, 2, 7, 9, 5),
};
const date = (d: Date) => `at ${d.getHours()}:${d.getMinutes()}`;
const rows = (changes: Partial<BetDetailEntry>) =>
  Object.fromEntries(betDetailRows({ ...entry, ...changes }, "en", date).map((r) => [r.labelKey, r.value]));

describe("the bet detail sheet", () => {
  it("shows a won match in full, in order, the stake emphasised and the game id copyable", () => {
    const all = betDetailRows(entry, "en", date);
    expect(all.map((r) => [r.labelKey, r.value])).toEqual([
      ["stakeLabel", "50 ETB"],
      ["payoutLabel", "200 ETB"],
      ["resultLabel", "+150 ETB"],
      ["gameMode", "Classic"],
      ["players", "4"],
      ["opponentsLabel", "Sara, Dawit"],
      ["dateLabel", "at 9:5"],
      ["gameId", "g-1"],
    ]);
    expect(all[0].emphasis).toBe(true);
    expect(all[2].toned).toBe(true);
    expect(all[7].copy).toEqual({ hintKey: "copyGameId", toastKey: "gameIdCopied" });
  });

  it.each([
    {
      name: "a lost match carries the minus of the amount",
      changes: { outcome: "lost", netProfit: -50 },
      row: "resultLabel",
      value: "-50 ETB",
    },
    {
      name: "a result of 0 has no sign",
      changes: { outcome: "lost", netProfit: 0 },
      row: "resultLabel",
      value: "0 ETB",
    },
    {
      name: "Magic with a capital M is the magic mode",
      changes: { gameMode: "Magic" },
      row: "gameMode",
      value: "Magic",
    },
    {
      name: "an unknown mode is shown as received",
      changes: { gameMode: "turbo" },
      row: "gameMode",
      value: "turbo",
    },
    { name: "an empty mode has no row", changes: { gameMode: "" }, row: "gameMode", value: undefined },
    {
      name: "a house match says so even with names present",
      changes: { isHouseMatch: true },
      row: "opponentsLabel",
      value: "Played against the computer",
    },
    {
      name: "blank names are left out",
      changes: { opponents: ["", "  ", "X"] },
      row: "opponentsLabel",
      value: "X",
    },
    {
      name: "only blank names hide the row",
      changes: { opponents: ["", " \t"] },
      row: "opponentsLabel",
      value: undefined,
    },
    {
      name: "a room code wins over the game id",
      changes: { roomCode: "AB12CD" },
      row: "gameId",
      value: "AB12CD",
    },
    { name: "neither hides the row", changes: { gameId: "" }, row: "gameId", value: undefined },
    {
      name: "WON in capitals is a match in progress: no payout",
      changes: { outcome: "WON" },
      row: "payoutLabel",
      value: undefined,
    },
    {
      name: "a cancelled match shows no result",
      changes: { outcome: "cancelled" },
      row: "resultLabel",
      value: undefined,
    },
    {
      name: "amounts have thousands separators and cents",
      changes: { betAmount: 1250.5 },
      row: "stakeLabel",
      value: "1,250.50 ETB",
    },
  ])("$name", ({ changes, row, value }) => {
    expect(rows(changes)[row]).toBe(value);
  });

  it.each([
    ["won", "won", "betWon"],
    ["lost", "lost", "betLost"],
    ["cancelled", "cancelled", "betCancelled"],
    ["WON", "inProgress", "betInProgress"],
    ["", "inProgress", "betInProgress"],
  ])("the outcome %j looks %s", (outcome, tone, titleKey) => {
    expect(betOutcomeLook(outcome)).toMatchObject({ tone, titleKey });
  });
});
