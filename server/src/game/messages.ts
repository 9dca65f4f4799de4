import { BASE, FINISHED } from "./board";
import { tokensFinished } from "./payout";
import { currentPlayer, playerIndex } from "./rules";
import type {
  Capture,
  ForfeitReason,
  GameEvent,
  GameRecord,
  GameResult,
  MagicTrigger,
  PlayerRecord,
  RuleError,
  StandingRow,
} from "./types";

/** A JSON object as it goes on the game socket. */
export type GameMessage = { type: string } & Record<string, unknown>;

/** The turn's deadline as the messages carry it. */
export interface TurnTiming {
  readonly deadlineMs: number | null;
  readonly nowMs: number;
}

function timerKeys(timing: TurnTiming) {
  if (timing.deadlineMs === null) return { turn_deadline_at: null, seconds_remaining: null };
  return {
    // Seconds since the epoch, to the millisecond.
    turn_deadline_at: timing.deadlineMs / 1000,
    seconds_remaining: Math.max(0, Math.ceil((timing.deadlineMs - timing.nowMs) / 1000)),
  };
}

function tokenState(position: number): "home" | "track" | "finished" {
  if (position === BASE) return "home";
  return position >= FINISHED ? "finished" : "track";
}

export function playerJson(player: PlayerRecord) {
  return {
    user_id: player.userId,
    name: player.name,
    colour: player.colour,
    turn_order: player.turnOrder,
    team_id: player.teamId,
    is_active: player.forfeit === null,
    forfeited: player.forfeit !== null,
    is_bot: player.isBot,
    frost_turns: 0,
    tokens_at_home: player.tokens.filter((t) => t === BASE).length,
    tokens_finished: tokensFinished(player),
    inventory: {},
    tokens: player.tokens.map((position, index) => ({
      token_index: index,
      position,
      state: tokenState(position),
      aegis_charges: 0,
    })),
  };
}

function standingJson(row: StandingRow) {
  return {
    rank: row.rank,
    user_id: row.userId,
    colour: row.colour,
    ...(row.teamId ? { team_id: row.teamId } : {}),
    tokens_finished: row.tokensFinished,
    is_winner: row.isWinner,
    forfeited: row.forfeited,
  };
}

function captureJson(capture: Capture) {
  return {
    user_id: capture.userId,
    colour: capture.colour,
    token_index: capture.tokenIndex,
    from_position: capture.from,
  };
}

function magicJson(magic: MagicTrigger) {
  return {
    power: magic.power,
    consumed_tile: magic.consumedTile,
    spawned_tile: magic.spawnedTile,
    intermediate_position: magic.intermediate,
    pending_roll: magic.pendingRoll,
  };
}

function colourOf(game: GameRecord, userId: string) {
  return game.players[playerIndex(game, userId)]?.colour ?? null;
}

function turnUserId(game: GameRecord): string | null {
  return game.phase.kind === "over" ? null : currentPlayer(game).userId;
}

function winnerKeys(result: GameResult | null) {
  if (!result) return { winner_id: null, winner_ids: null, winner_team_id: null };
  return {
    winner_id: result.winnerIds[0] ?? null,
    winner_ids: [...result.winnerIds],
    winner_team_id: result.winnerTeamId,
  };
}

/** The full state: sent first on every connection and after every change of the board. */
export function gameStateMessage(game: GameRecord, timing: TurnTiming): GameMessage {
  const { phase } = game;
  const over = phase.kind === "over";
  return {
    type: "game_state",
    game_id: game.gameId,
    status: over ? "completed" : "in_progress",
    game_over: over,
    game_mode: game.mode,
    is_team_game: game.isTeamGame,
    team_win_rule: game.teamWinRule,
    win_condition: game.winCondition,
    bet_amount_cents: game.betCents,
    pot_cents: game.betCents * game.players.length,
    current_turn_user_id: turnUserId(game),
    turn_number: game.turnNumber,
    dice_value: phase.kind === "moving" ? phase.dice : null,
    last_dice_value: game.lastDice,
    legal_tokens: phase.kind === "moving" ? [...phase.legal] : [],
    ...(over ? { turn_deadline_at: null, seconds_remaining: null } : timerKeys(timing)),
    players: game.players.map(playerJson),
    magic_tiles: [...game.magicTiles],
    pending_step_back:
      phase.kind === "stepping_back"
        ? { user_id: currentPlayer(game).userId, token_index: phase.tokenIndex }
        : null,
    ...winnerKeys(game.result),
    standings: game.result ? game.result.standings.map(standingJson) : [],
  };
}

