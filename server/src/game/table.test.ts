import { describe, expect, it } from "vitest";
import { ManualClock } from "./clock";
import type { GameMessage } from "./messages";
import { GameRng } from "./rng";
import { GameTable, type GameTableOptions, type TableResult } from "./table";
import { seatsFor } from "./testFixtures";
import type { Colour, GameSetup } from "./types";

const START = Date.UTC(2025, 0, 1);

interface Harness {
  table: GameTable;
  clock: ManualClock;
  rng: GameRng;
  /** Everything each connected user received, in order. */
  inbox: Record<string, GameMessage[]>;
  results: TableResult[];
  /** Messages of one user from now on. */
  drain(user: string): GameMessage[];
}

function harness(
  setup: Partial<GameSetup> = {},
  options: Partial<GameTableOptions> = {},
  connect: string[] = ["red", "green", "watcher"],
): Harness {
  const clock = new ManualClock(START);
  const rng = new GameRng(5);
  const results: TableResult[] = [];
  const table = new GameTable({
    setup: {
      gameId: "g1",
      mode: "classic",
      winCondition: 4,
      betCents: 500,
      seats: seatsFor(["red", "green"]),
      ...setup,
    },
    clock,
    rng,
    timerTickMs: 0,
    onGameOver: (r) => results.push(r),
    ...options,
  });
  const inbox: Record<string, GameMessage[]> = {};
  const read: Record<string, number> = {};
  for (const user of connect) {
    inbox[user] = [];
    read[user] = 0;
    table.connect(user, (m) => inbox[user]!.push(m));
  }
  const drain = (user: string) => {
    const fresh = inbox[user]!.slice(read[user]);
    read[user] = inbox[user]!.length;
    return fresh;
  };
  for (const user of connect) drain(user);
  return { table, clock, rng, inbox, results, drain };
}

const types = (messages: GameMessage[]) => messages.map((m) => m.type);

describe("connecting", () => {
  it("sends the full state first, under the keys the client reads first", () => {
    const { table } = harness({ mode: "magic", magicTiles: [5, 30] });
    const received: GameMessage[] = [];
    table.connect("red", (m) => received.push(m));
    expect(types(received)).toEqual(["game_state"]);
    expect(received[0]).toMatchObject({
      game_id: "g1",
      status: "in_progress",
      game_over: false,
      game_mode: "magic",
      is_team_game: false,
      team_win_rule: null,
      current_turn_user_id: "red",
      turn_number: 1,
      dice_value: null,
      legal_tokens: [],
      turn_deadline_at: (START + 30_000) / 1000,
      seconds_remaining: 30,
      magic_tiles: [5, 30],
      pending_step_back: null,
      winner_id: null,
    });
    const red = (received[0]!.players as Record<string, unknown>[])[0];
    expect(red).toMatchObject({
      user_id: "red",
      colour: "red",
      turn_order: 0,
      is_active: true,
      tokens_at_home: 4,
      tokens_finished: 0,
      frost_turns: 0,
    });
    expect((red!.tokens as unknown[])[0]).toEqual({
      token_index: 0,
      position: -1,
      state: "home",
      aegis_charges: 0,
    });
  });

  it("keeps telling the other connections when one of them fails", () => {
    const { table, rng, drain } = harness();
    table.connect("broken", () => {
      throw new Error("socket gone");
    });
    rng.scriptDice(2);
    expect(() => table.handle("red", { action: "roll_dice" })).not.toThrow();
    expect(types(drain("watcher"))).toEqual(["dice_rolled", "turn_changed", "game_state"]);
  });

  it("stops sending to a dropped connection", () => {
    const { table, rng } = harness();
    const received: GameMessage[] = [];
    const drop = table.connect("late", (m) => received.push(m));
    drop();
    rng.scriptDice(2);
    table.handle("red", { action: "roll_dice" });
    expect(types(received)).toEqual(["game_state"]);
  });
});

