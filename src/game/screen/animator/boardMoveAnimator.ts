import { type BoardPoint, boardCellCenter, viewRotatedColour } from "../../session/boardGeometry";
import type { BoardMoveAnimator as SessionBoard } from "../../session/boardMoveAnimatorPort";
import { type GameState, TokenPlace } from "../../session/gameState";
import {
  type CapturedToken,
  type MagicTrigger,
  MoveStyle,
  type TokenMoveEvent,
} from "../../session/moveEvent";
import { boardColourValue, normaliseColourName } from "../board/boardColours";
import {
  type Curve,
  clamp,
  cubicBezierPoint,
  cubicBezierTangent,
  easeIn,
  easeInOutCubicFlight,
  easeInOutSine,
  easeOutBack,
  linear,
  type Point,
} from "../paint/curves";
import {
  type BoardEffect,
  BoardEffectKind,
  type TokenTransform,
  type TrailPoint,
  tokenTransform,
} from "./boardEffect";
import { DiceHoldGate } from "./diceHoldGate";
import { EffectList } from "./effectList";
import type { FrameScheduler } from "./frameScheduler";
import { MoveQueue } from "./moveQueue";

export const hopDurationMs = 150;
export const hopPauseMs = 25;
export const captureHopMaxMs = 40;
export const captureWalkTotalMs = 750;
/** The frame loop's nominal wait. */
const frameMs = 16;

/** What the animator tells at fixed points of a move; the state handle binds sounds to them. */
export interface BoardMoveCallbacks {
  onMoveStart(move: TokenMoveEvent): void;
  onHop(move: TokenMoveEvent, point: BoardPoint): void;
  onMoveEnd(move: TokenMoveEvent): void;
  onCapture(captures: readonly CapturedToken[]): void;
  onCaptureHop(captured: CapturedToken, point: BoardPoint): void;
  onGiftOpen(power: string): void;
  onPowerTriggered(power: string): void;
  onBlast(): void;
  onRetreatLand(): void;
}

export const silentCallbacks: BoardMoveCallbacks = {
  onMoveStart() {},
  onHop() {},
  onMoveEnd() {},
  onCapture() {},
  onCaptureHop() {},
  onGiftOpen() {},
  onPowerTriggered() {},
  onBlast() {},
  onRetreatLand() {},
};

export function moveTokenKey(move: Pick<TokenMoveEvent, "colour" | "tokenIndex">): string {
  return `${normaliseColourName(move.colour)}-${move.tokenIndex}`;
}

/** Where finished tokens gather while they walk in, by the colour's drawn corner. */
const finishSpots: Readonly<Record<string, BoardPoint>> = {
  red: { x: 7.0, y: 8.0 },
  green: { x: 6.05, y: 7.0 },
  yellow: { x: 7.0, y: 6.12 },
  blue: { x: 7.95, y: 7.0 },
};

/** The point of a step for the viewer; 56 and above is the colour's one finish spot in the centre. */
export function finishedCellCenter(
  colour: string,
  viewer: string,
  step: number,
  tokenIndex: number,
): BoardPoint {
  if (step < 56) return boardCellCenter(colour, step, tokenIndex, viewer);
  return finishSpots[viewRotatedColour(colour, viewer)] ?? { x: 7.0, y: 7.0 };
}

function samePoint(a: Point | undefined, b: Point): boolean {
  return a !== undefined && a.x === b.x && a.y === b.y;
}

/** The points a walk visits, in order (see the hop sequence). */
export function movePath(
  colour: string,
  pathSteps: readonly number[] | null,
  viewer: string,
  fromStep: number,
  toStep: number,
  tokenIndex: number,
): BoardPoint[] {
  const at = (step: number) => finishedCellCenter(colour, viewer, step, tokenIndex);
  if (pathSteps !== null && pathSteps.length > 0) {
    const points = [at(fromStep)];
    for (const step of [...pathSteps, toStep]) {
      const point = at(step);
      if (!samePoint(points[points.length - 1], point)) points.push(point);
    }
    return points;
  }
  if (fromStep === -1 || fromStep < 0) return toStep >= 0 ? [at(-1), at(toStep)] : [at(-1)];
  if (toStep === -1 || toStep < 0) return [at(fromStep), at(-1)];
  if (toStep < fromStep) return [at(fromStep), at(toStep)];
  const points: BoardPoint[] = [];
  for (let step = fromStep; step <= Math.min(toStep, 56); step++) points.push(at(step));
  return points;
}

