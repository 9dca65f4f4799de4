import type { Point } from "../paint/curves";
import type { BoardEffect, BoardEffectKind } from "./boardEffect";
import type { FrameScheduler } from "./frameScheduler";

/**
 * The effects on the board now, each kept for its duration and then dropped. The list is replaced,
 * never changed in place, so a reader can tell a new list by its identity.
 */
export class EffectList {
  effects: readonly BoardEffect[] = [];
  nextId = 0;

  /** `onChange` runs when an effect starts and when one ends. */
  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly onChange: () => void,
  ) {}

  /** Shows an effect from now on; completes when it has ended and left the list. */
  start(
    kind: BoardEffectKind,
    cell: Point,
    power: string,
    durationMs: number,
    colour: string | null,
  ): Promise<void> {
    const effect: BoardEffect = {
      id: this.nextId++,
      kind,
      cell,
      durationMs,
      power,
      colour,
      startedAt: this.scheduler.now(),
    };
    this.effects = [...this.effects, effect];
    this.onChange();
    return new Promise((ended) => {
      this.scheduler.timer(durationMs, () => {
        this.effects = this.effects.filter((e) => e !== effect);
        this.onChange();
        ended();
      });
    });
  }
}
