import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { palette } from "../../../ui/palette";
import { TurnCountdown } from "./TurnCountdown";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-01-01T10:00:00.000Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

const now = () => Date.now() / 1000;
const shown = () => screen.getByTestId("turn-countdown").textContent;
const colour = () => screen.getByTestId("turn-countdown").style.color;

async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("the turn countdown", () => {
  it("takes the server's seconds over a deadline", () => {
    render(<TurnCountdown secondsRemaining={30} turnDeadline={now() + 10} />);
    expect(shown()).toBe("0:30");
  });

  it("counts a deadline 4.2 s away from 5 down to 0:00 and stops", async () => {
    render(<TurnCountdown secondsRemaining={null} turnDeadline={now() + 4.2} />);
    const seen = [shown()];
    for (let i = 0; i < 7; i++) {
      await tick(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(["0:05", "0:04", "0:03", "0:02", "0:01", "0:00", "0:00", "0:00"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does not restart for the same inputs, and restarts at once for new ones", async () => {
    const deadline = now() + 75;
    const { rerender } = render(<TurnCountdown secondsRemaining={null} turnDeadline={deadline} />);
    expect(shown()).toBe("1:15");
    await tick(1500);
    rerender(<TurnCountdown secondsRemaining={null} turnDeadline={deadline} />);
    expect(shown()).toBe("1:14");
    rerender(<TurnCountdown secondsRemaining={9} turnDeadline={deadline} />);
    expect(shown()).toBe("0:09");
    await tick(999);
    expect(shown()).toBe("0:09");
    await tick(1);
    expect(shown()).toBe("0:08");
  });

  it("shows --:-- in blue without inputs and runs no timer", () => {
    render(<TurnCountdown secondsRemaining={null} turnDeadline={null} />);
    expect(shown()).toBe("--:--");
    expect(colour()).toBe(palette.paletteAccent);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { seconds: 11, colour: palette.paletteAccent },
    { seconds: 10, colour: palette.paletteDanger },
  ])("draws $seconds seconds left in its colour", ({ seconds, colour: expected }) => {
    render(<TurnCountdown secondsRemaining={seconds} turnDeadline={null} />);
    expect(colour()).toBe(expected);
  });

  it("starts at 0:00 for a deadline already past, and a negative count as 0", () => {
    const { rerender } = render(<TurnCountdown secondsRemaining={null} turnDeadline={now() - 3} />);
    expect(shown()).toBe("0:00");
    rerender(<TurnCountdown secondsRemaining={-4} turnDeadline={null} />);
    expect(shown()).toBe("0:00");
  });
});
