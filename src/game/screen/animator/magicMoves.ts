import type { BoardPoint } from "../../session/boardGeometry";
import type { CapturedToken, MagicTrigger, TokenMoveEvent } from "../../session/moveEvent";
import {
  type Curve,
  cubicBezierPoint,
  cubicBezierTangent,
  easeIn,
  easeInOutCubicFlight,
  easeInOutSine,
  easeOutBack,
  type Point,
} from "../paint/curves";
import { BoardEffectKind, type TokenTransform, type TrailPoint, tokenTransform } from "./boardEffect";
import type { BoardMoveCallbacks } from "./boardMoveCallbacks";
import type { FrameScheduler } from "./frameScheduler";
import {
  add,
  fuseWobbleFrame,
  giftHideFrame,
  giftReturnFrame,
  length,
  rocketControls,
  rocketFlightFrame,
  rocketLaunchFrame,
  shakeFrame,
  sub,
  times,
  warpInFrame,
  warpOutFrame,
} from "./magicFrames";
import { moveTokenKey } from "./movePath";

/** A trigger whose power is empty is no trigger: the move is a plain walk. */
export function magicOf(move: TokenMoveEvent): MagicTrigger | null {
  const magic = move.magicTrigger;
  return magic !== null && magic.power !== "" ? magic : null;
}

/** The board a magic sequence plays on: the animator's token state, its frame loop and its effects. */
export interface MagicStage {
  readonly scheduler: FrameScheduler;
  readonly tokenSteps: Map<string, number>;
  readonly tokenCells: Map<string, BoardPoint>;
  readonly transforms: Map<string, TokenTransform>;
  trail: TrailPoint[];
  activePath: readonly BoardPoint[];
  isHopping: boolean;
  hopProgress: number;
  movingTokenKey: string | null;
  cellFor(colour: string, step: number, tokenIndex: number): BoardPoint;
  animateFor(durationMs: number, onFrame: (t: number) => void, curve?: Curve): Promise<void>;
  enqueueEffect(
    kind: BoardEffectKind,
    cell: Point,
    power: string,
    durationMs: number,
    waitForEnd?: boolean,
    colour?: string | null,
  ): Promise<void>;
  ageTrail(amount: number): void;
  settleToken(move: TokenMoveEvent): void;
  celebrateHome(move: TokenMoveEvent): void;
  animateCaptures(captures: readonly CapturedToken[]): Promise<void>;
  addSpawnedTile(position: number | null): void;
  removeSpawnedTile(position: number | null): void;
}

/**
 * The magic sequences (gift reveal, rocket, teleport, bomb) and the bomb's throw back, played on the
 * board's tokens with their effects and sounds. Each step is a frame loop of the board's; nothing
 * here keeps state between moves.
 */
export class MagicMoves {
  constructor(
    private readonly board: MagicStage,
    private readonly callbacks: BoardMoveCallbacks,
    private readonly notify: () => void,
  ) {}

  /** Plays a magic move from the square its walk reached: the gift, its power, then the captures. */
  async playMagic(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const a = magic.intermediatePosition ?? move.toPosition;
    this.board.tokenSteps.set(key, a);
    this.board.tokenCells.set(key, this.board.cellFor(move.colour, a, move.tokenIndex));
    this.board.isHopping = false;
    this.board.hopProgress = 0;
    this.notify();
    const capturesLast = magic.power === "rocket" || magic.power === "step_back";
    if (!capturesLast && move.captures.length > 0) {
      await this.board.animateCaptures(move.captures);
      this.board.movingTokenKey = key;
    }
    await this.playGiftReveal(move, magic);
    this.board.addSpawnedTile(magic.spawnedTile);
    this.callbacks.onPowerTriggered(magic.power);
    if (magic.power === "rocket") await this.playRocket(move, magic);
    else if (magic.power === "teleport" || magic.power === "tele_back") await this.playTeleport(move, magic);
    else if (magic.power === "step_back") await this.playStepBack(move, magic);
    this.board.settleToken(move);
    this.callbacks.onMoveEnd(move);
    this.board.celebrateHome(move);
    if (capturesLast && move.captures.length > 0) await this.board.animateCaptures(move.captures);
  }

