import { describe, expect, it } from "vitest";
import { GameRng } from "./rng";

describe("GameRng", () => {
  it("repeats the same dice for the same seed, all faces 1 to 6", () => {
    const a = new GameRng(42);
    const b = new GameRng(42);
    const rolls = Array.from({ length: 600 }, () => a.rollDie());
    expect(Array.from({ length: 600 }, () => b.rollDie())).toEqual(rolls);
    expect(new Set(rolls)).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it("uses scripted dice first, in order, then goes back to the generator", () => {
    const scripted = new GameRng(42);
    const plain = new GameRng(42);
    scripted.scriptDice(6, 6, 1);
    expect([scripted.rollDie(), scripted.rollDie(), scripted.rollDie()]).toEqual([6, 6, 1]);
    expect(scripted.rollDie()).toBe(plain.rollDie());
  });

  it.each([0, 7, 2.5])("refuses to script %s as a die face", (face) => {
    expect(() => new GameRng(1).scriptDice(face)).toThrow(RangeError);
  });

  it("skips a scripted gift cell that is not free", () => {
    const rng = new GameRng(1);
    rng.scriptTileCells(8, 30);
    expect(rng.tileCell([5, 30])).not.toBe(8);
    expect(rng.tileCell([5, 30])).toBe(30);
  });
});
