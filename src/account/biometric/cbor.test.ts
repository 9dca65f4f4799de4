import { describe, expect, it } from "vitest";
import { type Encodable, encodeCbor } from "../../testing/softwareAuthenticator";
import { CborError, decodeCbor } from "./cbor";

const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (h) => Number.parseInt(h, 16));

describe("decodeCbor", () => {
  it("reads back a COSE-shaped map with negative keys, bytes, texts and lists", () => {
    const value = new Map<Encodable, Encodable>([
      [1, 2],
      [-1, 1],
      [-2, Uint8Array.of(1, 2, 3)],
      ["fmt", "none"],
      ["list", [0, 23, 24, 255, 256, 65535, 65536, -24, -25, true, false]],
    ]);
    expect(decodeCbor(encodeCbor(value))).toEqual(value);
  });

  it.each([
    ["an item cut short", "5803aabb"],
    ["a map missing its value", "a101"],
    ["an indefinite-length string", "5fff"],
    ["a half-precision float", "f93c00"],
    ["bytes after the item", "0101"],
    ["a length beyond safe numbers", "1bffffffffffffffff"],
    ["text that is not UTF-8", "62c328"],
    ["lists nested beyond reason", `${"81".repeat(40)}00`],
  ])("refuses %s", (_, bytes) => {
    expect(() => decodeCbor(hex(bytes))).toThrow(CborError);
  });
});
