import { describe, expect, it } from "vitest";
import { timeAgo } from "./timeAgo";

const now = new Date("2025-03-01T12:00:00Z");
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;

describe("timeAgo", () => {
  it.each([
    ["59 s", ago(59_000), "Just now"],
    ["a time in the future", ago(-5 * minute), "Just now"],
    ["1 min", ago(minute), "1 min ago"],
    ["59 min 59 s", ago(60 * minute - 1000), "59 min ago"],
    ["61 min", ago(61 * minute), "1 hr ago"],
    ["23 h 59 min", ago(24 * 60 * minute - minute), "23 hr ago"],
    ["25 h", ago(25 * 60 * minute), "1 d ago"],
    ["400 days", ago(400 * 24 * 60 * minute), "400 d ago"],
    ["an invalid date", new Date(Number.NaN), "Just now"],
  ])("%s", (_label, createdAt, text) => {
    expect(timeAgo(createdAt, now, "en")).toBe(text);
  });
});