describe("refused actions", () => {
  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["null", null],
    ["a list", []],
    ["a bare text", "roll_dice"],
    ["an unknown action", { action: "dance" }],
    ["an action that is no text", { action: 5 }],
    ["a move without a token", { action: "move_token" }],
    ["a token index as text", { action: "move_token", token_index: "1" }],
    ["a fractional token index", { action: "move_token", token_index: 1.5 }],
  ])("answers %s with an error and changes nothing", (_, action) => {
    const { table, drain } = harness();
    const before = table.state;
    expect(() => table.handle("red", action)).not.toThrow();
    expect(drain("red")).toEqual([{ type: "error", code: "InvalidAction", message: "Invalid action" }]);
    expect(drain("green")).toEqual([]);
    expect(table.state).toBe(before);
  });

  it.each<[string, string, unknown, string, string]>([
    ["a roll out of turn", "green", { action: "roll_dice" }, "NotYourTurn", "Not your turn"],
    [
      "a move before the roll",
      "red",
      { action: "move_token", token_index: 0 },
      "DiceNotRolled",
      "Dice not rolled",
    ],
    [
      "a step-back roll nobody asked for",
      "red",
      { action: "roll_step_back" },
      "NoStepBackPending",
      "Illegal action: there is no step back to roll",
    ],
    ["an outsider", "watcher", { action: "roll_dice" }, "NotInGame", "You are not a player of this game"],
  ])("answers %s with the rule's error", (_, user, action, code, message) => {
    const { table, drain } = harness();
    table.handle(user, action);
    expect(drain(user)).toEqual([{ type: "error", code, message }]);
  });

  it("answers only the connection that sent the action when it is given", () => {
    const { table, drain } = harness();
    const reply: GameMessage[] = [];
    table.handle("green", { action: "roll_dice" }, (m) => reply.push(m));
    expect(types(reply)).toEqual(["error"]);
    expect(drain("green")).toEqual([]);
  });
});

describe("playing", () => {
  it("announces a roll and a move with everything the board replays", () => {
    const { table, rng, drain } = harness();
    rng.scriptDice(6);
    table.handle("red", { action: "roll_dice" });
    const roll = drain("watcher");
    expect(types(roll)).toEqual(["dice_rolled", "game_state"]);
    expect(roll[0]).toMatchObject({
      user_id: "red",
      colour: "red",
      dice_value: 6,
      legal_tokens: [0, 1, 2, 3],
      forfeited: false,
      current_turn_user_id: "red",
      seconds_remaining: 30,
    });
    expect(roll[1]).toMatchObject({ dice_value: 6, legal_tokens: [0, 1, 2, 3] });

    table.handle("red", { action: "move_token", token_index: 1 });
    const move = drain("watcher");
    expect(types(move)).toEqual(["token_moved", "game_state"]);
    expect(move[0]).toMatchObject({
      user_id: "red",
      colour: "red",
      token_index: 1,
      from_position: -1,
      to_position: 0,
      path_steps: [0],
      dice_value: 6,
      captures: [],
      bonus_roll: true,
      next_turn_user_id: "red",
      game_over: false,
      magic_tiles: [],
    });
    expect(move[0]).not.toHaveProperty("magic_triggered");
    expect(move[1]).toMatchObject({ dice_value: null, legal_tokens: [], current_turn_user_id: "red" });
  });

  it("announces a capture in the move and as its own message", () => {
    const { table, rng, drain } = harness();
    // Red walks to 8 (a star); green leaves its base to its 1, loop cell 14, which red reaches with a 6.
    const turns: [string, number][] = [
      ["red", 6],
      ["red", 6],
      ["red", 2],
      ["green", 6],
      ["green", 1],
    ];
    for (const [user, face] of turns) {
      rng.scriptDice(face);
      table.handle(user, { action: "roll_dice" });
      table.handle(user, { action: "move_token", token_index: 0 });
    }
    drain("watcher");
    rng.scriptDice(6);
    table.handle("red", { action: "roll_dice" });
    table.handle("red", { action: "move_token", token_index: 0 });
    const messages = drain("watcher");
    expect(types(messages)).toEqual([
      "dice_rolled",
      "game_state",
      "token_moved",
      "token_captured",
      "game_state",
    ]);
    expect(messages[2]).toMatchObject({
      to_position: 14,
      bonus_roll: true,
      captures: [{ user_id: "green", colour: "green", token_index: 0, from_position: 1 }],
    });
    expect(messages[3]).toEqual({
      type: "token_captured",
      user_id: "green",
      colour: "green",
      token_index: 0,
      from_position: 1,
      by_user_id: "red",
    });
  });

  it("passes the turn when nothing can move", () => {
    const { table, rng, drain } = harness();
    rng.scriptDice(3);
    table.handle("red", { action: "roll_dice" });
    const messages = drain("watcher");
    expect(types(messages)).toEqual(["dice_rolled", "turn_changed", "game_state"]);
    expect(messages[0]).toMatchObject({ legal_tokens: [], dice_value: 3 });
    expect(messages[1]).toMatchObject({
      current_turn_user_id: "green",
      previous_user_id: "red",
      turn_number: 2,
      reason: "no_move",
    });
  });

  it("reports the third six in a row as a forfeited turn", () => {
    const { table, rng, drain } = harness();
    rng.scriptDice(6, 6, 6);
    table.handle("red", { action: "roll_dice" });
    table.handle("red", { action: "move_token", token_index: 0 });
    table.handle("red", { action: "roll_dice" });
    table.handle("red", { action: "move_token", token_index: 0 });
    drain("watcher");
    table.handle("red", { action: "roll_dice" });
    const messages = drain("watcher");
    expect(messages[0]).toMatchObject({ type: "dice_rolled", forfeited: true, legal_tokens: [] });
    expect(messages[1]).toMatchObject({
      type: "turn_changed",
      reason: "three_sixes",
      current_turn_user_id: "green",
    });
  });
});

