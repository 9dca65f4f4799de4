import { describe, expect, it } from "vitest";
import { movePath } from "./movePath";

describe("the points of a walk", () => {
  it.each([
    { name: "a walk from base without steps", steps: null, from: -1, to: 0, points: 2 },
    { name: "listed steps that repeat the start", steps: [3, 3, 4, 5], from: 3, to: 5, points: 3 },
    { name: "a walk into the centre", steps: null, from: 54, to: 58, points: 3 },
    { name: "back without steps", steps: null, from: 9, to: 5, points: 2 },
  ])("$name gives $points points", ({ steps, from, to, points }) => {
    const path = movePath("red", steps, "red", from, to, 0);
    expect(path).toHaveLength(points);
    for (let i = 1; i < path.length; i++) expect(path[i]).not.toEqual(path[i - 1]);
  });
});
