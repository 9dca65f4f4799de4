import { describe, expect, it } from "vitest";
import { jsonReaders, looseInt, looseNumber, optionalTextForm, readAnyDate, readCount } from "./jsonFields";
import { given, textForm } from "./jsonRead";
import { JsonShapeError } from "./jsonShapeError";

const { optionalBool, optionalInt, optionalList, optionalObject, optionalText } = jsonReaders("game");

describe("strict readings", () => {
  it.each([
    ["text", () => optionalText({ a: 1 }, "a"), "integer"],
    ["integer", () => optionalInt({ a: "3" }, "a"), "text"],
    ["integer", () => optionalInt({ a: 3.5 }, "a"), "number"],
    ["boolean", () => optionalBool({ a: "true" }, "a"), "text"],
    ["list", () => optionalList({ a: {} }, "a"), "object"],
    ["object", () => optionalObject({ a: [] }, "a"), "list"],
  ])("a present value of another type fails the %s reading", (expected, read, actual) => {
    expect(read).toThrow(JsonShapeError);
    try {
      read();
    } catch (error) {
      expect(error).toMatchObject({ path: "a", expected, actual });
    }
  });

  it("takes the first given key even when a later one holds a better value", () => {
    expect(optionalInt({ a: null, b: 2 }, ["a", "b"])).toBe(2);
    expect(() => optionalInt({ a: "x", b: 2 }, ["a", "b"])).toThrow(JsonShapeError);
    expect(optionalText({ b: "later" }, ["a", "b"])).toBe("later");
  });

  it("treats absent and null alike", () => {
    expect(optionalText({}, "a")).toBeNull();
    expect(optionalText({ a: null }, "a")).toBeNull();
    expect(optionalInt({ a: null }, "a")).toBeNull();
  });

  it("never reads a key inherited from the object prototype", () => {
    expect(given({}, "constructor")).toBeUndefined();
    expect(optionalText({}, "toString")).toBeNull();
  });

  it("turns negative zero into zero", () => {
    expect(Object.is(optionalInt({ a: -0 }, "a"), 0)).toBe(true);
  });
});

describe("the options one family gives each kind of answer", () => {
  const room = jsonReaders("room");

  function failureOf(read: () => unknown): JsonShapeError {
    try {
      read();
    } catch (error) {
      if (error instanceof JsonShapeError) return error;
      throw error;
    }
    throw new Error("expected the read to fail");
  }

  it.each([
    [
      "a missing required key",
      () => room.requiredText({}, "id"),
      { path: "id", expected: "text", actual: null },
    ],
    ["the first of several keys", () => room.requiredInt({}, ["seat", "position"]), { path: "seat" }],
    [
      "an element of an object list",
      () =>
        room.optionalObjectList({ players: [{ name: "A" }, { name: 2 }] }, "players", (player) =>
          room.requiredText(player, "name"),
        ),
      { path: "players[1].name", expected: "text", actual: "integer" },
    ],
    [
      "an element that is no object",
      () => room.requiredObjectList({ players: [{}, "u2"] }, "players", () => 0),
      { path: "players[1]", expected: "object", actual: "text" },
    ],
    ["a date that is no text", () => room.optionalDate({ at: 5 }, "at"), { path: "at", expected: "text" }],
    [
      "an unreadable required date",
      () => room.requiredDate({ at: "soon" }, "at"),
      { path: "at", expected: "date text" },
    ],
    [
      "a body that is no object",
      () => room.replyBody([]),
      { path: "body", expected: "object", actual: "list" },
    ],
  ])("%s fails, naming the answer being read", (_, read, shape) => {
    expect(failureOf(read)).toMatchObject({ context: "room", ...shape });
  });

  it("drops a count's fraction where a whole number is asked for, and refuses it where an integer is", () => {
    expect(room.optionalWholeNumber({ n: 3.7 }, "n")).toBe(3);
    expect(Object.is(room.optionalWholeNumber({ n: -0.5 }, "n"), 0)).toBe(true);
    expect(() => room.optionalInt({ n: 3.7 }, "n")).toThrow(JsonShapeError);
    expect(() => room.optionalWholeNumber({ n: "3" }, "n")).toThrow(JsonShapeError);
  });

  it("takes a date without a zone as UTC or on the device's clock, as asked", () => {
    const savedZone = process.env.TZ;
    process.env.TZ = "Africa/Addis_Ababa";
    try {
      const json = { at: "2026-03-01T10:00:00" };
      const utc = Date.UTC(2026, 2, 1, 10);
      const device = utc - 3 * 3_600_000;
      expect(room.optionalDate(json, "at")).toBe(utc);
      expect(room.optionalDate(json, "at", "device")).toBe(device);
      expect(readAnyDate(json, "at")).toBe(device);
      expect(room.optionalDate({ at: "soon" }, "at")).toBeNull();
    } finally {
      if (savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = savedZone;
    }
  });

  it("lets the lenient date and count lose a wrong value instead of failing", () => {
    expect(readAnyDate({ at: 5 }, "at")).toBeNull();
    expect(readCount({ n: "4" }, "n")).toBe(0);
    expect(readCount({ n: 4.9 }, "n")).toBe(4);
  });

  it("reads no body as an empty object", () => {
    expect(room.replyBody("")).toEqual({});
    expect(room.replyBody(undefined)).toEqual({});
  });
});

describe("lenient readings", () => {
  it.each([
    [5, 5],
    ["9", 9],
    ["+7", 7],
    ["-2", -2],
    [" 9", null],
    ["9.0", null],
    [3.5, null],
    ["x", null],
    [true, null],
    [[1], null],
    [undefined, null],
    ["99999999999999999999", null],
  ])("looseInt(%j) is %j", (value, expected) => {
    expect(looseInt(value)).toBe(expected);
  });

  it.each([
    [12, 12],
    [" 12.5 ", 12.5],
    ["1e3", 1000],
    [".5", 0.5],
    ["-4", -4],
    ["", null],
    ["NaN", null],
    ["Infinity", null],
    ["12s", null],
    [true, null],
    [null, null],
  ])("looseNumber(%j) is %j", (value, expected) => {
    expect(looseNumber(value)).toBe(expected);
  });

  it.each([
    ["u1", "u1"],
    [12, "12"],
    [7.5, "7.5"],
    [false, "false"],
    [[1, "a"], '[1,"a"]'],
    [{ k: 1 }, '{"k":1}'],
  ])("textForm(%j) is %j", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it("gives null text form for a key that is not given", () => {
    expect(optionalTextForm({ a: null }, "a")).toBeNull();
    expect(optionalTextForm({ a: 0 }, "a")).toBe("0");
  });
});