describe("step back", () => {
  it("prompts the owner of the token, refuses other rolls, and resolves the retreat", () => {
    const { table, rng, drain } = harness({ mode: "magic", magicTiles: [5] });
    rng.scriptPowers("step_back");
    rng.scriptTileCells(30);
    rng.scriptDice(6, 5, 3);
    table.handle("red", { action: "roll_dice" });
    table.handle("red", { action: "move_token", token_index: 0 });
    table.handle("red", { action: "roll_dice" });
    drain("watcher");
    table.handle("red", { action: "move_token", token_index: 0 });
    const bomb = drain("watcher");
    expect(types(bomb)).toEqual(["token_moved", "step_back_prompt", "game_state"]);
    expect(bomb[0]).toMatchObject({
      from_position: 0,
      to_position: 5,
      path_steps: [1, 2, 3, 4, 5],
      bonus_roll: false,
      next_turn_user_id: "red",
      magic_tiles: [30],
      magic_triggered: {
        power: "step_back",
        consumed_tile: 5,
        spawned_tile: 30,
        intermediate_position: 5,
        pending_roll: true,
      },
    });
    expect(bomb[1]).toMatchObject({ user_id: "red", token_index: 0, current_turn_user_id: "red" });
    expect(bomb[2]).toMatchObject({
      pending_step_back: { user_id: "red", token_index: 0 },
      dice_value: null,
    });

    drain("red");
    table.handle("red", { action: "roll_dice" });
    expect(drain("red")).toMatchObject([{ type: "error", code: "StepBackPending" }]);

    table.handle("red", { action: "roll_step_back" });
    const resolved = drain("watcher");
    expect(types(resolved)).toEqual(["step_back_resolved", "turn_changed", "game_state"]);
    expect(resolved[0]).toMatchObject({
      user_id: "red",
      colour: "red",
      token_index: 0,
      from_position: 5,
      to_position: 2,
      dice_value: 3,
      captures: [],
      bonus_roll: false,
      next_turn_user_id: "green",
      turn_number: 2,
    });
    expect(resolved[2]).toMatchObject({ pending_step_back: null, current_turn_user_id: "green" });
  });
});