  /** A bomb blast throws the token back: the blast and the flight, then its captures. */
  async playRetreatMove(move: TokenMoveEvent): Promise<void> {
    const key = moveTokenKey(move);
    const from =
      move.fromPosition >= 0 ? move.fromPosition : (this.board.tokenSteps.get(key) ?? move.toPosition);
    const blast = this.board.enqueueEffect(
      BoardEffectKind.bombBlast,
      this.board.cellFor(move.colour, from, move.tokenIndex),
      "step_back",
      700,
    );
    this.callbacks.onBlast();
    await Promise.all([blast, this.playRetreat(move, from, move.toPosition)]);
    this.board.settleToken(move);
    this.callbacks.onMoveEnd(move);
    if (move.captures.length > 0) await this.board.animateCaptures(move.captures);
  }

  /** The token shakes on its square, as when a bomb goes off where it stands. */
  async shakeToken(key: string, durationMs: number): Promise<void> {
    await this.board.animateFor(durationMs, (t) => this.board.transforms.set(key, shakeFrame(t)));
    this.clearTransform(key);
  }

  private async playGiftReveal(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const cell = this.board.cellFor(
      move.colour,
      magic.intermediatePosition ?? move.toPosition,
      move.tokenIndex,
    );
    this.callbacks.onGiftOpen(magic.power);
    this.board.removeSpawnedTile(magic.consumedTile);
    await this.board.animateFor(140, (t) => this.board.transforms.set(key, giftHideFrame(t)));
    const effect = this.board.enqueueEffect(BoardEffectKind.giftReveal, cell, magic.power, 1500);
    await this.board.scheduler.delay(1125);
    await this.board.animateFor(280, (t) => this.board.transforms.set(key, giftReturnFrame(t)), easeOutBack);
    this.clearTransform(key);
    await effect;
  }

  private async playRocket(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const a = magic.intermediatePosition ?? move.toPosition;
    const startCell = this.board.cellFor(move.colour, a, move.tokenIndex);
    const endCell = this.board.cellFor(move.colour, move.toPosition, move.tokenIndex);
    const lift = { x: 0.5, y: 0.25 };
    const p0 = add(startCell, lift);
    const p3 = add(endCell, lift);
    void this.board.enqueueEffect(BoardEffectKind.rocketLaunch, startCell, "rocket", 700, false);
    await this.board.animateFor(180, (t) => this.board.transforms.set(key, rocketLaunchFrame(t)));
    const { p1, p2, durationMs } = rocketControls(p0, p3, a, move.toPosition);
    this.board.trail = [];
    const lap = this.lapClock();
    await this.board.animateFor(
      durationMs,
      (t) => {
        const p = cubicBezierPoint(p0, p1, p2, p3, t);
        const v = cubicBezierTangent(p0, p1, p2, p3, t);
        this.board.transforms.set(key, rocketFlightFrame(t, p, p0, v));
        const age = lap() / 420;
        for (let i = this.board.trail.length - 1; i >= 0; i--) {
          const point = this.board.trail[i] as TrailPoint;
          point.age += age;
          if (point.age >= 1) this.board.trail.splice(i, 1);
        }
        const speed = length(v);
        if (speed > 0.001) this.board.trail.push({ point: sub(p, times(v, 0.45 / speed)), age: 0 });
      },
      easeInOutCubicFlight,
    );
    this.board.tokenSteps.set(key, move.toPosition);
    this.board.tokenCells.set(key, endCell);
    void this.board.enqueueEffect(BoardEffectKind.retreatDust, endCell, "rocket", 700, false);
    await this.board.animateFor(
      300,
      (t) => {
        this.board.transforms.set(key, tokenTransform({ scale: t, opacity: t }));
        this.board.ageTrail(0.08);
      },
      easeOutBack,
    );
    this.board.trail = [];
    this.clearTransform(key);
    await this.board.scheduler.delay(250);
  }

