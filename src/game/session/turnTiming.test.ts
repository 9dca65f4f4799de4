import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseIsoDateTime } from "../../core/time/isoDateTime";
import { parseSecondsRemaining, parseTurnDeadline } from "./turnTiming";

const NOW = 1_741_944_400.25;
const clock = () => NOW;

// Zone-less texts must not follow the device's zone, so run away from UTC.
let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = "Africa/Addis_Ababa";
});
afterAll(() => {
  process.env.TZ = savedZone;
});

it("runs in a zone three hours east of UTC", () => {
  expect(new Date(Date.UTC(2025, 2, 14)).getTimezoneOffset()).toBe(-180);
});

describe("parseTurnDeadline", () => {
  it.each([
    ["seconds", { deadline: 1.7e9 }, 1.7e9],
    ["milliseconds", { deadline: 1.7e12 }, 1.7e9],
    ["exactly 1e11 is seconds", { deadline: 1e11 }, 1e11],
    ["numeric text in seconds", { deadline: "1700000000" }, 1.7e9],
    ["numeric text in milliseconds", { deadline: " 1700000000500 " }, 1_700_000_000.5],
    ["ISO with Z", { deadline_at: "2025-03-14T09:26:53.589Z" }, 1_741_944_413.589],
    ["ISO with an offset", { deadline_at: "2025-03-14T12:26:53+03:00" }, 1_741_944_413],
    ["zone-less ISO read as UTC", { deadline: "2025-03-14T09:26:53" }, 1_741_944_413],
    ["unusable text falls back to seconds left", { deadline: "soon", seconds_left: 12 }, NOW + 12],
    ["seconds left as text keep their fraction", { seconds_remaining: "12.5" }, NOW + 12.5],
    ["a non-number deadline falls back too", { deadline: true, timer: 3 }, NOW + 3],
    ["the first deadline key wins", { turn_deadline_at: 1.8e9, deadline: 1.7e9 }, 1.8e9],
    ["nothing usable", { deadline: "soon", seconds_left: "later" }, null],
    ["nothing given", {}, null],
  ])("%s", (_, message, expected) => {
    const got = parseTurnDeadline(message, clock);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(expected, 6);
  });
});

describe("parseSecondsRemaining", () => {
  it.each([
    [{ seconds_left: "12" }, 12],
    [{ seconds_left: true }, null],
    [{ seconds_left: " 7 " }, 7],
    [{ time_left: 12.9 }, 12],
    [{ time_left: "12.9" }, 12],
    [{ time_left: -0.5 }, 0],
    [{ time_left: 1e21 }, null],
    [{ seconds_remaining: null, seconds_left: 5 }, 5],
    [{ seconds_remaining: {}, seconds_left: 5 }, null],
    [{ seconds: "x" }, null],
    [{}, null],
  ])("%j gives %j", (message, expected) => {
    expect(parseSecondsRemaining(message)).toBe(expected);
  });
});

describe("parseIsoDateTime", () => {
  it.each([
    ["2025-03-14T09:26:53.589Z", Date.UTC(2025, 2, 14, 9, 26, 53, 589)],
    ["2025-03-14T09:26:53.5899Z", Date.UTC(2025, 2, 14, 9, 26, 53, 589)],
    ["2025-03-14 09:26:53", Date.UTC(2025, 2, 14, 9, 26, 53)],
    ["2025-03-14T09:26", Date.UTC(2025, 2, 14, 9, 26)],
    ["2025-03-14", Date.UTC(2025, 2, 14)],
    ["2025-03-14T09:26:53-05:30", Date.UTC(2025, 2, 14, 14, 56, 53)],
    ["2025-03-14T09:26:53+0300", Date.UTC(2025, 2, 14, 6, 26, 53)],
    ["2024-02-29T00:00:00Z", Date.UTC(2024, 1, 29)],
  ])("%s", (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });

  it.each(["2025-02-29T00:00:00Z", "2025-13-01", "2025-03-14T24:00:00", "12:00", "1741944413", "soon", ""])(
    "%j is no date",
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