describe("turn deadlines", () => {
  it("rolls and moves for a player whose time ran out, then gives a fresh deadline", () => {
    const { table, clock, rng, drain } = harness();
    rng.scriptDice(6);
    clock.advance(29_999);
    expect(drain("watcher")).toEqual([]);
    clock.advance(1);
    const messages = drain("watcher");
    expect(types(messages)).toEqual(["dice_rolled", "game_state", "token_moved", "game_state"]);
    expect(messages[2]).toMatchObject({ from_position: -1, to_position: 0, bonus_roll: true });
    expect(messages[3]).toMatchObject({ current_turn_user_id: "red", seconds_remaining: 30 });
    expect(table.state.players[0]!.timeouts).toBe(1);

    rng.scriptDice(2);
    table.handle("red", { action: "roll_dice" });
    expect(table.state.players[0]!.timeouts).toBe(0);
  });

  it("skips the turn when the automatic roll moves nothing", () => {
    const { clock, rng, drain } = harness();
    rng.scriptDice(4);
    clock.advance(30_000);
    const messages = drain("watcher");
    expect(types(messages)).toEqual(["dice_rolled", "turn_skipped", "game_state"]);
    expect(messages[1]).toMatchObject({ current_turn_user_id: "green", reason: "timeout" });
  });

  it("puts a player out after three missed deadlines in a row and pays the one who stays", () => {
    const { table, clock, rng, drain, results } = harness();
    rng.scriptDice(2, 2, 2, 2);
    clock.advance(30_000);
    table.handle("green", { action: "roll_dice" });
    clock.advance(30_000);
    table.handle("green", { action: "roll_dice" });
    drain("watcher");
    clock.advance(30_000);
    const messages = drain("watcher");
    expect(types(messages)).toEqual(["player_timed_out", "game_state", "game_over"]);
    expect(messages[0]).toMatchObject({
      user_id: "red",
      reason: "timeout",
      game_over: true,
      winner_id: "green",
    });
    expect(messages[2]).toMatchObject({
      winner_id: "green",
      reason: "forfeit",
      forfeited_user_id: "red",
      payouts: { green: 1000, red: 0 },
    });
    expect(results).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it("reminds everybody of the deadline on its ticks", () => {
    const { clock, drain } = harness({}, { timerTickMs: 5000 });
    clock.advance(5000);
    expect(drain("watcher")).toEqual([
      {
        type: "turn_timer",
        current_turn_user_id: "red",
        turn_number: 1,
        turn_deadline_at: (START + 30_000) / 1000,
        seconds_remaining: 25,
      },
    ]);
  });
});

describe("the house's computer player", () => {
  it("plays its own turns, each action after its pause", () => {
    const seats = [
      { userId: "me", name: "Me", colour: "red" as Colour },
      { userId: "house", name: "Kavro", colour: "blue" as Colour, isBot: true },
    ];
    const { table, clock, rng, drain } = harness({ seats }, {}, ["me"]);
    rng.scriptDice(2, 6, 4);
    table.handle("me", { action: "roll_dice" });
    drain("me");
    clock.advance(899);
    expect(drain("me")).toEqual([]);
    clock.advance(1);
    expect(drain("me")[0]).toMatchObject({ type: "dice_rolled", user_id: "house", dice_value: 6 });
    clock.advance(900);
    expect(drain("me")[0]).toMatchObject({
      type: "token_moved",
      user_id: "house",
      to_position: 0,
      bonus_roll: true,
    });
    clock.advance(1800);
    expect(types(drain("me"))).toEqual([
      "dice_rolled",
      "game_state",
      "token_moved",
      "turn_changed",
      "game_state",
    ]);
    expect(table.state.players[1]!.tokens[0]).toBe(4);
    expect(table.state.turn).toBe(0);
  });
});

describe("forfeits and the end", () => {
  it("ends a two-player game on a forfeit with the payouts last", () => {
    const { table, drain, results } = harness();
    table.handle("green", { action: "forfeit" });
    const messages = drain("watcher");
    expect(types(messages)).toEqual(["player_forfeited", "game_state", "game_over"]);
    expect(messages[0]).toMatchObject({ user_id: "green", game_over: true, winner_id: "red" });
    expect(messages[1]).toMatchObject({ status: "completed", game_over: true, winner_id: "red" });
    expect(messages[2]).toMatchObject({
      game_over: true,
      winner_id: "red",
      winner_ids: ["red"],
      payouts: { red: 1000, green: 0 },
      pot_cents: 1000,
      forfeited_user_id: "green",
      standings: [
        { rank: 1, user_id: "red", colour: "red", is_winner: true },
        { rank: 2, user_id: "green", forfeited: true },
      ],
    });
    expect(results).toEqual([
      expect.objectContaining({
        gameId: "g1",
        betCents: 500,
        winnerIds: ["red"],
        payouts: { red: 1000, green: 0 },
      }),
    ]);
  });

  it("keeps the game going when one of three leaves, with the state restored for everybody", () => {
    const { table, rng, drain } = harness({ seats: seatsFor(["red", "green", "yellow"]) });
    rng.scriptDice(6);
    table.handle("red", { action: "roll_dice" });
    drain("watcher");
    expect(table.forfeit("yellow", "left")).toBe(true);
    const messages = drain("watcher");
    expect(types(messages)).toEqual(["player_left", "game_state"]);
    expect(messages[0]).toMatchObject({ user_id: "yellow", game_over: false, current_turn_user_id: "red" });
    expect(messages[1]).toMatchObject({ dice_value: 6, legal_tokens: [0, 1, 2, 3], seconds_remaining: 30 });
    expect(table.forfeit("yellow")).toBe(false);
  });

  it("names the winning team and splits the pot in a team game", () => {
    const { table, drain } = harness({
      seats: seatsFor(["red", "green", "yellow", "blue"], {
        red: "team_a",
        yellow: "team_a",
        green: "team_b",
        blue: "team_b",
      }),
      teamWinRule: "both_members",
    });
    table.handle("red", { action: "forfeit" });
    const over = drain("watcher").at(-1)!;
    expect(over).toMatchObject({
      type: "game_over",
      winner_team_id: "team_b",
      winner_ids: ["green", "blue"],
      payouts: { red: 0, green: 1000, yellow: 0, blue: 1000 },
    });
  });

  it("after the end: refuses actions, runs no timers, and greets a new connection with the result", () => {
    const { table, clock, drain } = harness();
    table.handle("green", { action: "forfeit" });
    drain("red");
    table.handle("red", { action: "roll_dice" });
    expect(drain("red")).toMatchObject([{ type: "error", code: "GameOver" }]);
    expect(clock.pendingTimers).toBe(0);
    const received: GameMessage[] = [];
    table.connect("green", (m) => received.push(m));
    expect(types(received)).toEqual(["game_state", "game_over"]);
    expect(received[1]).toMatchObject({ payouts: { red: 1000, green: 0 } });
  });
});

describe("a whole game", () => {
  it("plays from the first roll to the payout", () => {
    const { table, rng, inbox, results } = harness({ winCondition: 1, betCents: 500 });
    // Red brings token 0 round in four turns of 6, 6, 5 (the last one 6, 5); green never leaves its base.
    const redTurns = [
      [6, 6, 5],
      [6, 6, 5],
      [6, 6, 5],
      [6, 5],
    ];
    for (const [turn, faces] of redTurns.entries()) {
      for (const face of faces) {
        rng.scriptDice(face);
        table.handle("red", { action: "roll_dice" });
        table.handle("red", { action: "move_token", token_index: 0 });
      }
      if (turn < redTurns.length - 1) {
        rng.scriptDice(1);
        table.handle("green", { action: "roll_dice" });
      }
    }
    const messages = inbox.watcher!;
    expect(messages.filter((m) => m.type === "error")).toEqual([]);
    expect(messages.filter((m) => m.type === "token_moved").map((m) => m.to_position)).toEqual([
      0, 6, 11, 17, 23, 28, 34, 40, 45, 51, 56,
    ]);
    expect(messages.at(-1)).toMatchObject({
      type: "game_over",
      reason: "win",
      winner_id: "red",
      payouts: { red: 1000, green: 0 },
    });
    expect(messages.at(-2)).toMatchObject({ type: "game_state", status: "completed" });
    expect(results).toEqual([expect.objectContaining({ winnerIds: ["red"], potCents: 1000 })]);
    expect(table.isOver).toBe(true);
  });
});
