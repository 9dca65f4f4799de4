import { boardColourValue, normaliseColourName } from "../../../ui/palette/boardColours";
import { type BoardPoint, boardCellCenter } from "../../session/boardGeometry";
import type { BoardMoveAnimator as SessionBoard } from "../../session/boardMoveAnimatorPort";
import { type GameState, TokenPlace } from "../../session/gameState";
import { type CapturedToken, MoveStyle, type TokenMoveEvent } from "../../session/moveEvent";
import { type Curve, clamp, linear, type Point } from "../paint/curves";
import { type BoardEffect, BoardEffectKind, type TokenTransform, type TrailPoint } from "./boardEffect";
import { type BoardMoveCallbacks, silentCallbacks } from "./boardMoveCallbacks";
import { DiceHoldGate } from "./diceHoldGate";
import { EffectList } from "./effectList";
import type { FrameScheduler } from "./frameScheduler";
import { MagicMoves, magicOf } from "./magicMoves";
import { finishedCellCenter, movePath, moveTokenKey, samePoint } from "./movePath";
import { MoveQueue } from "./moveQueue";

export const hopDurationMs = 150;
export const hopPauseMs = 25;
export const captureHopMaxMs = 40;
export const captureWalkTotalMs = 750;
/** The frame loop's nominal wait. */
const frameMs = 16;

type Listener = () => void;

/**
 * The board's view model: where every token is drawn, and the replay of the server's moves one after
 * another as hops, capture walk-backs and magic sequences with their effects and sounds. The queue,
 * the dice holds, the magic sequences and the effect list are parts of their own; this class holds the
 * state the board draws and is the one face the board, the session and the sounds see. It holds no
 * DOM; every clock comes from its `FrameScheduler`. Each change notifies.
 */
export class BoardMoveAnimator implements SessionBoard {
  viewerColour = "red";
  readonly tokenSteps = new Map<string, number>();
  readonly tokenCells = new Map<string, BoardPoint>();
  movingTokenKey: string | null = null;
  heldTokenKey: string | null = null;
  hopIndex = 0;
  activePath: readonly BoardPoint[] = [];
  hopProgress = 0;
  isHopping = false;
  shownMagicTiles: readonly number[] = [];
  readonly transforms = new Map<string, TokenTransform>();
  trail: TrailPoint[] = [];
  isDisposed = false;
  private readonly listeners = new Set<Listener>();
  private screens = 0;
  private readonly moves: MoveQueue<TokenMoveEvent>;
  private readonly dice: DiceHoldGate;
  private readonly shownEffects: EffectList;
  private readonly magic: MagicMoves;

  constructor(
    readonly scheduler: FrameScheduler,
    private readonly callbacks: BoardMoveCallbacks = silentCallbacks,
  ) {
    this.moves = new MoveQueue(
      (move) => this.playMove(move),
      () => {
        this.movingTokenKey = null;
        this.isHopping = false;
        this.hopProgress = 0;
        this.notify();
      },
    );
    this.dice = new DiceHoldGate(scheduler, () => this.notify());
    this.magic = new MagicMoves(this, callbacks, () => this.notify());
    this.shownEffects = new EffectList(scheduler, () => {
      if (!this.isDisposed) this.notify();
    });
  }

  /** Moves still to play, oldest first; the one playing has left it. */
  get moveQueue(): TokenMoveEvent[] {
    return this.moves.moves;
  }

  /** The same list as `moveQueue`, under the name the game session reads. */
  get queue(): readonly TokenMoveEvent[] {
    return this.moves.moves;
  }

  /** A move is being played or waits for its die. */
  get isBusy(): boolean {
    return this.moves.isBusy;
  }

  /** Playing a move, or holding moves still to play. */
  get isBusyOrQueued(): boolean {
    return this.moves.isBusyOrQueued;
  }

  /** Lower-case colours whose roll is being shown. */
  get diceHolds(): ReadonlySet<string> {
    return this.dice.holds;
  }

  /** The effects shown now, oldest first. */
  get effects(): readonly BoardEffect[] {
    return this.shownEffects.effects;
  }

  get nextEffectId(): number {
    return this.shownEffects.nextId;
  }

  /** The key's move has not been played yet: it waits for a die, or sits in the queue. */
  isHeldBack(key: string): boolean {
    return key === this.heldTokenKey || this.moveQueue.some((move) => moveTokenKey(move) === key);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // ---- the queue ----

  /**
   * A screen shows this board from now until the returned release. While none does, moves are not
   * played at all (no one would see them, and their sounds would play over another page): the board
   * takes the game's state as it is when it is shown again.
   */
  attachScreen(): () => void {
    this.screens++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.screens--;
    };
  }

  get hasScreen(): boolean {
    return this.screens > 0;
  }

  enqueueMove(move: TokenMoveEvent): void {
    if (this.isDisposed || this.screens === 0) return;
    this.moves.push(move);
  }

