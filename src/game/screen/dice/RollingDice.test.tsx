import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RollingDice, type RollingDiceProps } from "./RollingDice";

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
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
        label="2D Ludo Dice 2"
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

describe("the die's pressable state", () => {
  it("says at once that the die may be pressed when the turn comes, and that it may not when it goes", () => {
    const die = (canRoll: boolean) => (
      <RollingDice value={2} rollCount={0} canRoll={canRoll} size={40} onRoll={() => {}} label="die" />
    );
    const { rerender } = render(die(false));
    const button = screen.getByTestId("rolling-dice");
    expect(button.getAttribute("aria-disabled")).toBe("true");
    rerender(die(true));
    expect(button.getAttribute("aria-disabled")).toBe("false");
    rerender(die(false));
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });
});

type Press = "enter" | "enter held" | "space" | "space held" | "space down" | "assistive click" | "tap";

function press(die: HTMLElement, how: Press): void {
  const enter = { key: "Enter", code: "Enter" };
  const space = { key: " ", code: "Space" };
  switch (how) {
    case "enter":
      fireEvent.keyDown(die, enter);
      fireEvent.keyUp(die, enter);
      break;
    case "enter held":
      fireEvent.keyDown(die, enter);
      fireEvent.keyDown(die, { ...enter, repeat: true });
      fireEvent.keyDown(die, { ...enter, repeat: true });
      fireEvent.keyUp(die, enter);
      break;
    case "space":
      fireEvent.keyDown(die, space);
      fireEvent.keyUp(die, space);
      break;
    case "space held":
      fireEvent.keyDown(die, space);
      fireEvent.keyDown(die, { ...space, repeat: true });
      fireEvent.keyUp(die, space);
      break;
    case "space down":
      fireEvent.keyDown(die, space);
      break;
    case "assistive click":
      fireEvent.click(die, { detail: 0 });
      break;
    case "tap":
      fireEvent.pointerDown(die);
      fireEvent.pointerUp(die);
      fireEvent.click(die, { detail: 1 });
      break;
  }
}

describe("the die from a keyboard or a screen reader", () => {
  it.each<{ how: Press; canRoll: boolean; rolls: number }>([
    { how: "enter", canRoll: true, rolls: 1 },
    { how: "enter held", canRoll: true, rolls: 1 },
    { how: "space", canRoll: true, rolls: 1 },
    { how: "space held", canRoll: true, rolls: 1 },
    { how: "space down", canRoll: true, rolls: 0 },
    { how: "assistive click", canRoll: true, rolls: 1 },
    { how: "tap", canRoll: true, rolls: 1 },
    { how: "enter", canRoll: false, rolls: 0 },
    { how: "space", canRoll: false, rolls: 0 },
    { how: "assistive click", canRoll: false, rolls: 0 },
  ])("$how with canRoll $canRoll rolls $rolls time(s)", ({ how, canRoll, rolls }) => {
    const onRoll = vi.fn();
    render(
      <StrictMode>
        <RollingDice value={3} rollCount={0} canRoll={canRoll} size={40} onRoll={onRoll} label="die" />
      </StrictMode>,
    );
    const die = screen.getByTestId("rolling-dice");
    press(die, how);
    // Pressed again while the roll is under way: still the one roll.
    press(die, how);
    expect(onRoll).toHaveBeenCalledTimes(rolls);
  });
});

describe("the die under StrictMode", () => {
  it("settles after a roll and takes the next tap", () => {
    vi.useFakeTimers();
    const onRoll = vi.fn();
    const onRolling = vi.fn();
    const die = (props: Partial<RollingDiceProps>) => (
      <StrictMode>
        <RollingDice
          value={2}
          rollCount={0}
          canRoll
          size={40}
          onRoll={onRoll}
          onRolling={onRolling}
          label="die"
          {...props}
        />
      </StrictMode>
    );
    const view = render(die({}));
    const button = screen.getByTestId("rolling-dice");
    press(button, "tap");
    // The server's answer: a new roll of 5, and the player may roll again (a six would do that).
    view.rerender(die({ value: 5, rollCount: 1 }));
    act(() => {
      vi.advanceTimersByTime(420 + 180 + 20);
    });
    expect(button.dataset.rolling).toBe("false");
    expect(onRolling.mock.calls.map(([r]) => r)).toEqual([true, false]);
    press(button, "tap");
    expect(onRoll).toHaveBeenCalledTimes(2);
  });
});
