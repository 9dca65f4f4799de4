import { describe, expect, it } from "vitest";
import { frameGeometry } from "./frameGeometry";

describe("frameGeometry, phone frame", () => {
  it.each([
    // screen W × H → frame width × height, scrolls, side insets dropped
    [360, 800, 360, 800, false, false],
    [360, 690, 360, 690, false, false],
    [1024, 768, 480, 768, false, true],
    [480, 600, 405, 600, false, true],
    [320, 480, 320, 544, true, false],
    [1920, 1080, 480, 1080, false, true],
  ])("%d × %d → %d × %d (scrolls %s, drops side insets %s)", (W, H, width, height, scrolls, drops) => {
    const frame = frameGeometry(W, H, false);
    expect(frame.width).toBeCloseTo(width, 6);
    expect(frame.height).toBeCloseTo(height, 6);
    expect(frame.scrolls).toBe(scrolls);
    expect(frame.dropSideInsets).toBe(drops);
    expect(frame.fillsScreen).toBe(false);
    expect(frame.viewportHeight).toBeCloseTo(Math.min(H, height), 6);
  });

  it("scales the design units with the frame, not the screen", () => {
    const frame = frameGeometry(1024, 768, false);
    expect(frame.scaleWidth).toBeCloseTo(480 / 360, 6);
    expect(frame.scaleHeight).toBeCloseTo(768 / 690, 6);
  });

  it("never squeezes the design below 85 % of its size", () => {
    const frame = frameGeometry(360, 300, false);
    expect(frame.height).toBeCloseTo(640 * 0.85, 6);
    expect(frame.scrolls).toBe(true);
  });
});

describe("frameGeometry, whole design", () => {
  it.each([
    // W × H → scale of every design unit
    [1024, 768, 768 / 690],
    [360, 690, 1],
    [200, 300, 0.75],
    [2000, 2000, 1.3],
  ])("%d × %d scales by %f and fills the screen", (W, H, s) => {
    const frame = frameGeometry(W, H, true);
    expect(frame.scaleWidth).toBeCloseTo(s, 6);
    expect(frame.scaleHeight).toBeCloseTo(s, 6);
    expect([frame.width, frame.height, frame.scrolls, frame.fillsScreen]).toEqual([W, H, false, true]);
  });
});
