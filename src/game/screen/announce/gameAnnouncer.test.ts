import { describe, expect, it } from "vitest";
import type { UiLanguage } from "../../../core/i18n";
import { boardState, type SeatFixture } from "../../../testing/boardFixtures";
import { playerWith as roomPlayer } from "../../../testing/roomFixtures";
import type { GameState } from "../../session/gameState";
import { GameAnnouncer } from "./gameAnnouncer";
import type { Seating } from "./gameWords";

const seating = (language: UiLanguage): Seating => ({
  language,
  roomPlayers: [roomPlayer({ userId: "u2", name: "Abebe", colour: "green" })],
  isMine: (player) => player.colour === "red",
});

interface Step {
  readonly red: readonly number[];
  readonly green: readonly number[];
  readonly turn: "u1" | "u2";
  readonly rolls?: { readonly red?: number; readonly green?: number };
  readonly dice?: { readonly red?: number; readonly green?: number };
  readonly over?: boolean;
}

function stateOf(step: Step): GameState {
  const seats: SeatFixture[] = [
    { userId: "u1", colour: "red", positions: step.red },
    { userId: "u2", colour: "green", positions: step.green },
  ];
  return boardState(seats, {
    currentTurnUserId: step.turn,
    rollCountByColour: { red: step.rolls?.red ?? 0, green: step.rolls?.green ?? 0 },
    lastDiceByColour: { ...step.dice },
    status: step.over ? "completed" : "in_progress",
  });
}

const base = [-1, -1, -1, -1];
const out = [35, -1, -1, -1];

describe("what a screen reader hears of a game", () => {
  it("hears each roll, move, capture and change of turn once, in order", () => {
    const steps: { step: Step; heard: string[] }[] = [
      { step: { red: base, green: out, turn: "u1" }, heard: ["Your turn"] },
      {
        step: { red: base, green: out, turn: "u1", rolls: { red: 1 }, dice: { red: 6 } },
        heard: ["You rolled 6"],
      },
      {
        step: { red: [0, -1, -1, -1], green: out, turn: "u1", rolls: { red: 1 }, dice: { red: 6 } },
        heard: ["Your red token 1 came out"],
      },
      {
        step: { red: [0, -1, -1, -1], green: out, turn: "u1", rolls: { red: 2 }, dice: { red: 2 } },
        heard: ["You rolled 2"],
      },
      {
        step: { red: [2, -1, -1, -1], green: out, turn: "u2", rolls: { red: 2 }, dice: { red: 2 } },
        heard: ["Your red token 1 moved by 2", "Abebe's turn"],
      },
      {
        // The computer's roll and its move arrive together; its token lands on mine.
        step: {
          red: base,
          green: [41, -1, -1, -1],
          turn: "u1",
          rolls: { red: 2, green: 1 },
          dice: { red: 2, green: 6 },
        },
        heard: [
          "Abebe rolled 6",
          "Abebe's green token 1 moved by 6. Your red token 1 was captured",
          "Your turn",
        ],
      },
      {
        step: { red: base, green: [38, -1, -1, -1], turn: "u1", rolls: { red: 2, green: 1 } },
        heard: ["Abebe's green token 1 moved back by 3"],
      },
      {
        step: { red: base, green: [56, -1, -1, -1], turn: "u1", rolls: { red: 2, green: 1 } },
        heard: ["Abebe's green token 1 reached home"],
      },
      {
        // The game is over: no more turns.
        step: {
          red: base,
          green: [56, -1, -1, -1],
          turn: "u2",
          rolls: { red: 2, green: 1 },
          over: true,
        },
        heard: [],
      },
    ];
    const announcer = new GameAnnouncer();
    const heard = steps.map(({ step }) => announcer.observe(stateOf(step), seating("en")).map((a) => a.text));
    expect(heard).toEqual(steps.map((s) => s.heard));
  });

  it("hears nothing again for the same state, and gives the same words twice new ids", () => {
    const announcer = new GameAnnouncer();
    const first = stateOf({ red: base, green: base, turn: "u2" });
    expect(announcer.observe(first, seating("en")).map((a) => a.text)).toEqual(["Abebe's turn"]);
    expect(announcer.observe(first, seating("en"))).toEqual([]);
    const rolled = (n: number) =>
      stateOf({ red: base, green: base, turn: "u2", rolls: { green: n }, dice: { green: 3 } });
    const [once] = announcer.observe(rolled(1), seating("en"));
    const [twice] = announcer.observe(rolled(2), seating("en"));
    expect(once?.text).toBe(twice?.text);
    expect(once?.id).not.toBe(twice?.id);
  });

  it.each<{ language: UiLanguage; heard: string }>([
    { language: "am", heard: "የአበበ ተራ ነው" },
    { language: "ti", heard: "ተራ ኣበበ እዩ" },
  ])("speaks $language", ({ language, heard }) => {
    const announcer = new GameAnnouncer();
    const name = language === "am" ? "አበበ" : "ኣበበ";
    const words: Seating = {
      ...seating(language),
      roomPlayers: [roomPlayer({ userId: "u2", name, colour: "green" })],
    };
    expect(
      announcer.observe(stateOf({ red: base, green: base, turn: "u2" }), words).map((a) => a.text),
    ).toEqual([heard]);
  });

  it("names a player without a seat name by the seat's colour", () => {
    const announcer = new GameAnnouncer();
    const unnamed: Seating = { ...seating("en"), roomPlayers: [] };
    expect(
      announcer.observe(stateOf({ red: base, green: base, turn: "u2" }), unnamed).map((a) => a.text),
    ).toEqual(["Green player's turn"]);
  });
});
