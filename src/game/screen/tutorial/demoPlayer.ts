import type { TranslationKey } from "../../../core/i18n";
import { type BoardPoint, boardCellCenter } from "../../session/boardGeometry";
import type { FrameScheduler } from "../animator/frameScheduler";
import { easeInOut as ease } from "../paint/curves";

/** The classic lessons: roll, move, capture and safe squares, extra rolls, reach home. */
export const classicSteps = ["htp2", "htp3", "htp5", "htp4", "htp6"] as const;
/** The magic lessons: gift boxes, rocket, teleport, tele back, step back. */
export const magicSteps = ["htpM0", "htpM1", "htpM2", "htpM3", "htpM4"] as const;
export type DemoStepKey = (typeof classicSteps)[number] | (typeof magicSteps)[number];

export const stepTitleKey = (step: DemoStepKey) => `${step}T` as TranslationKey;
export const stepTextKey = (step: DemoStepKey) => `${step}A` as TranslationKey;

export const stepStartDelayMs = 450;
export const stepAdvanceDelayMs = 1600;

export interface DemoToken {
  readonly colour: string;
  readonly tokenIndex: number;
  /** -1 the base, 56 finished, as in the game. */
  position: number;
  /** Where it is drawn, in board cells; at rest the cell centre of its position. */
  cell: BoardPoint;
  /** How far it floats above its cell, in cells. */
  lift: number;
  opacity: number;
  highlighted: boolean;
}

export interface StepMark {
  readonly cell: BoardPoint;
  readonly number: number;
}

/** The point that stands for the die when the pointer points at it. */
export const atTheDie: BoardPoint = Object.freeze({ x: -1, y: -1 });

/** What the demo board shows; the player changes it and tells its listener after every change. */
export interface DemoScene {
  tokens: DemoToken[];
  giftPositions: number[];
  stepMarks: StepMark[];
  pointerCell: BoardPoint | null;
  burstCell: BoardPoint | null;
  burstProgress: number;
  diceValue: number;
  diceGlow: boolean;
  bonusBadge: boolean;
  safeSquaresShown: boolean;
  floatingGlyph: string | null;
  floatingGlyphCell: BoardPoint;
  floatingProgress: number;
}

const cellOf = (colour: string, position: number, index: number) =>
  boardCellCenter(colour, position, index, "red");
const lerp = (a: BoardPoint, b: BoardPoint, t: number): BoardPoint => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

function redToken(index: number): DemoToken {
  return {
    colour: "red",
    tokenIndex: index,
    position: -1,
    cell: cellOf("red", -1, index),
    lift: 0,
    opacity: 1,
    highlighted: false,
  };
}

function freshScene(): DemoScene {
  return {
    tokens: [0, 1, 2, 3].map(redToken),
    giftPositions: [],
    stepMarks: [],
    pointerCell: null,
    burstCell: null,
    burstProgress: 0,
    diceValue: 1,
    diceGlow: false,
    bonusBadge: false,
    safeSquaresShown: false,
    floatingGlyph: null,
    floatingGlyphCell: { x: 0, y: 0 },
    floatingProgress: 0,
  };
}

/** Signals that a step was overtaken: its script stops at the check that finds it stale. */
class Stale extends Error {}

/**
 * The tutorial's lessons: each step is a scripted scene on the demo board, played 450 ms after it
 * starts; then, while auto-advance is on, the next one 1600 ms after the script ends. A newer step or
 * closing raises the generation, and every stage of an older script checks it first, so a stale
 * script changes nothing more (an animation frame already under way may still run out on its clock).
 */
export class DemoPlayer {
  scene: DemoScene = freshScene();
  magicMode = false;
  stepIndex = 0;
  autoAdvance = true;
  private generation = 0;
  private shown = true;

  constructor(
    private readonly clock: FrameScheduler,
    private readonly onChange: () => void,
  ) {}

  get steps(): readonly DemoStepKey[] {
    return this.magicMode ? magicSteps : classicSteps;
  }

