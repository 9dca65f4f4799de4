import { act, render, screen } from "@testing-library/react";
import { useReducer } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useWindowSize } from "./useWindowSize";

let reads = 0;
let size = { width: 360, height: 690 };
for (const key of ["innerWidth", "innerHeight"] as const) {
  Object.defineProperty(window, key, {
    configurable: true,
    get: () => {
      reads += 1;
      return key === "innerWidth" ? size.width : size.height;
    },
  });
}

afterEach(() => {
  size = { width: 360, height: 690 };
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
});

let redraw: () => void = () => {};
function Size() {
  const { width, height } = useWindowSize();
  redraw = useReducer((n: number) => n + 1, 0)[1];
  return <p data-testid="size">{`${width} × ${height}`}</p>;
}

function resizeTo(width: number, height: number) {
  size = { width, height };
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
}

describe("the window's size", () => {
  it("is the window's size, and follows it through a resize", () => {
    render(<Size />);
    expect(screen.getByTestId("size").textContent).toBe("360 × 690");
    resizeTo(690, 360);
    expect(screen.getByTestId("size").textContent).toBe("690 × 360");
  });

  // Reading it lays out a stale page, which in the middle of a render is work thrown away.
  it("is not read again while components render", () => {
    render(<Size />);
    const before = reads;
    for (let i = 0; i < 5; i++) act(() => redraw());
    expect(reads).toBe(before);
  });
});
