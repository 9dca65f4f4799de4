import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { amountToCents, centsToAmount, roundMoney } from "./money";

describe("money conversions", () => {
  it.each<[string, () => number, number]>([
    ["5000 cents are the integer 50", () => centsToAmount(5000), 50],
    ["2550 cents are 25.5", () => centsToAmount(2550), 25.5],
    ["0 cents are 0", () => centsToAmount(0), 0],
    ["12.5 cents round to 0.13", () => centsToAmount(12.5), 0.13],
    ["-250 cents are -2.5", () => centsToAmount(-250), -2.5],
    ["19.99 is 1999 cents, not 1998", () => amountToCents(19.99), 1999],
    ["25.5 is 2550 cents", () => amountToCents(25.5), 2550],
    ["1.005 is 101 cents, though its double lies below 1.005", () => amountToCents(1.005), 101],
    ["-1.005 is -101 cents", () => amountToCents(-1.005), -101],
    ["0.125 rounds to 0.13", () => roundMoney(0.125), 0.13],
    ["-0.125 rounds away from zero to -0.13", () => roundMoney(-0.125), -0.13],
    ["1.255 rounds to 1.26", () => roundMoney(1.255), 1.26],
    ["0.49999999999999994 rounds to 0.5", () => roundMoney(0.49999999999999994), 0.5],
    ["a tiny amount in exponent form rounds to 0", () => roundMoney(1e-7), 0],
  ])("%s", (_name, convert, expected) => {
    expect(convert()).toBe(expected);
  });

  it("never gives a negative zero", () => {
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
    expect(Object.is(amountToCents(-0.004), 0)).toBe(true);
  });

  it("gives back the same whole cents after a trip through birr", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e12, max: 1e12 }),
        (cents) => amountToCents(centsToAmount(cents)) === cents,
      ),
    );
  });
});
