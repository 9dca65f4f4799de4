import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./PullToRefresh";

function pulled(pixels: number, options: { scrolled?: boolean } = {}) {
  const onRefresh = vi.fn(async () => {});
  render(
    <div data-testid="scroller">
      <PullToRefresh onRefresh={onRefresh}>
        <p>rooms</p>
      </PullToRefresh>
    </div>,
  );
  if (options.scrolled) Object.defineProperty(screen.getByTestId("scroller"), "scrollTop", { value: 120 });
  const area = screen.getByTestId("pull-to-refresh");
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + pixels }] });
  fireEvent.touchEnd(area);
  return onRefresh;
}

describe("pull to refresh", () => {
  it.each<[string, number, { scrolled?: boolean }, number]>([
    ["a pull past its distance", 100, {}, 1],
    ["a short pull", 60, {}, 0],
    ["a pull on a list scrolled down, which is a scroll", 100, { scrolled: true }, 0],
  ])("reloads for %s", (_name, pixels, options, calls) => {
    expect(pulled(pixels, options)).toHaveBeenCalledTimes(calls);
  });
});