const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const times = (a: Point, k: number): Point => ({ x: a.x * k, y: a.y * k });
const length = (a: Point): number => Math.hypot(a.x, a.y);

type Listener = () => void;

/**
 * The board's view model and move queue: where every token is drawn, and the replay of the server's
 * moves one after another as hops, capture walk-backs and magic sequences with their effects and
 * sounds. It holds no DOM; every clock comes from its `FrameScheduler`. Each change notifies.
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
    if (move.style === MoveStyle.retreat) await this.playRetreatMove(move);
    else await this.playWalk(move);
    const magic = magicOf(move);
    if (magic !== null) {
      await this.playMagicMove(move, magic);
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

  /** A stopwatch for trail ageing: answers the milliseconds since the previous reading (0 at first). */
  private lapClock(): () => number {
    const start = this.scheduler.now();
    let last = 0;
    return () => {
      const now = this.scheduler.now() - start;
      const lap = now - last;
      last = now;
      return lap;
    };
  }

  private clearTransform(key: string): void {
    this.transforms.delete(key);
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

  private async playMagicMove(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const a = magic.intermediatePosition ?? move.toPosition;
    this.tokenSteps.set(key, a);
    this.tokenCells.set(key, this.cellFor(move.colour, a, move.tokenIndex));
    this.isHopping = false;
    this.hopProgress = 0;
    this.notify();
    const capturesLast = magic.power === "rocket" || magic.power === "step_back";
    if (!capturesLast && move.captures.length > 0) {
      await this.animateCaptures(move.captures);
      this.movingTokenKey = key;
    }
    await this.playGiftReveal(move, magic);
    this.addSpawnedTile(magic.spawnedTile);
    this.callbacks.onPowerTriggered(magic.power);
    if (magic.power === "rocket") await this.playRocket(move, magic);
    else if (magic.power === "teleport" || magic.power === "tele_back") await this.playTeleport(move, magic);
    else if (magic.power === "step_back") await this.playStepBack(move, magic);
    this.settleToken(move);
    this.callbacks.onMoveEnd(move);
    this.celebrateHome(move);
    if (capturesLast && move.captures.length > 0) await this.animateCaptures(move.captures);
  }

  private async playGiftReveal(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const cell = this.cellFor(move.colour, magic.intermediatePosition ?? move.toPosition, move.tokenIndex);
    this.callbacks.onGiftOpen(magic.power);
    this.removeSpawnedTile(magic.consumedTile);
    await this.animateFor(140, (t) => this.transforms.set(key, giftHideFrame(t)));
    const effect = this.enqueueEffect(BoardEffectKind.giftReveal, cell, magic.power, 1500);
    await this.scheduler.delay(1125);
    await this.animateFor(280, (t) => this.transforms.set(key, giftReturnFrame(t)), easeOutBack);
    this.clearTransform(key);
    await effect;
  }

  private async playRocket(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const a = magic.intermediatePosition ?? move.toPosition;
    const startCell = this.cellFor(move.colour, a, move.tokenIndex);
    const endCell = this.cellFor(move.colour, move.toPosition, move.tokenIndex);
    const lift = { x: 0.5, y: 0.25 };
    const p0 = add(startCell, lift);
    const p3 = add(endCell, lift);
    void this.enqueueEffect(BoardEffectKind.rocketLaunch, startCell, "rocket", 700, false);
    await this.animateFor(180, (t) => this.transforms.set(key, rocketLaunchFrame(t)));
    const { p1, p2, durationMs } = rocketControls(p0, p3, a, move.toPosition);
    this.trail = [];
    const lap = this.lapClock();
    await this.animateFor(
      durationMs,
      (t) => {
        const p = cubicBezierPoint(p0, p1, p2, p3, t);
        const v = cubicBezierTangent(p0, p1, p2, p3, t);
        this.transforms.set(key, rocketFlightFrame(t, p, p0, v));
        const age = lap() / 420;
        for (let i = this.trail.length - 1; i >= 0; i--) {
          const point = this.trail[i] as TrailPoint;
          point.age += age;
          if (point.age >= 1) this.trail.splice(i, 1);
        }
        const speed = length(v);
        if (speed > 0.001) this.trail.push({ point: sub(p, times(v, 0.45 / speed)), age: 0 });
      },
      easeInOutCubicFlight,
    );
    this.tokenSteps.set(key, move.toPosition);
    this.tokenCells.set(key, endCell);
    void this.enqueueEffect(BoardEffectKind.retreatDust, endCell, "rocket", 700, false);
    await this.animateFor(
      300,
      (t) => {
        this.transforms.set(key, tokenTransform({ scale: t, opacity: t }));
        this.ageTrail(0.08);
      },
      easeOutBack,
    );
    this.trail = [];
    this.clearTransform(key);
    await this.scheduler.delay(250);
  }

  private async playTeleport(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const fromCell = this.cellFor(
      move.colour,
      magic.intermediatePosition ?? move.toPosition,
      move.tokenIndex,
    );
    const toCell = this.cellFor(move.colour, move.toPosition, move.tokenIndex);
    const side = magic.power === "tele_back" ? -1 : 1;
    this.activePath = [];
    void this.enqueueEffect(BoardEffectKind.warpOut, fromCell, magic.power, 550, false);
    await this.animateFor(550, (t) => this.transforms.set(key, warpOutFrame(t, side)), easeIn);
    this.tokenSteps.set(key, move.toPosition);
    this.tokenCells.set(key, toCell);
    void this.enqueueEffect(BoardEffectKind.warpIn, toCell, magic.power, 550, false);
    await this.animateFor(550, (t) => this.transforms.set(key, warpInFrame(t, side)), easeOutBack);
    this.clearTransform(key);
  }

  private async playStepBack(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const i = magic.intermediatePosition ?? move.toPosition;
    const fuse = this.enqueueEffect(
      BoardEffectKind.bombFuse,
      this.cellFor(move.colour, i, move.tokenIndex),
      magic.power,
      1300,
    );
    await this.animateFor(650, (t) => this.transforms.set(key, fuseWobbleFrame(t)));
    this.clearTransform(key);
    this.callbacks.onBlast();
    const rest =
      move.toPosition === i ? this.shakeToken(key, 650) : this.playRetreat(move, i, move.toPosition);
    await Promise.all([rest, fuse]);
  }

  async shakeToken(key: string, durationMs: number): Promise<void> {
    await this.animateFor(durationMs, (t) => this.transforms.set(key, shakeFrame(t)));
    this.clearTransform(key);
  }

  private async playRetreat(move: TokenMoveEvent, from: number, to: number): Promise<void> {
    const key = moveTokenKey(move);
    const p0 = this.cellFor(move.colour, from, move.tokenIndex);
    const p3 = this.cellFor(move.colour, to, move.tokenIndex);
    const d = sub(p3, p0);
    const h = Math.min(4, 0.25 * length(d) + 2);
    const raise = (p: Point): Point => ({ x: p.x, y: Math.max(0, p.y - h) });
    const p1 = raise(add(p0, times(d, 0.2)));
    const p2 = raise(add(p0, times(d, 0.8)));
    const spin = d.x > 0 ? 2 : -2;
    this.activePath = [];
    this.isHopping = false;
    this.trail = [];
    const lap = this.lapClock();
    await this.animateFor(
      750 + 30 * Math.min(12, Math.abs(from - to)),
      (t) => {
        const p = cubicBezierPoint(p0, p1, p2, p3, t);
        this.tokenCells.set(key, p);
        this.transforms.set(
          key,
          tokenTransform({ scale: 1 + 0.55 * Math.sin(Math.PI * t), rotation: spin * t }),
        );
        this.ageTrail(lap() / 380);
        if (t < 0.85) this.trail.push({ point: add(p, { x: 0.5, y: 0.35 }), age: 0 });
      },
      easeInOutSine,
    );
    this.tokenSteps.set(key, to);
    this.tokenCells.set(key, p3);
    this.callbacks.onRetreatLand();
    void this.enqueueEffect(BoardEffectKind.retreatDust, p3, "step_back", 700, false);
    await this.animateFor(260, (t) => {
      this.transforms.set(key, tokenTransform({ scale: 1 - 0.25 * Math.sin(Math.PI * t) }));
      this.ageTrail(0.12);
    });
    this.trail = [];
    this.clearTransform(key);
  }

  private async playRetreatMove(move: TokenMoveEvent): Promise<void> {
    const key = moveTokenKey(move);
    const from = move.fromPosition >= 0 ? move.fromPosition : (this.tokenSteps.get(key) ?? move.toPosition);
    const blast = this.enqueueEffect(
      BoardEffectKind.bombBlast,
      this.cellFor(move.colour, from, move.tokenIndex),
      "step_back",
      700,
    );
    this.callbacks.onBlast();
    await Promise.all([blast, this.playRetreat(move, from, move.toPosition)]);
    this.settleToken(move);
    this.callbacks.onMoveEnd(move);
    if (move.captures.length > 0) await this.animateCaptures(move.captures);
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

/** A trigger whose power is empty is no trigger: the move is a plain walk. */
function magicOf(move: TokenMoveEvent): MagicTrigger | null {
  const magic = move.magicTrigger;
  return magic !== null && magic.power !== "" ? magic : null;
}

function rocketControls(
  p0: Point,
  p3: Point,
  from: number,
  to: number,
): { p1: Point; p2: Point; durationMs: number } {
  if (to !== from) {
    const u = sub(p3, p0);
    const span = Math.max(length(u), 1);
    const n = { x: -u.y / span, y: u.x / span };
    const k = Math.min(2.5, 0.18 * span + 0.8);
    return {
      p1: add(add(p0, times(u, 0.3)), times(n, k)),
      p2: add(add(p0, times(u, 0.7)), times(n, k)),
      durationMs: 900 + 50 * Math.abs(to - from),
    };
  }
  // A loop out towards the board's centre and back to the same square.
  const u = sub({ x: 7.5, y: 7.5 }, p0);
  const l = length(u);
  const a = Math.max(l, 2);
  const b = l < 0.01 ? { x: 0, y: -1 } : times(u, 1 / l);
  const n = { x: -b.y, y: b.x };
  return {
    p1: add(add(p0, times(b, 1.2 * a)), times(n, 0.9 * a)),
    p2: sub(add(p0, times(b, 1.2 * a)), times(n, 0.9 * a)),
    durationMs: 1150,
  };
}

// ---- frame functions: progress in, a whole transform out ----

export const giftHideFrame = (t: number) => tokenTransform({ scale: 1 - t, opacity: 1 - t });
export const giftReturnFrame = (t: number) => tokenTransform({ scale: t, opacity: t });
export const rocketLaunchFrame = (t: number) =>
  tokenTransform({ scale: 1 - t, rotation: 0.03 * Math.sin(6 * Math.PI * t), opacity: 1 - t });
export const warpOutFrame = (t: number, side: number) =>
  tokenTransform({ scale: 1 - t, rotation: 1.5 * side * t, opacity: 1 - t });
export const warpInFrame = (t: number, side: number) =>
  tokenTransform({ scale: t, rotation: 1.5 * side * (t - 1), opacity: t });
export const fuseWobbleFrame = (t: number) => tokenTransform({ rotation: 0.012 * Math.sin(45 * t) });
export const shakeFrame = (t: number) => {
  const g = clamp(t, 0, 1);
  return tokenTransform({
    scale: 1 + 0.28 * (1 - g) * Math.abs(Math.sin(3 * Math.PI * g)),
    rotation: 0.06 * (1 - g) * Math.sin(9 * Math.PI * g),
  });
};

export function rocketFlightFrame(t: number, p: Point, p0: Point, v: Point): TokenTransform {
  const a = easeOutBack(clamp(t / 0.12, 0, 1));
  const b = clamp((t - 0.85) / 0.15, 0, 1);
  return tokenTransform({
    inFlight: true,
    flightOffset: sub(p, p0),
    flightAngle: Math.atan2(v.y, v.x) + Math.PI / 4,
    flightScale: a * (1 - 0.35 * b),
  });
}
