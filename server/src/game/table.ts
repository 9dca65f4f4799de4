import { chooseToken } from "./bot";
import { type GameClock, systemClock, type TimerId } from "./clock";
import {
  errorMessage,
  eventMessages,
  type GameMessage,
  gameOverMessage,
  gameStateMessage,
  type TurnTiming,
  turnTimerMessage,
} from "./messages";
import { GameRng } from "./rng";
import {
  createGame,
  currentPlayer,
  forfeit,
  moveToken,
  playerIndex,
  rollDice,
  rollStepBack,
  withTimeouts,
} from "./rules";
import type { ForfeitReason, GameEvent, GameRecord, GameResult, GameSetup, Outcome } from "./types";

export type SendMessage = (message: GameMessage) => void;

export interface TableResult extends GameResult {
  readonly gameId: string;
  readonly betCents: number;
}

export interface GameTableOptions {
  readonly setup: GameSetup;
  readonly clock?: GameClock;
  readonly rng?: GameRng;
  /** Time for each roll, move or step-back roll. */
  readonly turnSeconds?: number;
  /** The computer player's pause before each of its actions. */
  readonly botDelayMs?: number;
  /** How often a "turn_timer" reminds everybody of the deadline; 0 sends none. */
  readonly timerTickMs?: number;
  /** Deadlines missed in a row after which a player is put out of the game. */
  readonly maxTimeouts?: number;
  /** Called once, when the game ends, with the payouts to credit. */
  readonly onGameOver?: (result: TableResult) => void;
}

export const DEFAULT_TURN_SECONDS = 30;
export const DEFAULT_BOT_DELAY_MS = 900;
export const DEFAULT_TIMER_TICK_MS = 5000;
export const DEFAULT_MAX_TIMEOUTS = 3;

type Action =
  | { kind: "roll_dice" }
  | { kind: "move_token"; tokenIndex: number }
  | { kind: "forfeit" }
  | { kind: "roll_step_back" };

const INVALID_ACTION = { code: "InvalidAction", message: "Invalid action" };

function readAction(raw: unknown): Action | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const { action, token_index: tokenIndex } = raw as Record<string, unknown>;
  switch (action) {
    case "roll_dice":
    case "forfeit":
    case "roll_step_back":
      return { kind: action };
    case "move_token":
      return Number.isInteger(tokenIndex) ? { kind: "move_token", tokenIndex: tokenIndex as number } : null;
    default:
      return null;
  }
}

/**
 * One running game: holds the record, applies the players' actions through the rules, plays the
 * computer's seat and the time-outs on its clock, and tells every connection what happened.
 */
export class GameTable {
  readonly gameId: string;
  readonly rng: GameRng;
  private readonly clock: GameClock;
  private readonly turnMs: number;
  private readonly botDelayMs: number;
  private readonly timerTickMs: number;
  private readonly maxTimeouts: number;
  private readonly onGameOver: ((result: TableResult) => void) | undefined;
  private game: GameRecord;
  private readonly connections = new Map<string, Set<SendMessage>>();
  private deadlineMs: number | null = null;
  private deadlineTimer: TimerId | null = null;
  private botTimer: TimerId | null = null;
  private tickTimer: TimerId | null = null;
  private disposed = false;

  constructor(options: GameTableOptions) {
    this.clock = options.clock ?? systemClock;
    this.rng = options.rng ?? new GameRng();
    this.turnMs = (options.turnSeconds ?? DEFAULT_TURN_SECONDS) * 1000;
    this.botDelayMs = options.botDelayMs ?? DEFAULT_BOT_DELAY_MS;
    this.timerTickMs = options.timerTickMs ?? DEFAULT_TIMER_TICK_MS;
    this.maxTimeouts = options.maxTimeouts ?? DEFAULT_MAX_TIMEOUTS;
    this.onGameOver = options.onGameOver;
    this.game = createGame(options.setup, this.rng);
    this.gameId = this.game.gameId;
    this.armTimers(true);
  }

  /** The game as it stands (an immutable record). */
  get state(): GameRecord {
    return this.game;
  }

  get isOver(): boolean {
    return this.game.phase.kind === "over";
  }

