import { describe, expect, it } from "vitest";
import { bellReaction } from "./bellReaction";

describe("bellReaction", () => {
  it.each<[number | null, number, "ring" | "rest" | "none"]>([
    [null, 3, "ring"],
    [null, 0, "rest"],
    [0, 2, "ring"],
    [2, 5, "ring"],
    [2, 1, "none"],
    [2, 2, "none"],
    [1, 0, "rest"],
    [0, 0, "rest"],
  ])("%j → %j: %s", (previous, next, expected) => {
    expect(bellReaction(previous, next)).toBe(expected);
  });
});
