import { describe, expect, it } from "vitest";
import { amountToCents, centsToAmount, decimalTextToCents } from "./cents";

describe("decimalTextToCents", () => {
  it.each<[string, number | null]>([
    ["250.5", 25050],
    ["333.33", 33333],
    ["1.005", 101],
    ["-1.005", -101],
    ["0.004", 0],
    ["-0.004", 0],
    ["99.999", 10000],
    ["007", 700],
    [".5", 50],
    ["5.", 500],
    ["1e3", 100000],
    ["1.5e-2", 2],
    ["1e400", null],
    ["1e-400", 0],
    ["90071992547409.92", null],
    ["", null],
    [".", null],
    ["1,000", null],
    ["0x10", null],
    ["Infinity", null],
  ])("%j is %j", (text, cents) => {
    expect(decimalTextToCents(text)).toBe(cents);
  });

  it("reads a JSON number by its decimal digits, not its binary value", () => {
    // 1.005 * 100 is 100.49999999999999 in binary floating point.
    expect([amountToCents(1.005), amountToCents(0.1 + 0.2), amountToCents(Number.NaN)]).toEqual([101, 30, 0]);
  });

  it.each<[number, number]>([
    [25050, 250.5],
    [5000, 50],
  ])("%i cents are %d birr", (cents, amount) => {
    expect(centsToAmount(cents)).toBe(amount);
  });
});
