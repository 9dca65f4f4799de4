import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseIsoDateTime, parseIsoLocalDateTime } from "./isoDateTime";

// The two readings part only on zone-less texts, which a device on UTC could not tell apart.
let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = "Africa/Addis_Ababa";
});
afterAll(() => {
  process.env.TZ = savedZone;
});

const now = Date.UTC(2025, 4, 10, 12, 0, 0);

describe("parseIsoLocalDateTime", () => {
  it.each<[string, number | null]>([
    ["2025-05-10T12:00:00Z", now],
    ["2025-05-10T15:00:00+03:00", now],
    ["2025-05-10 12:00:00.250z", now + 250],
    ["2025-02-29T00:00:00Z", null],
    ["2025-05-10T24:00:00Z", null],
    ["soon", null],
  ])("%s", (text, expected) => {
    expect(parseIsoLocalDateTime(text)).toBe(expected);
  });

  it("reads a time without a zone on the device's clock, where the UTC reading does not", () => {
    expect(new Date(now).getTimezoneOffset()).toBe(-180);
    expect(parseIsoLocalDateTime("2025-05-10T12:00:00")).toBe(new Date(2025, 4, 10, 12, 0, 0).getTime());
    expect(parseIsoLocalDateTime("2025-05-10T15:00:00")).toBe(now);
    expect(parseIsoDateTime("2025-05-10T12:00:00")).toBe(now);
  });
});
