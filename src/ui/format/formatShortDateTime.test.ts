import { describe, expect, it } from "vitest";
import { formatShortDateTime } from "./formatShortDateTime";

describe("formatShortDateTime", () => {
  it.each([
    [new Date(2025, 2, 9, 7, 4), "2025-03-09 07:04"],
    [new Date(2025, 11, 31, 23, 59, 59), "2025-12-31 23:59"],
    [new Date(999, 0, 1, 0, 0), "999-01-01 00:00"],
  ])("%s reads %s in the device's own time", (date, text) => {
    expect(formatShortDateTime(date)).toBe(text);
    expect(formatShortDateTime(date.getTime())).toBe(text);
  });
});
