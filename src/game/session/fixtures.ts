import type { JsonObject } from "../../core/json/jsonRead";

// Realistic server messages shared by the tests and the parse benchmark.
// Each call builds a fresh object, so callers may mutate what they get.

const COLOURS = ["red", "green", "yellow", "blue"] as const;

function tokensFor(seat: number): JsonObject[] {
  const layouts = [
    [
      { position: 14, state: "track", aegis_charges: 1 },
      { position: -1, state: "home" },
      { position: 53, state: "track" },
      { position: 56, state: "finished" },
    ],
    [
      { position: 3, state: "active" },
      { position: 27, state: "track" },
      { position: -1, state: "home" },
      { position: -1, state: "home" },
    ],
    [
      { position: 40, state: "track", aegis_charges: 2 },
      { position: 40, state: "track" },
      { position: 56, state: "finished" },
      { position: 51, state: "track" },
    ],
    [
      { position: -1, state: "home" },
      { position: -1, state: "home" },
      { position: -1, state: "home" },
      { position: 9, state: "track" },
    ],
  ];
  return (layouts[seat] ?? []).map((t, i) => ({ token_index: i, ...t }));
}

/** A 4-player magic game in progress, wrapped in "game" as the server sends it. */
export function magicGameStateMessage(): JsonObject {
  const players = COLOURS.map((colour, seat) => {
    const tokens = tokensFor(seat);
    return {
      user_id: `7f3c9a2e-0000-4000-8000-00000000000${seat + 1}`,
      username: `player${seat + 1}`,
      colour,
      turn_order: seat,
      is_active: seat !== 3,
      forfeited: false,
      team_id: null,
      frost_turns: seat === 1 ? 2 : 0,
      tokens_at_home: tokens.filter((t) => t.state === "home").length,
      tokens_finished: tokens.filter((t) => t.state === "finished").length,
      inventory: seat === 0 ? { rocket: 1, teleport: 0, shield: { charges: 1 } } : {},
      tokens,
    };
  });
  return {
    type: "game_state",
    game: {
      game_id: "g-5d1e7c",
      room_id: "r-88a1",
      status: "in_progress",
      game_mode: "magic",
      is_team_game: false,
      team_win_rule: null,
      current_turn_user_id: players[0]?.user_id ?? "",
      dice_value: 6,
      last_dice_value: 6,
      turn_number: 37,
      turn_deadline_at: "2025-03-14T09:26:53.589Z",
      seconds_remaining: 24,
      legal_tokens: [0, 2],
      players,
      standings: [],
      magic_tiles: [4, 11, 19, 30, 44, "47"],
      pending_step_back: null,
      winner_id: null,
      winner_ids: null,
      bet_amount_cents: 5000,
    },
  };
}

/** A flat team-game state that uses alternative keys and numeric texts. */
export function teamGameStateMessage(): JsonObject {
  return {
    type: "game_state",
    id: "g-team-42",
    state: "live",
    game_mode: "classic",
    is_team_game: true,
    team_win_rule: "both_home",
    current_turn: "yellow",
    dice: 3,
    turn: "12",
    deadline: 1741944413589,
    seconds_left: "18",
    legal_moves: [1],
    game_players: [
      {
        id: "u-a1",
        color: "red",
        team_id: "team_a",
        turn_order: 0,
        tokens: [{ token_index: 0, position: 22, state: "track" }],
      },
      {
        player_id: "u-b1",
        player_colour: "green",
        team_id: "team_b",
        turn_order: 1,
        isActive: "yes",
        tokens: [{ token_index: 1, position: 55, state: "track" }],
      },
      {
        user_id: "u-a2",
        colour: "Yellow",
        team_id: "team_a",
        turn_order: 2,
        is_forfeited: false,
        tokens: [{ token_index: 1, position: 17, state: "track" }],
      },
      {
        user_id: "u-b2",
        colour: "blue",
        team_id: "team_b",
        turn_order: 3,
        active: false,
        tokens: [],
      },
    ],
    standings: [
      { rank: 1, user_id: "u-a1", colour: "red", team_id: "team_a", tokens_finished: 2 },
      { placement: "2", id: "u-b1", color: "green" },
    ],
    pending_step_back: { user_id: "u-a2", token_index: "1" },
  };
}

/** A magic move that captures two tokens and sets off a step-back tile. */
export function tokenMovedMessage(): JsonObject {
  return {
    type: "token_moved",
    user_id: "7f3c9a2e-0000-4000-8000-000000000001",
    token_index: 0,
    from_position: 14,
    to_position: 20,
    path_steps: [15, 16, 17, 18, 19, 20],
    dice_value: 6,
    captures: [
      { user_id: "7f3c9a2e-0000-4000-8000-000000000002", token_index: 1, from_position: 7 },
      { colour: "yellow", token_index: 3 },
      "noise",
    ],
    bonus_roll: true,
    magic_triggered: {
      power: "Step_Back",
      consumed_tile: 20,
      spawned_tile: "33",
      intermediate_position: 20,
      pending_roll: true,
    },
    magic_tiles: [4, 11, 33],
    next_turn_user_id: "7f3c9a2e-0000-4000-8000-000000000001",
    legal_token_indices: [],
  };
}
