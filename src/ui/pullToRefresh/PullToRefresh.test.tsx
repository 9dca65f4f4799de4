import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh";

function renderArea(onRefresh: () => Promise<void> | void) {
  render(
    <div data-testid="scroller">
      <PullToRefresh onRefresh={onRefresh}>
        <p>rooms</p>
      </PullToRefresh>
    </div>,
  );
  return screen.getByTestId("pull-to-refresh");
}

function pull(area: HTMLElement, pixels: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + pixels }] });
  fireEvent.touchEnd(area);
}

const turning = () => screen.queryByRole("progressbar", { hidden: false }) !== null;

describe("pull to refresh", () => {
  it.each<[string, number, { scrolled?: boolean }, number]>([
    ["a pull past its distance", 100, {}, 1],
    ["a short pull", 60, {}, 0],
    ["a pull on a list scrolled down, which is a scroll", 100, { scrolled: true }, 0],
  ])("reloads for %s", async (_name, pixels, options, calls) => {
    const onRefresh = vi.fn(async () => {});
    const area = renderArea(onRefresh);
    if (options.scrolled) Object.defineProperty(screen.getByTestId("scroller"), "scrollTop", { value: 120 });
    pull(area, pixels);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it("turns until the reload ends, and takes no second pull meanwhile", async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const area = renderArea(onRefresh);
    pull(area, 100);
    await act(async () => {});
    expect(turning()).toBe(true);
    pull(area, 100);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(turning()).toBe(true);
    await act(async () => finish());
    expect(turning()).toBe(false);
  });

  it.each<[string, () => Promise<void> | void]>([
    ["returns nothing", () => {}],
    ["fails", () => Promise.reject(new Error("offline"))],
  ])("closes once the reload %s", async (_name, onRefresh) => {
    const area = renderArea(onRefresh);
    pull(area, 100);
    await act(async () => {});
    expect(turning()).toBe(false);
  });
});
