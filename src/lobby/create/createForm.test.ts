import { describe, expect, it } from "vitest";
import { CreateRoomRequest } from "../rooms/roomRequests";
import {
  betPresets,
  type CreateFormChoices,
  chooseGameFormat,
  type GameFormat,
  gameFormatOf,
  initialCreateForm,
  isPresetSelected,
  showsPracticeHint,
  totalRewardAmount,
} from "./createForm";
import { createBetRefusedText, planCreateSubmit } from "./createSubmit";

const form = (fields: Partial<CreateFormChoices> = {}): CreateFormChoices => ({
  ...initialCreateForm,
  ...fields,
});

describe("create submit", () => {
  const refusedCreate = {
    kind: "refused",
    toast: { message: { text: createBetRefusedText }, fallbackKey: "invalidBetValue" },
  };
  const refusedHouse = {
    kind: "refused",
    toast: { message: { key: "houseBetRange" }, fallbackKey: "invalidBetValue" },
  };

  it.each<[string, string, number | "refused"]>([
    ["20", "20", 20],
    ["a bet with blanks around it", " 20 ", 20],
    ["0", "0", 0],
    ["an empty text, a free table", "", 0],
    ["only blanks, a free table", "  ", 0],
    ["a fraction, refused rather than made free", "12.5", "refused"],
    ["a negative bet", "-5", "refused"],
    ["letters", "abc", "refused"],
    ["a high bet, left to the back end", "20000", 20000],
  ])("a room with the bet %s", (_name, betText, bet) => {
    const plan = planCreateSubmit(form({ betText }), false);
    if (bet === "refused") expect(plan).toEqual(refusedCreate);
    else expect(plan).toMatchObject({ kind: "createRoom", request: { betCents: bet * 100 } });
  });

  it.each<[string, string, number | "refused"]>([
    ["an empty bet", "", "refused"],
    ["0, a free practice match", "0", 0],
    ["50", " 50", 50],
    ["a fraction", "2.5", "refused"],
    ["a negative bet", "-1", "refused"],
  ])("a house match with %s", (_name, betText, bet) => {
    const plan = planCreateSubmit(form({ betText, playWithComputer: true, maxPlayers: 2 }), false);
    if (bet === "refused") expect(plan).toEqual(refusedHouse);
    else
      expect(plan).toEqual({
        kind: "houseMatch",
        request: { gameMode: "classic", winCondition: 1, betCents: bet * 100, replaceActive: false },
      });
  });

  it("builds the request body of the choices", () => {
    const choices = form({ gameMode: "magic", winCondition: 3, betText: "50", teamWinRule: "both_members" });
    const plan = planCreateSubmit(chooseGameFormat(choices, "teamBattle"), true);
    if (plan.kind !== "createRoom") throw new Error(plan.kind);
    expect(CreateRoomRequest.toJson(plan.request)).toEqual({
      game_mode: "magic",
      win_condition: 3,
      bet_amount_cents: 5000,
      max_players: 4,
      is_private: true,
      is_team_game: true,
      team_win_rule: "both_members",
    });
    const free = planCreateSubmit(form({ teamWinRule: "both_members" }), false);
    expect(free).toMatchObject({ request: { teamWinRule: null, isPrivate: false } });
  });
});

describe("the create form", () => {
  it.each<[string, (c: CreateFormChoices) => CreateFormChoices, Partial<CreateFormChoices>, GameFormat]>([
    [
      "team battle takes 4 seats",
      (c) => chooseGameFormat(c, "teamBattle"),
      { isTeamGame: true, maxPlayers: 4 },
      "teamBattle",
    ],
    [
      "free for all after team battle keeps the 4 seats",
      (c) => chooseGameFormat(chooseGameFormat(c, "teamBattle"), "freeForAll"),
      { isTeamGame: false, maxPlayers: 4 },
      "freeForAll",
    ],
    [
      "play with computer after team battle takes 2 seats and no team",
      (c) => chooseGameFormat(chooseGameFormat(c, "teamBattle"), "playWithComputer"),
      { isTeamGame: false, playWithComputer: true, maxPlayers: 2 },
      "playWithComputer",
    ],
    [
      "free for all keeps 3 seats",
      (c) => chooseGameFormat({ ...c, maxPlayers: 3 }, "freeForAll"),
      { maxPlayers: 3 },
      "freeForAll",
    ],
  ])("%s", (_name, change, expected, format) => {
    const next = change(initialCreateForm);
    expect(next).toMatchObject(expected);
    expect(gameFormatOf(next)).toBe(format);
  });

  it("starts as classic free for all with 2 seats, win condition 1 and the 20 chip selected", () => {
    expect(gameFormatOf(initialCreateForm)).toBe("freeForAll");
    expect(initialCreateForm).toMatchObject({ gameMode: "classic", maxPlayers: 2, winCondition: 1 });
    expect(betPresets.filter((preset) => isPresetSelected(initialCreateForm.betText, preset))).toEqual([20]);
    expect(totalRewardAmount(initialCreateForm)).toBe(40);
  });

  it.each<[string, Partial<CreateFormChoices>, number]>([
    ["four times the bet in team battle", { betText: "50", maxPlayers: 4, isTeamGame: true }, 200],
    ["0 for letters", { betText: "abc" }, 0],
    ["0 for a fraction", { betText: "12.5" }, 0],
  ])("the total reward is %s", (_name, fields, amount) => {
    expect(totalRewardAmount(form(fields))).toBe(amount);
  });

  it("selects a chip only for its exact digits", () => {
    expect(isPresetSelected(" 20", 20)).toBe(false);
    expect(isPresetSelected("020", 20)).toBe(false);
    expect(isPresetSelected("0", 0)).toBe(true);
  });

  it.each<[string, Partial<CreateFormChoices>, boolean]>([
    ["a free match with the computer", { playWithComputer: true, betText: "0" }, true],
    ["a free match typed with a blank", { playWithComputer: true, betText: " 0" }, true],
    ["a staked match with the computer", { playWithComputer: true, betText: "20" }, false],
    ["a free room", { betText: "0" }, false],
  ])("shows the practice hint for %s: %s", (_name, fields, shown) => {
    expect(showsPracticeHint(form(fields))).toBe(shown);
  });
});
