import { describe, expect, it } from "vitest";
import { type Brightness, resolveBrightness } from "./brightness";

describe("resolveBrightness", () => {
  it.each<["system" | "light" | "dark", number, Brightness, Brightness]>([
    ["system", 0, "dark", "dark"],
    ["system", 0, "light", "light"],
    ["light", 0, "dark", "light"],
    ["dark", 0, "light", "dark"],
    ["light", 1, "light", "dark"],
    ["system", 2, "light", "dark"],
  ])("choice %s with %d forcing screens on a %s system → %s", (choice, holders, system, expected) => {
    expect(resolveBrightness(choice, holders, system)).toBe(expected);
  });
});
