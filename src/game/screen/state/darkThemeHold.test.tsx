import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { darkThemeHoldersProvider } from "../../../core/appearance/darkThemeHolders";
import { StoreProvider } from "../../../core/state/react";
import { createAppStore } from "../../../core/state/store";
import { PageLive } from "../../../ui/page/pageLive";
import { isLightTheme, setLightTheme } from "../../../ui/palette";
import { DarkThemeHold, useDarkThemeHold } from "./darkThemeHold";

afterEach(() => {
  setLightTheme(true);
});

/** A game screen as far as its palette hold goes. */
function Game() {
  useDarkThemeHold();
  return null;
}

function mount(live: boolean) {
  const store = createAppStore();
  const view = (covered: boolean, shown = true) => (
    <StoreProvider store={store}>
      {shown ? (
        <PageLive live={!covered}>
          <Game />
        </PageLive>
      ) : null}
    </StoreProvider>
  );
  const result = render(view(!live));
  const holders = () => darkThemeHoldersProvider.read(store);
  return { result, view, holders };
}

const microtask = () => act(async () => {});

describe("the game screen's dark palette", () => {
  it("is dark from the first frame; the app's count follows a microtask later, and so does its release", () => {
    setLightTheme(true);
    const store = createAppStore();
    const holders = () => darkThemeHoldersProvider.read(store);
    const later: (() => void)[] = [];
    const runLater = () => {
      for (const work of later.splice(0)) work();
    };
    const hold = new DarkThemeHold(store, true, (work) => later.push(work));
    expect([isLightTheme(), holders()]).toEqual([false, 0]);
    runLater();
    expect(holders()).toBe(1);
    hold.end();
    expect(holders()).toBe(1);
    runLater();
    expect(holders()).toBe(0);
  });

  it("returns the app to its palette when the game screen goes", async () => {
    const { result, view, holders } = mount(true);
    await microtask();
    expect(holders()).toBe(1);
    result.rerender(view(false, false));
    await microtask();
    expect(holders()).toBe(0);
  });

  it("lets go while another page covers the game, and holds again once it is uncovered", async () => {
    const { result, view, holders } = mount(true);
    await microtask();
    result.rerender(view(true));
    expect(holders()).toBe(0);
    result.rerender(view(false));
    expect(holders()).toBe(1);
  });

  it("holds nothing while it starts covered", async () => {
    setLightTheme(true);
    const { holders } = mount(false);
    await microtask();
    expect(holders()).toBe(0);
    expect(isLightTheme()).toBe(true);
  });
});
