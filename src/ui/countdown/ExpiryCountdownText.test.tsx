import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { palette } from "../palette/palette";
import { ExpiryCountdownText } from "./ExpiryCountdownText";

const now = Date.parse("2026-01-01T10:00:00.000Z");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = () => {
  const element = screen.getByTestId("expiry-countdown");
  return [element.textContent, element.style.color];
};

describe("the expiry countdown", () => {
  it.each([
    { left: 61_000, text: "01:01", colour: palette.paletteGold },
    { left: 60_000, text: "01:00", colour: palette.paletteDanger },
    { left: -5_000, text: "00:00", colour: palette.paletteDanger },
    { left: 6_000_000, text: "100:00", colour: palette.paletteGold },
  ])("shows $text in its colour with $left ms left", ({ left, text, colour }) => {
    render(<ExpiryCountdownText target={now + left} />);
    expect(shown()).toEqual([text, colour]);
  });

  it("turns red as the last minute starts, and tells once it is over", async () => {
    const expired = vi.fn();
    render(<ExpiryCountdownText target={now + 62_000} onExpired={expired} />);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(shown()).toEqual(["01:01", palette.paletteGold]);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(shown()).toEqual(["01:00", palette.paletteDanger]);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(shown()).toEqual(["00:00", palette.paletteDanger]);
    // The call comes right after the frame that shows 00:00.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(expired).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
