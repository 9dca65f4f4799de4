import { describe, expect, it } from "vitest";
import { parseIntList } from "./wholeNumbers";

describe("parseIntList", () => {
  it.each<[string, string, number[]]>([
    ["skips pieces that are not integers", " 5 , x , 7 ", [5, 7]],
    ["falls back when nothing parses", "a,b", [9]],
    ["falls back for an empty text", "", [9]],
  ])("%s", (_name, text, expected) => {
    expect(parseIntList(text, [9])).toEqual(expected);
  });
});
