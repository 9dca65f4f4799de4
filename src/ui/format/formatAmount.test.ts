import { describe, expect, it } from "vitest";
import { formatAmount } from "./formatAmount";

describe("formatAmount", () => {
  it.each<[number, string]>([
    [0, "0"],
    [-0, "0"],
    [5, "5"],
    [20, "20"],
    [12.5, "12.50"],
    [0.1, "0.10"],
    [100.07, "100.07"],
    [1000, "1,000"],
    [1250, "1,250"],
    [1234.5, "1,234.50"],
    [1000000, "1,000,000"],
    [1234567.891, "1,234,567.89"],
    [-1250.5, "-1,250.50"],
    [-1234.5, "-1,234.50"],
    [-20, "-20"],
    // Cents round on the double value, so a decimal half can fall either way.
    [0.005, "0.01"],
    [2.675, "2.67"],
    [1.005, "1"],
    // The carry into the whole part regroups the thousands.
    [0.995, "1"],
    [999.999, "1,000"],
    [-0.995, "-1"],
    // A negative amount keeps its sign even when its cents round away.
    [-0.004, "-0"],
    [-0.006, "-0.01"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [Number.NaN, "0"],
  ])("%d → %s", (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });
});
