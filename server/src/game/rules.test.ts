import { describe, expect, it } from "vitest";
import { GameRng } from "./rng";
import { createGame, forfeit, legalTokens, moveToken, rollDice, takesTurns } from "./rules";
import { die, gameWith, seatsFor, tokensOf } from "./testFixtures";
import type { Colour, GameEvent, GameRecord, GameSetup, Outcome } from "./types";

const rng = new GameRng(7);

function ok(outcome: Outcome): { game: GameRecord; events: readonly GameEvent[] } {
  if (!outcome.ok) throw new Error(`refused: ${outcome.error.code}`);
  return outcome;
}

/** Rolls for the player whose turn it is and moves the given token. */
function rollAndMove(game: GameRecord, dice: number, tokenIndex: number) {
  const user = game.players[game.turn]!.userId;
  const rolled = ok(rollDice(game, user, die(dice)));
  return ok(moveToken(rolled.game, user, tokenIndex, rng));
}

function turnOf(game: GameRecord): Colour {
  return game.players[game.turn]!.colour;
}

describe("setting up", () => {
  const base: GameSetup = {
    gameId: "g",
    mode: "classic",
    winCondition: 2,
    betCents: 100,
    seats: seatsFor(["red", "blue"]),
  };
  const teams = { red: "team_a", yellow: "team_a", green: "team_b", blue: "team_b" } as const;

  it.each<[string, Partial<GameSetup>]>([
    ["one seat", { seats: seatsFor(["red"]) }],
    ["a colour twice", { seats: [...seatsFor(["red"]), { userId: "x", name: "X", colour: "red" }] }],
    ["a user twice", { seats: [...seatsFor(["red"]), { userId: "red", name: "X", colour: "blue" }] }],
    ["a win condition of 5", { winCondition: 5 }],
    ["a win condition of 0", { winCondition: 0 }],
    ["a negative bet", { betCents: -1 }],
    ["a bet in fractions of a cent", { betCents: 10.5 }],
    [
      "teams of two seats",
      { seats: seatsFor(["red", "blue"], { red: "team_a", blue: "team_b" }), teamWinRule: "either_member" },
    ],
    [
      "teams of three and one",
      {
        seats: seatsFor(["red", "green", "yellow", "blue"], { ...teams, green: "team_a" }),
        teamWinRule: "either_member",
      },
    ],
    ["teams without their win rule", { seats: seatsFor(["red", "green", "yellow", "blue"], teams) }],
  ])("refuses %s", (_, change) => {
    expect(() => createGame({ ...base, ...change }, rng)).toThrow();
  });

  it("starts with every token in base and red's turn to roll", () => {
    const game = createGame(base, rng);
    expect(game.players.map((p) => p.tokens)).toEqual([
      [-1, -1, -1, -1],
      [-1, -1, -1, -1],
    ]);
    expect(game).toMatchObject({
      turn: 0,
      turnNumber: 1,
      phase: { kind: "rolling" },
      isTeamGame: false,
      magicTiles: [],
    });
  });
});

describe("legal moves", () => {
  it.each<[string, number[], number, number[]]>([
    ["all in base without a six", [-1, -1, -1, -1], 5, []],
    ["all in base with a six", [-1, -1, -1, -1], 6, [0, 1, 2, 3]],
    ["track and home column within reach", [-1, 10, 53, 56], 3, [1, 2]],
    ["no overshooting home", [-1, 10, 53, 56], 4, [1]],
    ["a six also frees a base token", [-1, 10, 53, 56], 6, [0, 1]],
    ["the last track square turns into the home column", [50, 56, 56, 56], 6, [0]],
  ])("%s", (_, tokens, dice, legal) => {
    const player = gameWith({ tokens: { red: tokens } }).players[0]!;
    expect(legalTokens(player, dice)).toEqual(legal);
  });
});