  /** The end of the current roll, move or step-back roll, in epoch milliseconds. */
  get turnDeadlineMs(): number | null {
    return this.deadlineMs;
  }

  /**
   * Adds a connection of the user (a player or anybody watching) and sends it the full state; a finished
   * game also sends its result. Returns the function that drops this one connection.
   */
  connect(userId: string, send: SendMessage): () => void {
    let set = this.connections.get(userId);
    if (!set) {
      set = new Set();
      this.connections.set(userId, set);
    }
    set.add(send);
    this.deliver(send, gameStateMessage(this.game, this.timing()));
    if (this.game.result) this.deliver(send, gameOverMessage(this.game, this.game.result));
    return () => {
      const current = this.connections.get(userId);
      current?.delete(send);
      if (current?.size === 0) this.connections.delete(userId);
    };
  }

  /** Drops every connection of the user; the seat stays, and its deadlines keep running. */
  disconnect(userId: string): void {
    this.connections.delete(userId);
  }

  /**
   * Applies one message of a player. Anything that is not a legal action is answered with an "error"
   * to `reply` (or to all the user's connections); nothing here throws.
   */
  handle(userId: string, raw: unknown, reply?: SendMessage): void {
    if (this.disposed) return;
    const answer = (message: GameMessage) => {
      if (reply) this.deliver(reply, message);
      else this.sendTo(userId, message);
    };
    const action = readAction(raw);
    if (!action) {
      answer(errorMessage(INVALID_ACTION));
      return;
    }
    const outcome = this.decide(userId, action);
    if (!outcome.ok) {
      answer(errorMessage(outcome.error));
      return;
    }
    this.apply(outcome, action.kind !== "forfeit" || playerIndex(this.game, userId) === this.game.turn);
  }

  /** Puts a player out of the game from outside the game socket, e.g. when they leave the room. */
  forfeit(userId: string, reason: ForfeitReason = "left"): boolean {
    if (this.disposed) return false;
    const wasTurn = !this.isOver && playerIndex(this.game, userId) === this.game.turn;
    const outcome = forfeit(this.game, userId, reason);
    if (!outcome.ok) return false;
    this.apply(outcome, wasTurn);
    return true;
  }

  /** Hands a message from outside the game (the room's chat) to every connection. */
  relay(message: GameMessage): void {
    if (!this.disposed) this.broadcast(message);
  }

  /** Stops every timer and forgets the connections; the table does nothing afterwards. */
  dispose(): void {
    this.disposed = true;
    this.clearTimers();
    this.connections.clear();
  }

  private decide(userId: string, action: Action): Outcome {
    if (action.kind === "forfeit") return forfeit(this.game, userId, "forfeit");
    // A player who acts is no longer away: their count of missed deadlines starts again.
    const before = this.game;
    this.game = withTimeouts(this.game, userId, 0);
    const outcome = this.play(userId, action);
    if (!outcome.ok) this.game = before;
    return outcome;
  }

  private play(userId: string, action: Exclude<Action, { kind: "forfeit" }>): Outcome {
    switch (action.kind) {
      case "roll_dice":
        return rollDice(this.game, userId, () => this.rng.rollDie());
      case "move_token":
        return moveToken(this.game, userId, action.tokenIndex, this.rng);
      case "roll_step_back":
        return rollStepBack(this.game, userId, () => this.rng.rollDie());
    }
  }

  /** The action the table takes for the player whose turn it is: the computer's, or a timed-out one's. */
  private autoOutcome(): Outcome {
    const player = currentPlayer(this.game);
    const { phase } = this.game;
    switch (phase.kind) {
      case "moving":
        return moveToken(this.game, player.userId, chooseToken(this.game, phase.dice, phase.legal), this.rng);
      case "stepping_back":
        return rollStepBack(this.game, player.userId, () => this.rng.rollDie());
      default:
        return rollDice(this.game, player.userId, () => this.rng.rollDie());
    }
  }

  private onBotTimer(): void {
    this.botTimer = null;
    if (this.disposed || this.isOver || !currentPlayer(this.game).isBot) return;
    const outcome = this.autoOutcome();
    if (outcome.ok) this.apply(outcome, true);
  }