export function gameOverMessage(game: GameRecord, result: GameResult): GameMessage {
  return {
    type: "game_over",
    game_id: game.gameId,
    game_over: true,
    status: "completed",
    reason: result.reason,
    ...winnerKeys(result),
    ...(result.forfeitedUserId ? { forfeited_user_id: result.forfeitedUserId } : {}),
    standings: result.standings.map(standingJson),
    // Cents per user id.
    payouts: { ...result.payouts },
    pot_cents: result.potCents,
    players: game.players.map(playerJson),
  };
}

const FORFEIT_TYPES: Record<ForfeitReason, string> = {
  forfeit: "player_forfeited",
  left: "player_left",
  timeout: "player_timed_out",
};

export function turnTimerMessage(game: GameRecord, timing: TurnTiming): GameMessage {
  return {
    type: "turn_timer",
    current_turn_user_id: turnUserId(game),
    turn_number: game.turnNumber,
    ...timerKeys(timing),
  };
}

export function errorMessage(error: RuleError | { code: string; message: string }): GameMessage {
  return { type: "error", code: error.code, message: error.message };
}

/**
 * The messages of one fact. `game` is the record after the whole action, so every message names the
 * turn as it stands once the action is done.
 */
export function eventMessages(event: GameEvent, game: GameRecord, timing: TurnTiming): GameMessage[] {
  const over = game.phase.kind === "over";
  const turn = over ? {} : { ...timerKeys(timing) };
  switch (event.type) {
    case "dice_rolled":
      return [
        {
          type: "dice_rolled",
          user_id: event.userId,
          colour: colourOf(game, event.userId),
          dice_value: event.value,
          legal_tokens: [...event.legal],
          forfeited: event.turnForfeited,
          current_turn_user_id: event.userId,
          turn_number: game.turnNumber,
          ...turn,
        },
      ];
    case "token_moved":
    case "step_back_resolved": {
      const moved: GameMessage = {
        type: event.type,
        user_id: event.userId,
        colour: colourOf(game, event.userId),
        token_index: event.tokenIndex,
        from_position: event.from,
        to_position: event.to,
        path_steps: [...event.path],
        dice_value: event.dice,
        captures: event.captures.map(captureJson),
        bonus_roll: event.bonusRoll,
        ...(event.type === "token_moved" && event.magic ? { magic_triggered: magicJson(event.magic) } : {}),
        ...(event.type === "token_moved" ? { magic_tiles: [...game.magicTiles] } : {}),
        ...(over ? {} : { next_turn_user_id: currentPlayer(game).userId }),
        turn_number: game.turnNumber,
        game_over: over,
        ...(over ? { winner_id: game.result?.winnerIds[0] ?? null } : {}),
        players: game.players.map(playerJson),
        ...turn,
      };
      const captured: GameMessage[] = event.captures.map((c) => ({
        type: "token_captured",
        ...captureJson(c),
        by_user_id: event.userId,
      }));
      return [moved, ...captured];
    }
    case "step_back_prompted":
      return [
        {
          type: "step_back_prompt",
          user_id: event.userId,
          colour: colourOf(game, event.userId),
          token_index: event.tokenIndex,
          from_position: event.from,
          current_turn_user_id: event.userId,
          turn_number: game.turnNumber,
          ...turn,
        },
      ];
    case "turn_changed":
      return [
        {
          // A turn that ran out of time with nothing to move is skipped, not played.
          type: event.reason === "timeout" ? "turn_skipped" : "turn_changed",
          current_turn_user_id: event.userId,
          previous_user_id: event.previousUserId,
          turn_number: game.turnNumber,
          reason: event.reason,
          players: game.players.map(playerJson),
          ...turn,
        },
      ];
    case "player_forfeited":
      return [
        {
          type: FORFEIT_TYPES[event.reason],
          user_id: event.userId,
          colour: colourOf(game, event.userId),
          reason: event.reason,
          current_turn_user_id: turnUserId(game),
          turn_number: game.turnNumber,
          game_over: over,
          ...(over ? { winner_id: game.result?.winnerIds[0] ?? null } : {}),
          ...(game.result ? { standings: game.result.standings.map(standingJson) } : {}),
          players: game.players.map(playerJson),
          ...turn,
        },
      ];
    case "game_over":
      return [gameOverMessage(game, event.result)];
  }
}