  get step(): DemoStepKey {
    return this.steps[this.stepIndex] as DemoStepKey;
  }

  get isLastStep(): boolean {
    return this.stepIndex === this.steps.length - 1;
  }

  /** The screen opened, also again after a close (React's trial unmount closes it once). */
  open(): void {
    this.shown = true;
    void this.playDemoStep(0);
  }

  /** The screen closed: every script stops, and nothing is redrawn any more. */
  close(): void {
    this.shown = false;
    this.generation += 1;
  }

  /** A step chosen by the buttons: played from its start, with auto-advance off. */
  goToStep(n: number): void {
    this.autoAdvance = false;
    void this.playDemoStep(Math.min(Math.max(n, 0), this.steps.length - 1));
  }

  /** A mode chip: the other mode starts at its first step with auto-advance on; the same one does nothing. */
  setMode(magic: boolean): void {
    if (magic === this.magicMode) return;
    this.magicMode = magic;
    this.autoAdvance = true;
    void this.playDemoStep(0);
  }

  isCurrent(generation: number): boolean {
    return this.shown && generation === this.generation;
  }

  async playDemoStep(n: number): Promise<void> {
    this.generation += 1;
    const g = this.generation;
    this.stepIndex = n;
    this.scene = freshScene();
    this.changed(g);
    try {
      await this.wait(g, stepStartDelayMs);
      await this.script(g, this.step);
      if (!this.autoAdvance || n >= this.steps.length - 1) return;
      await this.wait(g, stepAdvanceDelayMs);
    } catch (error) {
      if (error instanceof Stale) return;
      throw error;
    }
    if (this.isCurrent(g)) void this.playDemoStep(n + 1);
  }

  // ---- script actions; each stops at once on a stale generation ----

  private check(g: number): void {
    if (!this.isCurrent(g)) throw new Stale();
  }

  private changed(g: number): void {
    if (this.isCurrent(g)) this.onChange();
  }

  private async wait(g: number, ms: number): Promise<void> {
    this.check(g);
    await this.clock.delay(ms);
    this.check(g);
  }

  private get demoToken(): DemoToken {
    return this.scene.tokens[0] as DemoToken;
  }

  private place(g: number, position: number, dice?: number): void {
    this.check(g);
    const t = this.demoToken;
    t.position = position;
    t.cell = cellOf(t.colour, position, t.tokenIndex);
    if (dice !== undefined) this.scene.diceValue = dice;
    this.changed(g);
  }

  private set(g: number, change: (scene: DemoScene) => void): void {
    this.check(g);
    change(this.scene);
    this.changed(g);
  }

  private async pointAtDie(g: number): Promise<void> {
    this.set(g, (s) => {
      s.diceGlow = true;
      s.pointerCell = atTheDie;
    });
    await this.wait(g, 900);
    this.set(g, (s) => {
      s.pointerCell = null;
    });
  }

  private async roll(g: number, value: number): Promise<void> {
    this.set(g, (s) => {
      s.bonusBadge = false;
      s.diceGlow = false;
      s.diceValue = value;
    });
    await this.wait(g, 900);
  }

  private async pointAtToken(g: number): Promise<void> {
    const t = this.demoToken;
    this.set(g, (s) => {
      t.highlighted = true;
      s.pointerCell = t.cell;
    });
    await this.wait(g, 900);
    this.set(g, (s) => {
      t.highlighted = false;
      s.pointerCell = null;
    });
  }

  /** Runs `frame` with the clock's value from 0 to 1 over `ms`, a frame at a time. */
  private async animate(g: number, ms: number, frame: (u: number) => void): Promise<void> {
    this.check(g);
    const start = this.clock.now();
    for (;;) {
      const u = Math.min(1, (this.clock.now() - start) / ms);
      this.check(g);
      frame(u);
      this.changed(g);
      if (u >= 1) return;
      await this.clock.frame(16);
    }
  }

