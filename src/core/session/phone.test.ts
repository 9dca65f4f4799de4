import { describe, expect, it } from "vitest";
import { toInternationalPhone, toNationalPhone } from "./phone";

describe("the phone's two forms", () => {
  it.each([
    ["0911000001", "+251911000001"],
    [" 0911000001 ", "+251911000001"],
    ["+251911000001", "+251911000001"],
    ["911000001", "+251911000001"],
    ["00911000001", "+2510911000001"],
  ])("toInternationalPhone(%j) is %s", (text, expected) => {
    expect(toInternationalPhone(text)).toBe(expected);
  });

  it("turns the international form back into the national one and leaves other texts alone", () => {
    expect(toNationalPhone("+251911000001")).toBe("0911000001");
    expect(toNationalPhone("0911000001")).toBe("0911000001");
  });
});