describe("rolling", () => {
  it("passes the turn when the die moves nothing", () => {
    const { game, events } = ok(rollDice(gameWith(), "red", die(5)));
    expect(events.map((e) => e.type)).toEqual(["dice_rolled", "turn_changed"]);
    expect(events[1]).toMatchObject({ reason: "no_move", userId: "green" });
    expect(turnOf(game)).toBe("green");
    expect(game.turnNumber).toBe(2);
  });

  it("waits for a move when the die allows one", () => {
    const { game, events } = ok(rollDice(gameWith(), "red", die(6)));
    expect(events).toEqual([
      { type: "dice_rolled", userId: "red", value: 6, legal: [0, 1, 2, 3], turnForfeited: false },
    ]);
    expect(game.phase).toEqual({ kind: "moving", dice: 6, legal: [0, 1, 2, 3] });
  });

  it("draws no die for a refused roll", () => {
    let drawn = 0;
    const roll = () => {
      drawn++;
      return 6;
    };
    const outcome = rollDice(gameWith(), "green", roll);
    expect(outcome).toMatchObject({ ok: false, error: { code: "NotYourTurn" } });
    expect(drawn).toBe(0);
  });

  it.each<[string, GameRecord, string, string]>([
    ["twice", gameWith({ phase: { kind: "moving", dice: 6, legal: [0] } }), "red", "AlreadyRolled"],
    [
      "during a step back",
      gameWith({ phase: { kind: "stepping_back", tokenIndex: 0, bonusRoll: false } }),
      "red",
      "StepBackPending",
    ],
    ["by a stranger", gameWith(), "mallory", "NotInGame"],
    ["after the end", { ...gameWith(), phase: { kind: "over" } }, "red", "GameOver"],
  ])("refuses a roll %s", (_, game, user, code) => {
    expect(rollDice(game, user, die(3))).toMatchObject({ ok: false, error: { code } });
  });

  it("loses the turn on the third six in a row", () => {
    let game = gameWith({ tokens: { red: [10, -1, -1, -1] } });
    game = rollAndMove(game, 6, 0).game;
    game = rollAndMove(game, 6, 0).game;
    const third = ok(rollDice(game, "red", die(6)));
    expect(third.events[0]).toMatchObject({ type: "dice_rolled", turnForfeited: true, legal: [] });
    expect(third.events[1]).toMatchObject({ type: "turn_changed", reason: "three_sixes" });
    expect(turnOf(third.game)).toBe("green");
    expect(tokensOf(third.game, "red")).toEqual([22, -1, -1, -1]);
  });

  it("counts only sixes in a row: a bonus from a capture in between starts again", () => {
    let game = gameWith({ tokens: { red: [10, -1, -1, -1], green: [12, -1, -1, -1] } });
    game = rollAndMove(game, 6, 0).game;
    game = rollAndMove(game, 6, 0).game;
    const capture = rollAndMove(game, 3, 0);
    expect(capture.events[0]).toMatchObject({ type: "token_moved", bonusRoll: true });
    const next = ok(rollDice(capture.game, "red", die(6)));
    expect(next.events[0]).toMatchObject({ turnForfeited: false });
  });
});

describe("moving", () => {
  it.each<[string, GameRecord, number, string]>([
    ["before rolling", gameWith(), 0, "DiceNotRolled"],
    [
      "a token the die cannot move",
      gameWith({ phase: { kind: "moving", dice: 5, legal: [1] } }),
      0,
      "IllegalMove",
    ],
    [
      "a token that does not exist",
      gameWith({ phase: { kind: "moving", dice: 5, legal: [1] } }),
      9,
      "IllegalMove",
    ],
  ])("refuses to move %s", (_, game, token, code) => {
    expect(moveToken(game, "red", token, rng)).toMatchObject({ ok: false, error: { code } });
  });

  it("leaves the base onto the start square with one step", () => {
    const { events } = rollAndMove(gameWith(), 6, 2);
    expect(events[0]).toMatchObject({
      type: "token_moved",
      tokenIndex: 2,
      from: -1,
      to: 0,
      path: [0],
      dice: 6,
    });
  });

  it("walks square by square and ends exactly home", () => {
    const { game, events } = rollAndMove(gameWith({ tokens: { red: [53, -1, -1, -1] } }), 3, 0);
    expect(events[0]).toMatchObject({ from: 53, to: 56, path: [54, 55, 56], bonusRoll: true });
    expect(tokensOf(game, "red")[0]).toBe(56);
  });

  it.each<[string, number[], number, boolean]>([
    ["a six", [10, -1, -1, -1], 6, true],
    ["a plain move", [10, -1, -1, -1], 3, false],
    ["a token reaching home", [53, -1, -1, -1], 3, true],
  ])("another roll after %s: %s", (_, red, dice, again) => {
    const { game, events } = rollAndMove(gameWith({ tokens: { red } }), dice, 0);
    expect(events[0]).toMatchObject({ bonusRoll: again });
    expect(turnOf(game)).toBe(again ? "red" : "green");
    expect(events.some((e) => e.type === "turn_changed")).toBe(!again);
  });
});