  private async walk(g: number, to: number, numbered: boolean, hopMs = 300): Promise<void> {
    const t = this.demoToken;
    const fromBase = t.position < 0;
    const positions: number[] = [];
    if (fromBase) positions.push(to);
    else for (let p = t.position + 1; p <= to; p++) positions.push(p);
    let count = 0;
    for (const p of positions) {
      const from = t.cell;
      const target = cellOf(t.colour, p, t.tokenIndex);
      await this.animate(g, hopMs, (u) => {
        t.cell = lerp(from, target, ease(u));
        t.lift = 0.55 * Math.sin(Math.PI * u);
      });
      this.set(g, (s) => {
        t.position = p;
        t.lift = 0;
        if (numbered && !fromBase) {
          count += 1;
          s.stepMarks = [...s.stepMarks, { cell: target, number: count }];
        }
      });
    }
  }

  private async retreat(g: number): Promise<void> {
    const t = this.demoToken;
    let count = 0;
    for (let d = t.position - 1; d > 14; d--) {
      const from = t.cell;
      const target = cellOf(t.colour, d, t.tokenIndex);
      await this.animate(g, 380, (u) => {
        t.cell = lerp(from, target, ease(u));
        t.lift = 0.4 * Math.sin(Math.PI * u);
      });
      this.set(g, (s) => {
        t.position = d;
        t.lift = 0;
        count += 1;
        s.stepMarks = [...s.stepMarks, { cell: target, number: count }];
      });
    }
  }

  private async sendHome(g: number, token: DemoToken): Promise<void> {
    const from = token.cell;
    const base = cellOf(token.colour, -1, token.tokenIndex);
    await this.animate(g, 650, (u) => {
      token.cell = lerp(from, base, ease(u));
      token.lift = 2.2 * Math.sin(Math.PI * u);
    });
    this.set(g, () => {
      token.position = -1;
      token.lift = 0;
    });
  }

  private async jump(g: number, to: number): Promise<void> {
    const t = this.demoToken;
    await this.animate(g, 450, (u) => {
      t.opacity = 1 - u;
      t.lift = 0.6 * u;
    });
    this.set(g, (s) => {
      t.position = to;
      t.cell = cellOf(t.colour, to, t.tokenIndex);
      s.stepMarks = [];
    });
    await this.animate(g, 450, (u) => {
      t.opacity = u;
      t.lift = 0.6 * (1 - u);
    });
    this.set(g, () => {
      t.lift = 0;
    });
  }

  private async float(g: number, glyph: string): Promise<void> {
    this.set(g, (s) => {
      s.floatingGlyph = glyph;
      s.floatingGlyphCell = this.demoToken.cell;
      s.floatingProgress = 0;
    });
    await this.animate(g, 1100, (u) => {
      this.scene.floatingProgress = u;
    });
    this.set(g, (s) => {
      s.floatingGlyph = null;
    });
  }

  private async openGift(g: number, position: number): Promise<void> {
    await this.pointAtDie(g);
    await this.roll(g, 4);
    await this.pointAtToken(g);
    await this.walk(g, position, true);
    this.set(g, (s) => {
      s.giftPositions = s.giftPositions.filter((p) => p !== position);
    });
  }

  /** Starts an action alongside the script; a stale end is no failure. */
  private alongside(work: Promise<void>): Promise<void> {
    return work.catch((error) => {
      if (!(error instanceof Stale)) throw error;
    });
  }

  private async rollAndMove(g: number, value: number, to: number, hopMs?: number): Promise<void> {
    await this.pointAtDie(g);
    await this.roll(g, value);
    await this.pointAtToken(g);
    await this.walk(g, to, true, hopMs);
  }