  /** Plays one move of the queue, after its die has been shown; answers false once disposed. */
  private async playMove(move: TokenMoveEvent): Promise<boolean> {
    this.activePath = [];
    const key = moveTokenKey(move);
    if (this.hasDiceHold() || this.isSettleTimerActive()) {
      this.heldTokenKey = key;
      await this.waitForIdle();
      this.heldTokenKey = null;
    }
    if (this.isDisposed) return false;
    this.movingTokenKey = key;
    this.notify();
    this.callbacks.onMoveStart(move);
    if (move.style === MoveStyle.retreat) await this.magic.playRetreatMove(move);
    else await this.playWalk(move);
    const magic = magicOf(move);
    if (magic !== null) {
      await this.magic.playMagic(move, magic);
    } else if (move.style === MoveStyle.walk) {
      this.settleToken(move);
      this.callbacks.onMoveEnd(move);
      this.celebrateHome(move);
      if (move.captures.length > 0) await this.animateCaptures(move.captures);
    }
    return true;
  }

  // ---- dice holds and waiters ----

  holdDiceRoll(colour: string): void {
    if (this.isDisposed) return;
    this.dice.holdRoll(colour);
  }

  setDiceHold(colour: string, hold: boolean): void {
    if (this.isDisposed) return;
    this.dice.setHold(colour, hold);
  }

  hasDiceHold(): boolean {
    return this.dice.hasHold();
  }

  isSettleTimerActive(): boolean {
    return this.dice.isSettling();
  }

  /** Completes when no die is held or settling; at once when none is; after 4 s at the latest. */
  waitForIdle(): Promise<void> {
    return this.dice.waitForSettle();
  }

  /** The same wait under the name the dice panels and the session know. */
  waitForDiceSettle(): Promise<void> {
    return this.waitForIdle();
  }

  /** Completes when no die is held; at once when none is; after 4 s at the latest. */
  waitForDiceHold(): Promise<void> {
    return this.dice.waitForRelease();
  }

  /** Completes when the queue has drained; no time limit. */
  waitForQueueIdle(): Promise<void> {
    return this.moves.waitForIdle();
  }

  whenIdle(): Promise<void> {
    return this.waitForQueueIdle();
  }

  completeIdleWaiters(): void {
    this.moves.completeIdleWaiters();
  }

  // ---- geometry ----

  cellFor(colour: string, step: number, tokenIndex: number): BoardPoint {
    return finishedCellCenter(colour, this.viewerColour, step, tokenIndex);
  }

  /** A captured token's point for a step of its walk back. */
  captureStepCell(captured: CapturedToken, step: number): BoardPoint {
    return boardCellCenter(captured.colour, step, captured.tokenIndex, this.viewerColour);
  }

  // ---- end of a move, effects, tiles ----

  settleToken(move: TokenMoveEvent): void {
    const key = moveTokenKey(move);
    this.tokenSteps.set(key, move.toPosition);
    this.tokenCells.set(
      key,
      boardCellCenter(move.colour, move.toPosition, move.tokenIndex, this.viewerColour),
    );
    this.isHopping = false;
    this.hopProgress = 0;
    this.notify();
  }

  celebrateHome(move: TokenMoveEvent): void {
    if (move.toPosition > 55 && move.fromPosition < 56) {
      void this.enqueueEffect(
        BoardEffectKind.homeConfetti,
        this.cellFor(move.colour, 56, move.tokenIndex),
        "",
        1100,
        false,
        boardColourValue(move.colour),
      );
    }
  }

  /** Shows an effect; with `waitForEnd` the answer completes when it has ended, else at once. */
  enqueueEffect(
    kind: BoardEffectKind,
    cell: Point,
    power: string,
    durationMs: number,
    waitForEnd = true,
    colour: string | null = null,
  ): Promise<void> {
    const ended = this.shownEffects.start(kind, cell, power, durationMs, colour);
    return waitForEnd ? ended : Promise.resolve();
  }

  addSpawnedTile(position: number | null): void {
    if (position === null || this.shownMagicTiles.includes(position)) return;
    this.shownMagicTiles = [...this.shownMagicTiles, position];
    this.notify();
  }

  removeSpawnedTile(position: number | null): void {
    if (position === null) return;
    this.shownMagicTiles = this.shownMagicTiles.filter((p) => p !== position);
    this.notify();
  }

  // ---- frame loops ----

  /** Calls `onFrame` with the curved progress about every 16 ms until the duration has passed. */
  async animateFor(durationMs: number, onFrame: (t: number) => void, curve: Curve = linear): Promise<void> {
    if (this.isDisposed) return;
    const start = this.scheduler.now();
    for (;;) {
      const d = clamp((this.scheduler.now() - start) / durationMs, 0, 1);
      onFrame(d === 0 || d === 1 ? d : curve(d));
      this.notify();
      if (d >= 1 || this.isDisposed) return;
      await this.scheduler.frame(frameMs);
    }
  }

