/** One thing a painter did to the canvas: a call with its arguments, or a property it set. */
export type CanvasOp = readonly [string, ...unknown[]];

/**
 * A stand-in for a 2D canvas context that records every call and property write in order, so a
 * test can see what a painter drew. Text is measured as 0.6 of the font size per character.
 */
export function recordingContext(): { ctx: CanvasRenderingContext2D; ops: CanvasOp[] } {
  const ops: CanvasOp[] = [];
  const state: Record<string, unknown> = { font: "10px sans-serif", globalAlpha: 1 };
  const gradient = (kind: string, args: unknown[]) => {
    ops.push([kind, ...args]);
    return { addColorStop: (offset: number, colour: string) => ops.push(["addColorStop", offset, colour]) };
  };
  const fontSize = () => Number(/([\d.]+)px/.exec(String(state.font))?.[1] ?? 10);
  const special: Record<string, (...args: unknown[]) => unknown> = {
    createRadialGradient: (...args) => gradient("createRadialGradient", args),
    createLinearGradient: (...args) => gradient("createLinearGradient", args),
    measureText: (text) => ({ width: String(text).length * 0.6 * fontSize() }),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
  };
  const ctx = new Proxy(
    {},
    {
      get(_, name: string) {
        if (name in special) return special[name];
        if (name in state) return state[name];
        return (...args: unknown[]) => {
          ops.push([name, ...args]);
        };
      },
      set(_, name: string, value) {
        state[name] = value;
        // Gradients are recorded by their stops; the object itself is only a handle.
        ops.push([`set ${name}`, typeof value === "object" && value !== null ? "gradient" : value]);
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, ops };
}

/** The fill colours in the order they were set. */
export function fills(ops: readonly CanvasOp[]): unknown[] {
  return ops.filter((op) => op[0] === "set fillStyle").map((op) => op[1]);
}