describe("captures", () => {
  const fourColours: Colour[] = ["red", "green", "yellow", "blue"];

  it("sends a lone opponent home and gives another roll", () => {
    // Green's 44 is the shared loop's cell 5, where red lands with a 3 from 2.
    const { game, events } = rollAndMove(
      gameWith({ tokens: { red: [2, -1, -1, -1], green: [44, 30, -1, -1] } }),
      3,
      0,
    );
    expect(events[0]).toMatchObject({
      to: 5,
      bonusRoll: true,
      captures: [{ userId: "green", colour: "green", tokenIndex: 0, from: 44 }],
    });
    expect(tokensOf(game, "green")).toEqual([-1, 30, -1, -1]);
    expect(turnOf(game)).toBe("red");
  });

  it.each<[string, Partial<Record<Colour, number[]>>]>([
    ["a star square", { red: [5, -1, -1, -1], green: [47, -1, -1, -1] }],
    ["another colour's start square", { red: [10, -1, -1, -1], green: [0, -1, -1, -1] }],
    ["a block of two tokens", { red: [2, -1, -1, -1], green: [44, 44, -1, -1] }],
  ])("spares a token on %s", (_, tokens) => {
    const { game, events } = rollAndMove(gameWith({ tokens }), 3, 0);
    expect(events[0]).toMatchObject({ captures: [], bonusRoll: false });
    expect(tokensOf(game, "green")).toEqual(tokens.green);
  });

  it("captures nothing on the square where a token leaves its base", () => {
    // Green's 39 is red's start square.
    const { game, events } = rollAndMove(gameWith({ tokens: { green: [39, -1, -1, -1] } }), 6, 0);
    expect(events[0]).toMatchObject({ to: 0, captures: [] });
    expect(tokensOf(game, "green")[0]).toBe(39);
  });

  it("captures lone tokens of two colours on one square", () => {
    const game = gameWith({
      colours: fourColours,
      tokens: { red: [2, -1, -1, -1], green: [44, -1, -1, -1], blue: [18, -1, -1, -1] },
    });
    const { events } = rollAndMove(game, 3, 0);
    expect(events[0]).toMatchObject({
      captures: [
        { colour: "green", from: 44 },
        { colour: "blue", from: 18 },
      ],
    });
  });

  it("never captures a teammate", () => {
    const game = gameWith({
      colours: fourColours,
      teams: { red: "team_a", yellow: "team_a", green: "team_b", blue: "team_b" },
      teamWinRule: "either_member",
      tokens: { red: [2, -1, -1, -1], yellow: [31, -1, -1, -1], blue: [18, -1, -1, -1] },
    });
    const { game: after, events } = rollAndMove(game, 3, 0);
    expect(events[0]).toMatchObject({ captures: [{ colour: "blue" }] });
    expect(tokensOf(after, "yellow")).toEqual([31, -1, -1, -1]);
  });
});

describe("win condition", () => {
  it.each<[number, number, boolean]>([
    [1, 0, true],
    [2, 1, true],
    [2, 0, false],
    [3, 2, true],
    [3, 1, false],
    [4, 3, true],
    [4, 2, false],
  ])("needing %i tokens home, with %i home before the last step: over %s", (winCondition, home, over) => {
    const red = [...Array(home).fill(56), 55, ...Array(3 - home).fill(-1)];
    const { game, events } = rollAndMove(gameWith({ winCondition, tokens: { red } }), 1, home);
    expect(game.phase.kind === "over").toBe(over);
    if (over) {
      expect(events.at(-1)).toMatchObject({ type: "game_over" });
      expect(game.result).toMatchObject({
        reason: "win",
        winnerIds: ["red"],
        payouts: { red: 2000, green: 0 },
      });
    }
  });
});

