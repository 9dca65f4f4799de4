import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentUiLanguage } from "../../core/i18n";
import {
  bottomToastSlot,
  insertToast,
  preloadToastCards,
  resetToastsForTests,
  showErrorToast,
  showToast,
  ToastOverlay,
  topToastSlot,
} from "./index";

// The cards' code comes on idle in the app; here it is in before the first toast, as it is there.
beforeAll(() => preloadToastCards());

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentUiLanguage("en");
});

afterEach(() => {
  act(() => resetToastsForTests());
  vi.useRealTimers();
  setCurrentUiLanguage("am");
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toastTexts = () => screen.queryAllByTestId("toast").map((toast) => toast.textContent);

describe("showToast", () => {
  it("replaces the shown toast at once and leaves the bottom slot alone", () => {
    render(<ToastOverlay />);
    act(() => {
      bottomToastSlot.current = insertToast(
        () => ({ message: "low balance", colour: "red", icon: "wallet" }),
        {
          durationMs: 15_000,
          atTop: false,
        },
      );
      showToast("first");
    });
    const first = topToastSlot.current;
    act(() => showToast("second"));

    expect(toastTexts()).toEqual(["second", "low balance"]);
    expect(topToastSlot.current).not.toBe(first);
    expect(bottomToastSlot.current).not.toBeNull();
  });

  it("lets a toast already sliding out finish while the next slides in", () => {
    render(<ToastOverlay />);
    act(() => showToast("first"));
    advance(4_000);
    expect(screen.getByTestId("toast").dataset.leaving).toBe("true");

    act(() => showToast("second"));
    expect(toastTexts()).toEqual(["first", "second"]);
    advance(260);
    expect(toastTexts()).toEqual(["second"]);
    expect(topToastSlot.current).not.toBeNull();
  });

  it("shows nothing and keeps the slot empty while no overlay is mounted", () => {
    showToast("too early");
    expect(topToastSlot.current).toBeNull();
    render(<ToastOverlay />);
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("renders server text as text, never as markup", () => {
    const { container } = render(<ToastOverlay />);
    const hostile = '<img src=x onerror="window.pwned=1">';
    act(() => showToast(hostile, "<b>Hi</b>"));
    expect(container.querySelector("img, b")).toBeNull();
    expect(screen.getByText(hostile)).toBeTruthy();
    expect(screen.getByText("<b>Hi</b>")).toBeTruthy();
  });

  it("runs a tap action once and slides the toast out; a toast without one ignores taps", () => {
    render(<ToastOverlay />);
    const onTap = vi.fn();
    act(() => showToast("tap me", null, { onTap }));
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("toast").dataset.leaving).toBe("true");

    advance(260);
    act(() => showToast("no action"));
    expect(toastTexts()).toEqual(["no action"]);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("showErrorToast", () => {
  it.each<[string, string | undefined, string, string]>([
    ["Not enough coins. Deposit to continue.", undefined, "Not enough coins", "Deposit to continue."],
    ["Line one.\nLine two. Line three!", undefined, "Line one", "Line two. Line three!"],
    ["Room is full.", undefined, "Room is full", "Please try again."],
    ["Room is full.", "Room is full", "Room is full", "Please try again."],
    ["Room is full.", "   ", "Room is full", "Please try again."],
    ["Room is full.", "Pick another room", "Room is full", "Pick another room"],
    ["Connection lost!", undefined, "Connection lost!", "Please try again."],
    ["Bet 12.5 is too low", "Raise it", "Bet 12.5 is too low", "Raise it"],
    ["ገንዘብ በቂ አይደለም። እባክዎ ይሙሉ።", undefined, "ገንዘብ በቂ አይደለም", "እባክዎ ይሙሉ።"],
  ])("%j with fallback %j: title %j, body %j", (text, fallback, title, body) => {
    render(<ToastOverlay />);
    act(() => showErrorToast(text, fallback));
    const toast = screen.getByTestId("toast");
    expect(toast.querySelector(".kv-toast__title")?.textContent).toBe(title);
    expect(toast.querySelector(".kv-toast__message")?.textContent).toBe(body);
  });

  it("stays 5 s", () => {
    render(<ToastOverlay />);
    act(() => showErrorToast("Failed."));
    advance(4_990);
    expect(screen.getByTestId("toast").dataset.leaving).toBeUndefined();
    advance(10 + 260);
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(topToastSlot.current).toBeNull();
  });
});

describe("swiping a toast", () => {
  const drag = (dx: number, dy: number) => {
    const surface = screen.getByTestId("toast").querySelector(".kv-toast__drag")!;
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  };

  it.each<[string, number, number]>([
    ["up by 40", 0, -40],
    ["sideways by 100", 100, 0],
    ["sideways by -100", -100, 5],
  ])("%s dismisses it", (_, dx, dy) => {
    render(<ToastOverlay />);
    act(() => showToast("swipe me"));
    drag(dx, dy);
    advance(260);
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(topToastSlot.current).toBeNull();
  });

  it.each<[string, number, number]>([
    ["up by 30", 0, -30],
    ["down by 80", 0, 80],
    ["sideways by 80", 80, 0],
  ])("%s glides back and stays its full time again", (_, dx, dy) => {
    render(<ToastOverlay />);
    act(() => showToast("hold on"));
    advance(3_000);
    drag(dx, dy);
    const surface = screen.getByTestId("toast").querySelector<HTMLElement>(".kv-toast__drag")!;
    expect(surface.style.transform).toBe("translate3d(0px, 0px, 0)");
    advance(3_900);
    expect(screen.getByTestId("toast").dataset.leaving).toBeUndefined();
    advance(100 + 260);
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("pulls a top toast down by at most 14 px", () => {
    render(<ToastOverlay />);
    act(() => showToast("stuck"));
    const surface = screen.getByTestId("toast").querySelector<HTMLElement>(".kv-toast__drag")!;
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 0, clientY: 120 });
    expect(surface.style.transform).toBe("translate3d(0px, 14px, 0)");
  });
});
