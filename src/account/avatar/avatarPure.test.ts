import { describe, expect, it } from "vitest";
import { fitWithin, pickedPhotoFileName } from "./photoReencode";
import { parsePresetIndex, presetAvatarEmoji } from "./presetAvatars";

describe("stored presets", () => {
  it.each([
    ["3", 3],
    ["0", 0],
    ["9", 9],
    ["10", null],
    ["-1", null],
    ["3.0", null],
    [" 3", null],
    ["three", null],
    [null, null],
  ])("%j reads as %s", (text, index) => {
    expect(parsePresetIndex(text)).toBe(index);
    if (index !== null) expect(presetAvatarEmoji[index]).toBeTruthy();
  });
});

describe("picked photos", () => {
  it.each([
    [4032, 3024, 720, 540],
    [3024, 4032, 540, 720],
    [720, 720, 720, 720],
    [400, 300, 400, 300],
    [10000, 10, 720, 1],
  ])("%i x %i is sent as %i x %i", (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });

  it("names a nameless pick avatar.jpg", () => {
    expect([pickedPhotoFileName(""), pickedPhotoFileName("IMG_1.jpg")]).toEqual(["avatar.jpg", "IMG_1.jpg"]);
  });
});