  /** One hop, eased in and out; it never falls behind the clock and has 8 to 120 frames. */
  async animateHop(key: string, from: BoardPoint, to: BoardPoint, durationMs: number): Promise<void> {
    this.isHopping = true;
    const frames = clamp(Math.round(durationMs / 16), 8, 120);
    const frameDelay = Math.round(durationMs / frames);
    const start = this.scheduler.now();
    for (let j = 1; j <= frames; j++) {
      const w = clamp(Math.max(j / frames, (this.scheduler.now() - start) / durationMs), 0, 1);
      const e = clamp(w < 0.5 ? 2 * w * w : (4 - 2 * w) * w - 1, 0, 1);
      this.hopProgress = e;
      this.tokenCells.set(key, { x: from.x + (to.x - from.x) * e, y: from.y + (to.y - from.y) * e });
      this.notify();
      if (w >= 1) break;
      await this.scheduler.frame(frameDelay);
    }
    this.isHopping = false;
    this.hopProgress = 1;
    this.tokenCells.set(key, to);
    this.notify();
  }

  ageTrail(amount: number): void {
    for (const point of this.trail) point.age = Math.min(1, point.age + amount);
    this.trail = this.trail.filter((point) => point.age < 1);
  }

  // ---- sequences ----

  private async playWalk(move: TokenMoveEvent): Promise<void> {
    const target = magicOf(move)?.intermediatePosition ?? move.toPosition;
    const points = movePath(
      move.colour,
      move.pathSteps,
      this.viewerColour,
      move.fromPosition,
      target,
      move.tokenIndex,
    );
    if (points.length < 2) return;
    const key = moveTokenKey(move);
    this.activePath = points;
    for (let j = 0; j < points.length - 1; j++) {
      this.hopIndex = j;
      await this.animateHop(key, points[j] as BoardPoint, points[j + 1] as BoardPoint, hopDurationMs);
      this.callbacks.onHop(move, points[j + 1] as BoardPoint);
      if (j < points.length - 2) await this.scheduler.delay(hopPauseMs);
    }
  }

  /** Walks captured tokens back to their bases, one after another. */
  async animateCaptures(captures: readonly CapturedToken[]): Promise<void> {
    if (captures.length === 0) return;
    this.callbacks.onCapture(captures);
    for (const captured of captures) {
      const key = `${normaliseColourName(captured.colour)}-${captured.tokenIndex}`;
      const shown = this.tokenSteps.get(key);
      const n = shown !== undefined && shown >= 0 ? shown : captured.fromPosition;
      const steps: number[] = [];
      if (n < 0) steps.push(-1);
      else {
        for (let step = n; step >= 0; step--) steps.push(step);
        steps.push(-1);
      }
      const points: BoardPoint[] = [];
      const current = this.tokenCells.get(key);
      if (current !== undefined && steps.length >= 2) points.push(current);
      for (const step of steps) {
        const point = this.captureStepCell(captured, step);
        if (!samePoint(points[points.length - 1], point)) points.push(point);
      }
      if (points.length >= 2) {
        this.movingTokenKey = key;
        this.activePath = points;
        this.notify();
        const hops = points.length - 1;
        const hopMs = Math.min(captureHopMaxMs, Math.max(1, Math.floor(captureWalkTotalMs / hops)));
        for (let j = 0; j < hops; j++) {
          this.hopIndex = j;
          await this.animateHop(key, points[j] as BoardPoint, points[j + 1] as BoardPoint, hopMs);
          this.callbacks.onCaptureHop(captured, points[j + 1] as BoardPoint);
        }
      }
      this.tokenSteps.set(key, -1);
      this.tokenCells.set(key, this.captureStepCell(captured, -1));
      this.movingTokenKey = null;
      this.isHopping = false;
      this.hopProgress = 0;
      this.notify();
    }
  }

  /** The token shakes on its square, as when a bomb goes off where it stands. */
  shakeToken(key: string, durationMs: number): Promise<void> {
    return this.magic.shakeToken(key, durationMs);
  }

  // ---- synchronisation ----

  syncFromState(state: GameState): void {
    for (const player of state.players) {
      for (const token of player.tokens) {
        const key = `${normaliseColourName(player.colour)}-${token.index}`;
        const step = token.state === TokenPlace.finished ? 56 : token.position;
        this.tokenSteps.set(key, step);
        this.tokenCells.set(key, boardCellCenter(player.colour, step, token.index, this.viewerColour));
      }
    }
    this.shownMagicTiles = [...state.magicTiles];
    this.notify();
  }

  setViewerColour(colour: string): void {
    const c = normaliseColourName(colour);
    if (c === "" || c === this.viewerColour) return;
    this.viewerColour = c;
    if (this.isBusy) return;
    for (const [key, step] of this.tokenSteps) {
      const dash = key.indexOf("-");
      if (dash <= 0) continue;
      const index = Number.parseInt(key.slice(dash + 1), 10);
      this.tokenCells.set(key, boardCellCenter(key.slice(0, dash), step, Number.isNaN(index) ? 0 : index, c));
    }
    this.notify();
  }

  dispose(): void {
    this.isDisposed = true;
    this.dice.dispose();
    this.listeners.clear();
  }
}