  private async playTeleport(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const fromCell = this.board.cellFor(
      move.colour,
      magic.intermediatePosition ?? move.toPosition,
      move.tokenIndex,
    );
    const toCell = this.board.cellFor(move.colour, move.toPosition, move.tokenIndex);
    const side = magic.power === "tele_back" ? -1 : 1;
    this.board.activePath = [];
    void this.board.enqueueEffect(BoardEffectKind.warpOut, fromCell, magic.power, 550, false);
    await this.board.animateFor(550, (t) => this.board.transforms.set(key, warpOutFrame(t, side)), easeIn);
    this.board.tokenSteps.set(key, move.toPosition);
    this.board.tokenCells.set(key, toCell);
    void this.board.enqueueEffect(BoardEffectKind.warpIn, toCell, magic.power, 550, false);
    await this.board.animateFor(
      550,
      (t) => this.board.transforms.set(key, warpInFrame(t, side)),
      easeOutBack,
    );
    this.clearTransform(key);
  }

  private async playStepBack(move: TokenMoveEvent, magic: MagicTrigger): Promise<void> {
    const key = moveTokenKey(move);
    const i = magic.intermediatePosition ?? move.toPosition;
    const fuse = this.board.enqueueEffect(
      BoardEffectKind.bombFuse,
      this.board.cellFor(move.colour, i, move.tokenIndex),
      magic.power,
      1300,
    );
    await this.board.animateFor(650, (t) => this.board.transforms.set(key, fuseWobbleFrame(t)));
    this.clearTransform(key);
    this.callbacks.onBlast();
    const rest =
      move.toPosition === i ? this.shakeToken(key, 650) : this.playRetreat(move, i, move.toPosition);
    await Promise.all([rest, fuse]);
  }

  private async playRetreat(move: TokenMoveEvent, from: number, to: number): Promise<void> {
    const key = moveTokenKey(move);
    const p0 = this.board.cellFor(move.colour, from, move.tokenIndex);
    const p3 = this.board.cellFor(move.colour, to, move.tokenIndex);
    const d = sub(p3, p0);
    const h = Math.min(4, 0.25 * length(d) + 2);
    const raise = (p: Point): Point => ({ x: p.x, y: Math.max(0, p.y - h) });
    const p1 = raise(add(p0, times(d, 0.2)));
    const p2 = raise(add(p0, times(d, 0.8)));
    const spin = d.x > 0 ? 2 : -2;
    this.board.activePath = [];
    this.board.isHopping = false;
    this.board.trail = [];
    const lap = this.lapClock();
    await this.board.animateFor(
      750 + 30 * Math.min(12, Math.abs(from - to)),
      (t) => {
        const p = cubicBezierPoint(p0, p1, p2, p3, t);
        this.board.tokenCells.set(key, p);
        this.board.transforms.set(
          key,
          tokenTransform({ scale: 1 + 0.55 * Math.sin(Math.PI * t), rotation: spin * t }),
        );
        this.board.ageTrail(lap() / 380);
        if (t < 0.85) this.board.trail.push({ point: add(p, { x: 0.5, y: 0.35 }), age: 0 });
      },
      easeInOutSine,
    );
    this.board.tokenSteps.set(key, to);
    this.board.tokenCells.set(key, p3);
    this.callbacks.onRetreatLand();
    void this.board.enqueueEffect(BoardEffectKind.retreatDust, p3, "step_back", 700, false);
    await this.board.animateFor(260, (t) => {
      this.board.transforms.set(key, tokenTransform({ scale: 1 - 0.25 * Math.sin(Math.PI * t) }));
      this.board.ageTrail(0.12);
    });
    this.board.trail = [];
    this.clearTransform(key);
  }

  /** A stopwatch for trail ageing: answers the milliseconds since the previous reading (0 at first). */
  private lapClock(): () => number {
    const start = this.board.scheduler.now();
    let last = 0;
    return () => {
      const now = this.board.scheduler.now() - start;
      const lap = now - last;
      last = now;
      return lap;
    };
  }

  private clearTransform(key: string): void {
    this.board.transforms.delete(key);
  }
}
