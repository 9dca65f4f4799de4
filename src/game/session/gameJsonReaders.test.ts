import { describe, expect, it } from "vitest";
import { given, hasKey, textForm } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import {
  looseInt,
  looseNumber,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  readTextForm,
} from "./gameJsonReaders";

describe("strict readings", () => {
  it.each([
    ["text", () => readText({ a: 1 }, "a"), "integer"],
    ["integer", () => readInt({ a: "3" }, "a"), "text"],
    ["integer", () => readInt({ a: 3.5 }, "a"), "number"],
    ["boolean", () => readBool({ a: "true" }, "a"), "text"],
    ["list", () => readList({ a: {} }, "a"), "object"],
    ["object", () => readObject({ a: [] }, "a"), "list"],
  ])("a present value of another type fails the %s reading", (expected, read, actual) => {
    expect(read).toThrow(JsonShapeError);
    try {
      read();
    } catch (error) {
      expect(error).toMatchObject({ path: "a", expected, actual });
    }
  });

  it("takes the first given key even when a later one holds a better value", () => {
    expect(readInt({ a: null, b: 2 }, ["a", "b"])).toBe(2);
    expect(() => readInt({ a: "x", b: 2 }, ["a", "b"])).toThrow(JsonShapeError);
    expect(readText({ b: "later" }, ["a", "b"])).toBe("later");
  });

  it("treats absent and null alike", () => {
    expect(readText({}, "a")).toBeNull();
    expect(readText({ a: null }, "a")).toBeNull();
    expect(readInt({ a: null }, "a")).toBeNull();
  });

  it("never reads a key inherited from the object prototype", () => {
    expect(given({}, "constructor")).toBeUndefined();
    expect(hasKey({}, "constructor")).toBe(false);
    expect(hasKey({ magic_tiles: null }, "magic_tiles")).toBe(true);
    expect(readText({}, "toString")).toBeNull();
  });

  it("turns negative zero into zero", () => {
    expect(Object.is(readInt({ a: -0 }, "a"), 0)).toBe(true);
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
    expect(readTextForm({ a: null }, "a")).toBeNull();
    expect(readTextForm({ a: 0 }, "a")).toBe("0");
  });
});
