import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RollingDice } from "./RollingDice";

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

describe("the die's taps", () => {
  it.each([
    { canRoll: true, rolls: 1, rolling: [true] },
    { canRoll: false, rolls: 0, rolling: [] },
  ])("with canRoll $canRoll a tap rolls $rolls time(s)", ({ canRoll, rolls, rolling }) => {
    const onRoll = vi.fn();
    const onRolling = vi.fn();
    render(
      <RollingDice
        value={2}
        rollCount={0}
        canRoll={canRoll}
        size={40}
        onRoll={onRoll}
        onRolling={onRolling}
      />,
    );
    const die = screen.getByTestId("rolling-dice");
    expect(die.getAttribute("aria-label")).toBe("2D Ludo Dice 2");
    fireEvent.pointerDown(die);
    fireEvent.pointerUp(die);
    // A second tap while the roll is still reported does nothing.
    fireEvent.pointerDown(die);
    fireEvent.pointerUp(die);
    expect(onRoll).toHaveBeenCalledTimes(rolls);
    expect(onRolling.mock.calls.map(([r]) => r)).toEqual(rolling);
    expect(die.dataset.rolling).toBe(rolls > 0 ? "true" : "false");
  });
});
