import { act, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe("lazyScreen", () => {
  it("fetches its code once however often it is preloaded", async () => {
    const load = vi.fn(async () => Counter);
    const Screen = lazyScreen(load);
    await Promise.all([Screen.preload(), Screen.preload()]);
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("renders a preloaded screen in the first commit, without the Suspense fallback", async () => {
    const Screen = lazyScreen(async () => Counter);
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="rooms" />
      </Suspense>,
    );
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("rooms 0");
  });

  it("suspends until the code arrives when it wasn't preloaded, and keeps its state afterwards", async () => {
    let arrive: (component: typeof Counter) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const { rerender } = render(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="wallet" />
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => arrive(Counter));
    act(() => screen.getByRole("button").click());
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="wallet" />
      </Suspense>,
    );
    expect(screen.getByRole("button").textContent).toBe("wallet 1");
  });

  it("tries again after a failed fetch", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    await Screen.preload();
    expect(Screen.isLoaded()).toBe(false);
    await Screen.preload();
    expect(Screen.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