  private async script(g: number, step: DemoStepKey): Promise<void> {
    const t = this.demoToken;
    switch (step) {
      case "htp2":
        await this.pointAtDie(g);
        await this.roll(g, 6);
        await this.pointAtToken(g);
        await this.walk(g, 0, false);
        this.set(g, (s) => {
          s.bonusBadge = true;
        });
        return;
      case "htp3":
        this.place(g, 0, 6);
        await this.rollAndMove(g, 4, 4);
        return;
      case "htp5": {
        this.place(g, 4, 4);
        const blue: DemoToken = {
          colour: "blue",
          tokenIndex: 0,
          position: 19,
          cell: cellOf("blue", 19, 0),
          lift: 0,
          opacity: 1,
          highlighted: false,
        };
        this.set(g, (s) => {
          s.safeSquaresShown = true;
          s.tokens = [...s.tokens, blue];
        });
        await this.wait(g, 600);
        await this.rollAndMove(g, 2, 6);
        const burst = async () => {
          this.set(g, (s) => {
            s.burstCell = blue.cell;
            s.burstProgress = 0;
          });
          await this.animate(g, 600, (u) => {
            this.scene.burstProgress = u;
          });
          this.set(g, (s) => {
            s.burstCell = null;
          });
        };
        await Promise.all([burst(), this.sendHome(g, blue)]);
        return;
      }
      case "htp4":
        this.place(g, 6, 2);
        this.set(g, (s) => {
          s.bonusBadge = true;
        });
        await this.wait(g, 900);
        await this.rollAndMove(g, 3, 9);
        return;
      case "htp6": {
        this.place(g, 46, 3);
        await this.wait(g, 500);
        await this.rollAndMove(g, 6, 52, 230);
        this.set(g, (s) => {
          s.stepMarks = [];
          s.bonusBadge = true;
        });
        await this.wait(g, 700);
        await this.pointAtDie(g);
        await this.roll(g, 4);
        await this.pointAtToken(g);
        this.set(g, () => {
          t.position = 52;
        });
        const from = t.cell;
        const finish = cellOf(t.colour, 56, t.tokenIndex);
        await this.animate(g, 700, (u) => {
          t.cell = lerp(from, finish, ease(u));
          t.lift = 0.8 * Math.sin(Math.PI * u);
        });
        this.set(g, () => {
          t.position = 56;
          t.lift = 0;
        });
        return;
      }
      case "htpM0":
        this.place(g, 1, 1);
        this.set(g, (s) => {
          s.giftPositions = [5, 17, 30, 43];
        });
        await this.wait(g, 700);
        await this.openGift(g, 5);
        await this.float(g, "🎁");
        return;
      case "htpM1": {
        this.place(g, 7, 4);
        this.set(g, (s) => {
          s.giftPositions = [11, 30];
        });
        await this.wait(g, 600);
        await this.openGift(g, 11);
        const glyph = this.alongside(this.float(g, "🚀"));
        await this.animate(g, 1100, (u) => {
          t.lift = 3.5 * Math.sin(Math.PI * u);
        });
        this.set(g, (s) => {
          t.lift = 0;
          s.stepMarks = [];
          s.bonusBadge = true;
        });
        await this.wait(g, 700);
        await this.rollAndMove(g, 3, 14);
        await glyph;
        return;
      }
      case "htpM2":
      case "htpM3": {
        const [from, gifts, to] = step === "htpM2" ? [14, [18, 33], 21] : [27, [31, 44], 26];
        this.place(g, from, 4);
        this.set(g, (s) => {
          s.giftPositions = gifts;
          s.safeSquaresShown = true;
        });
        await this.wait(g, 600);
        await this.openGift(g, gifts[0] as number);
        const glyph = this.alongside(this.float(g, step === "htpM2" ? "🌀" : "⏪"));
        await this.jump(g, to);
        await glyph;
        return;
      }
      case "htpM4": {
        this.place(g, 14, 4);
        this.set(g, (s) => {
          s.giftPositions = [18, 40];
        });
        await this.wait(g, 600);
        await this.openGift(g, 18);
        const glyph = this.alongside(this.float(g, "💣"));
        await this.wait(g, 1200);
        await this.pointAtDie(g);
        await this.roll(g, 3);
        await this.retreat(g);
        await glyph;
        return;
      }
    }
  }
}
