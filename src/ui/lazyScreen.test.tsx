import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import { StoreProvider } from "../core/state/react";
import { createAppStore } from "../core/state/store";
import { lazyScreen } from "./lazyScreen";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

let broken = false;
function Fragile() {
  if (broken) throw new Error("bad data");
  return <p>fine now</p>;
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

  it("shows a translated retry panel in the screen's place when its code can't be fetched, and fetches anew on try again", async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module: /assets/Wallet-1.js");
      return Counter;
    });
    const Screen = lazyScreen(load);
    const store = createAppStore();
    uiLanguageProvider.notifier(store).setLanguage("en");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await act(async () => {
      render(
        <StoreProvider store={store}>
          <p>tab bar</p>
          <Suspense fallback={<p>loading</p>}>
            <Screen label="wallet" />
          </Suspense>
        </StoreProvider>,
      );
    });
    const panel = await screen.findByRole("alert");
    expect(panel.textContent).toContain("Couldn't load this page");
    expect(panel.textContent).not.toContain("/assets/");
    expect(screen.getByText("tab bar")).toBeTruthy();
    const failedFetches = load.mock.calls.length;
    // A failed fetch waits for the tap: it is not retried on its own, in a loop.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load.mock.calls.length).toBe(failedFetches);
    online = true;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect((await screen.findByRole("button", { name: /wallet/ })).textContent).toBe("wallet 0");
    expect(load).toHaveBeenCalledTimes(failedFetches + 1);
  });

  it("keeps a render that throws inside the screen's place", async () => {
    broken = true;
    const Screen = lazyScreen(async () => Fragile);
    await Screen.preload();
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <StoreProvider store={createAppStore()}>
        <p>drawer</p>
        <Screen />
      </StoreProvider>,
    );
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.getByText("drawer")).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByTestId("load-failed-retry"));
    expect(screen.getByText("fine now")).toBeTruthy();
  });
});