describe("teams", () => {
  const teamGame = (
    teamWinRule: "either_member" | "both_members",
    tokens: Partial<Record<Colour, number[]>>,
  ) =>
    gameWith({
      colours: ["red", "green", "yellow", "blue"],
      teams: { red: "team_a", yellow: "team_a", green: "team_b", blue: "team_b" },
      teamWinRule,
      winCondition: 1,
      tokens,
    });

  it("either teammate: one member home wins for both, who share the pot", () => {
    const { game } = rollAndMove(teamGame("either_member", { red: [55, -1, -1, -1] }), 1, 0);
    expect(game.result).toMatchObject({
      winnerIds: ["red", "yellow"],
      winnerTeamId: "team_a",
      payouts: { red: 2000, yellow: 2000, green: 0, blue: 0 },
    });
  });

  it("both teammates: the first one home waits, is skipped in turn, and the second one wins", () => {
    const first = rollAndMove(
      teamGame("both_members", { red: [55, -1, -1, -1], yellow: [55, -1, -1, -1] }),
      1,
      0,
    );
    expect(first.game.phase.kind).toBe("rolling");
    expect(turnOf(first.game)).toBe("green");
    expect(takesTurns(first.game, first.game.players[0]!)).toBe(false);

    const blueTurn = { ...first.game, turn: 3 };
    const skipped = ok(rollDice(blueTurn, "blue", die(2)));
    expect(turnOf(skipped.game)).toBe("green");

    const yellowTurn = { ...first.game, turn: 2 };
    const { game } = rollAndMove(yellowTurn, 1, 0);
    expect(game.result).toMatchObject({ winnerIds: ["red", "yellow"], winnerTeamId: "team_a" });
  });

  it("either teammate: the other member plays on after a forfeit", () => {
    const { game } = ok(forfeit(teamGame("either_member", {}), "yellow", "forfeit"));
    expect(game.phase.kind).toBe("rolling");
    const win = rollAndMove(
      {
        ...game,
        players: game.players.map((p) => (p.colour === "red" ? { ...p, tokens: [55, -1, -1, -1] } : p)),
      },
      1,
      0,
    );
    expect(win.game.result).toMatchObject({ winnerIds: ["red"], payouts: { red: 4000, yellow: 0 } });
  });

  it("both teammates: a forfeit loses the game for the team", () => {
    const { game } = ok(forfeit(teamGame("both_members", {}), "yellow", "left"));
    expect(game.result).toMatchObject({
      reason: "forfeit",
      winnerIds: ["green", "blue"],
      winnerTeamId: "team_b",
      forfeitedUserId: "yellow",
    });
  });
});

describe("forfeit", () => {
  it("ends a two-player game for the one who stays", () => {
    const { game, events } = ok(
      forfeit(gameWith({ tokens: { green: [20, -1, -1, -1] } }), "green", "forfeit"),
    );
    expect(events.map((e) => e.type)).toEqual(["player_forfeited", "game_over"]);
    expect(game.result).toMatchObject({
      reason: "forfeit",
      winnerIds: ["red"],
      payouts: { red: 2000, green: 0 },
    });
    expect(tokensOf(game, "green")).toEqual([-1, -1, -1, -1]);
  });

  it("keeps the turn when somebody else leaves, and passes it when the player of the turn leaves", () => {
    const three = gameWith({ colours: ["red", "green", "yellow"] });
    const other = ok(forfeit(three, "green", "forfeit"));
    expect(other.events.map((e) => e.type)).toEqual(["player_forfeited"]);
    expect(turnOf(other.game)).toBe("red");

    // Red's turn passes over green, who left, to yellow.
    const passed = ok(rollDice(other.game, "red", die(2)));
    expect(turnOf(passed.game)).toBe("yellow");

    const own = ok(forfeit(three, "red", "timeout"));
    expect(own.events[1]).toMatchObject({ type: "turn_changed", reason: "forfeit", userId: "green" });
  });

  it("refuses a second forfeit and any action of the player who left", () => {
    const { game } = ok(forfeit(gameWith({ colours: ["red", "green", "yellow"] }), "red", "forfeit"));
    expect(forfeit(game, "red", "forfeit")).toMatchObject({ ok: false, error: { code: "AlreadyForfeited" } });
    expect(rollDice(game, "red", die(6))).toMatchObject({ ok: false, error: { code: "AlreadyForfeited" } });
  });
});
