import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cubeFrame } from "./diceCube";
import { type DiceInputs, DiceRollMachine } from "./diceRollMachine";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function die(fields: Partial<DiceInputs> = {}) {
  const rolling: { value: boolean; at: number }[] = [];
  const rolls: number[] = [];
  const haptic = vi.fn();
  const start = Date.now();
  let inputs: DiceInputs = {
    value: 3,
    rollCount: 0,
    canRoll: true,
    onRoll: () => rolls.push(Date.now() - start),
    onRolling: (value) => rolling.push({ value, at: Date.now() - start }),
    ...fields,
  };
  const machine = new DiceRollMachine(
    inputs,
    () => {},
    () => Date.now(),
    haptic,
  );
  const change = (next: Partial<DiceInputs>) => {
    inputs = { ...inputs, ...next };
    machine.setInputs(inputs);
  };
  const tap = () => {
    machine.tapDown();
    machine.tapRelease();
  };
  return { machine, rolling, rolls, haptic, change, tap };
}

describe("the die", () => {
  it.each([
    { name: "a tap while rolling is not allowed", canRoll: false, busy: false },
    { name: "a tap while the last roll is still reported", canRoll: true, busy: true },
  ])("does nothing on $name", ({ canRoll, busy }) => {
    const d = die({ canRoll });
    if (busy) d.change({ rollCount: 1 });
    const reported = d.rolling.length;
    d.tap();
    expect(d.haptic).not.toHaveBeenCalled();
    expect(d.rolls).toEqual([]);
    expect(d.rolling).toHaveLength(reported);
  });

  it.each([
    { name: "the result 100 ms after the tap", resultAt: 100, endsAt: 600 },
    { name: "the result 1 s after the tap", resultAt: 1000, endsAt: 1180 },
    { name: "no result at all", resultAt: null, endsAt: 2180 },
  ])("after its own tap settles for $name", async ({ resultAt, endsAt }) => {
    const d = die();
    d.tap();
    expect(d.haptic).toHaveBeenCalledTimes(1);
    expect(d.rolls).toEqual([0]);
    if (resultAt !== null) {
      await vi.advanceTimersByTimeAsync(resultAt);
      d.change({ rollCount: 1, value: 5 });
    }
    await vi.advanceTimersByTimeAsync(5000);
    expect(d.rolling).toEqual([
      { value: true, at: 0 },
      { value: false, at: endsAt },
    ]);
    expect(d.machine.showsCube).toBe(false);
  });

  it.each([
    { name: "another player's roll", next: { rollCount: 1, value: 4 } },
    { name: "the same value rolled again", next: { rollCount: 1, value: 3 } },
  ])("spins at least 420 ms and settles on $name, without a tap", async ({ next }) => {
    const d = die({ canRoll: false });
    d.change(next);
    await vi.advanceTimersByTimeAsync(419);
    expect(d.machine.spinning).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.rolling).toEqual([
      { value: true, at: 0 },
      { value: false, at: 600 },
    ]);
  });

  it("reports one rolling phase when a new roll comes while it settles", async () => {
    const d = die({ canRoll: false });
    d.change({ rollCount: 1 });
    await vi.advanceTimersByTimeAsync(500);
    d.change({ rollCount: 2 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.rolling.map((r) => r.value)).toEqual([true, false]);
    expect(d.rolling[1]!.at).toBe(1100);
  });

  it("tells its owner the roll ended when it is removed mid-spin", () => {
    const d = die();
    d.tap();
    d.machine.dispose();
    expect(d.rolling.map((r) => r.value)).toEqual([true, false]);
  });
});

describe("the cube", () => {
  it.each([1, 2, 3, 4, 5, 6])("lands with face %i in front, scaled at most 1", (value) => {
    const g = 40;
    const end = cubeFrame(g, 10, 1, false, value);
    const front = end.faces[end.faces.length - 1]!;
    expect(front.face).toBe(value);
    expect(front.normalZ).toBeCloseTo(1, 6);
    expect(end.faces).toHaveLength(1);
    expect(end.scale).toBeLessThanOrEqual(1);
    // At rest the front face stands square in the die's box: no turn, no lift, no sway.
    const [a, b, , , c, d] = front.matrix;
    expect([a, b, c, d].map((n) => Math.round(n! * 1000) / 1000)).toEqual([end.scale, 0, 0, end.scale]);
  });

  it("keeps the tumbling cube inside the overflow allowance", () => {
    for (let u = 0; u < 1; u += 0.05) {
      const frame = cubeFrame(40, 10, u, true, 2);
      expect(frame.scale).toBeLessThanOrEqual(0.66);
      expect(frame.faces.length).toBeGreaterThan(0);
      expect(frame.faces.length).toBeLessThanOrEqual(3);
    }
  });
});