  /** A missed deadline: the table plays the whole turn for the player, or puts them out after too many. */
  private onDeadline(): void {
    this.deadlineTimer = null;
    if (this.disposed || this.isOver) return;
    const player = currentPlayer(this.game);
    const missed = player.timeouts + 1;
    if (missed >= this.maxTimeouts) {
      this.forfeit(player.userId, "timeout");
      return;
    }
    this.game = withTimeouts(this.game, player.userId, missed);
    const rolling = this.game.phase.kind === "rolling";
    const first = this.autoOutcome();
    if (!first.ok) {
      this.armTimers(true);
      return;
    }
    this.apply(markTimedOut(first), true);
    // After an automatic roll the move follows at once, so one missed deadline costs one turn's play.
    if (rolling && this.game.phase.kind === "moving" && currentPlayer(this.game).userId === player.userId) {
      const move = this.autoOutcome();
      if (move.ok) this.apply(move, true);
    }
  }

  private apply(outcome: Extract<Outcome, { ok: true }>, restartClock: boolean): void {
    this.game = outcome.game;
    this.armTimers(restartClock);
    const timing = this.timing();
    const messages: GameMessage[] = [];
    let over: GameMessage[] = [];
    for (const event of outcome.events) {
      const out = eventMessages(event, this.game, timing);
      if (event.type === "game_over") over = out;
      else messages.push(...out);
    }
    // The result goes last: a full state after it would make the clients forget the payouts.
    messages.push(gameStateMessage(this.game, timing), ...over);
    for (const message of messages) this.broadcast(message);
    const result = this.game.result;
    if (result && outcome.events.some((e) => e.type === "game_over")) this.reportGameOver(result);
  }

  private reportGameOver(result: GameResult): void {
    if (!this.onGameOver) return;
    try {
      this.onGameOver({ ...result, gameId: this.game.gameId, betCents: this.game.betCents });
    } catch (error) {
      console.error(`game ${this.game.gameId}: settling the result failed`, error);
    }
  }

  private armTimers(restartClock: boolean): void {
    this.clearTimers();
    if (this.disposed || this.isOver) {
      this.deadlineMs = null;
      return;
    }
    const now = this.clock.now();
    if (restartClock || this.deadlineMs === null) this.deadlineMs = now + this.turnMs;
    this.deadlineTimer = this.clock.setTimeout(() => this.onDeadline(), Math.max(0, this.deadlineMs - now));
    if (currentPlayer(this.game).isBot) {
      this.botTimer = this.clock.setTimeout(() => this.onBotTimer(), this.botDelayMs);
    }
    this.scheduleTick();
  }

  private scheduleTick(): void {
    if (this.timerTickMs <= 0) return;
    this.tickTimer = this.clock.setTimeout(() => {
      this.tickTimer = null;
      if (this.disposed || this.isOver) return;
      this.broadcast(turnTimerMessage(this.game, this.timing()));
      this.scheduleTick();
    }, this.timerTickMs);
  }

  private clearTimers(): void {
    for (const id of [this.deadlineTimer, this.botTimer, this.tickTimer]) if (id) this.clock.clearTimeout(id);
    this.deadlineTimer = null;
    this.botTimer = null;
    this.tickTimer = null;
  }

  private timing(): TurnTiming {
    return { deadlineMs: this.isOver ? null : this.deadlineMs, nowMs: this.clock.now() };
  }

  private broadcast(message: GameMessage): void {
    for (const set of this.connections.values()) for (const send of [...set]) this.deliver(send, message);
  }

  private sendTo(userId: string, message: GameMessage): void {
    for (const send of [...(this.connections.get(userId) ?? [])]) this.deliver(send, message);
  }

  /** One broken connection must not stop the others from hearing about the game. */
  private deliver(send: SendMessage, message: GameMessage): void {
    try {
      send(message);
    } catch {
      // The socket layer notices its own failures and disconnects.
    }
  }
}

/** A turn that passed because the roll found nothing to move is reported as skipped for lack of time. */
function markTimedOut(outcome: Extract<Outcome, { ok: true }>): Extract<Outcome, { ok: true }> {
  const events = outcome.events.map(
    (e): GameEvent => (e.type === "turn_changed" && e.reason === "no_move" ? { ...e, reason: "timeout" } : e),
  );
  return { ...outcome, events };
}
