import { describe, expect, it } from "vitest";
import { waitingDotOpacities, waitingDotsProgress } from "./waitingDots";

const dim = (lit: number) => 0.2 + 0.8 * lit;

describe("waitingDotOpacities", () => {
  it.each<[number, number[]]>([
    [0, [1, dim(1 / 3), dim(2 / 3)]],
    [1 / 3, [dim(2 / 3), 1, dim(1 / 3)]],
    [2 / 3, [dim(1 / 3), dim(2 / 3), 1]],
    [0.999, [dim(0.001), dim(1 / 3 + 0.001), dim(2 / 3 + 0.001)]],
  ])("at t = %d", (t, expected) => {
    const opacities = waitingDotOpacities(t);
    expected.forEach((value, index) => {
      expect(opacities[index]).toBeCloseTo(value, 9);
    });
  });

  it("never falls below 0.2 nor above 1", () => {
    for (let t = 0; t < 1; t += 0.001) {
      for (const opacity of waitingDotOpacities(t)) {
        expect(opacity).toBeGreaterThanOrEqual(0.2);
        expect(opacity).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe("waitingDotsProgress", () => {
  it.each<[number, number]>([
    [0, 0],
    [600, 0.5],
    [1200, 0],
    [3900, 0.25],
  ])("%d ms → %d", (elapsed, expected) => {
    expect(waitingDotsProgress(elapsed)).toBeCloseTo(expected, 9);
  });
});
