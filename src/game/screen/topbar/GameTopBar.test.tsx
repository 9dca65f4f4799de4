import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { uiLanguageProvider } from "../../../core/i18n/uiLanguageController";
import { StoreProvider } from "../../../core/state/react";
import { createAppStore } from "../../../core/state/store";
import { AppDialogHost, resetDialogsForTests } from "../../../ui/dialog";
import { dialogEntries } from "../../../ui/dialog/dialogState";
import { isCompactLayout } from "../gameView";
import { GameTopBar, type GameTopBarProps } from "./GameTopBar";

afterEach(() => {
  resetDialogsForTests();
});

function bar(props: Partial<GameTopBarProps> = {}) {
  const store = createAppStore();
  uiLanguageProvider.notifier(store).setLanguage("en");
  const all: GameTopBarProps = {
    winCondition: 2,
    pot: null,
    onLeave: () => {},
    soundEnabled: true,
    onToggleSound: () => {},
    onReconnect: async () => {},
    onHowToPlay: () => {},
    compact: true,
    ...props,
  };
  render(
    <StoreProvider store={store}>
      <GameTopBar {...all} />
      <AppDialogHost />
    </StoreProvider>,
  );
}

const spinning = () => screen.getByTestId("game-reconnect").querySelector("[role=progressbar]") !== null;

describe("the game's top bar", () => {
  it("spins while a reconnect runs, ignores a second press, and stops when it fails", async () => {
    let fail: (error: Error) => void = () => {};
    const onReconnect = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    bar({ onReconnect });
    fireEvent.click(screen.getByTestId("game-reconnect"));
    fireEvent.click(screen.getByTestId("game-reconnect"));
    expect(spinning()).toBe(true);
    expect(onReconnect).toHaveBeenCalledTimes(1);
    // A failure is the session's to tell; the bar only becomes usable again, with nothing left unhandled.
    await act(async () => fail(new Error("no connection")));
    expect(spinning()).toBe(false);
    fireEvent.click(screen.getByTestId("game-reconnect"));
    expect(onReconnect).toHaveBeenCalledTimes(2);
  });

  it("closes the leave dialog before it leaves", async () => {
    const seen: number[] = [];
    bar({ onLeave: () => seen.push(dialogEntries().filter((entry) => !entry.closing).length) });
    fireEvent.click(screen.getByTestId("game-leave"));
    fireEvent.click(await screen.findByTestId("leave-confirm"));
    expect(seen).toEqual([0]);
  });

  it.each([
    { compact: true, potOwnLine: false },
    { compact: false, potOwnLine: true },
  ])("puts the pot between the buttons when compact ($compact)", ({ compact, potOwnLine }) => {
    bar({ compact });
    const pot = screen.getByTestId("game-pot");
    const reconnect = screen.getByTestId("game-reconnect");
    expect(pot.closest(".game-top-bar__row") === reconnect.closest(".game-top-bar__row")).toBe(!potOwnLine);
    expect(screen.getByTestId("game-pot-text").textContent).toBe("0 ETB");
  });

  it.each([
    { width: 400, height: 800, compact: false },
    { width: 800, height: 400, compact: true },
    { width: 360, height: 690, compact: true },
  ])("takes one row on a $width × $height screen: $compact", ({ width, height, compact }) => {
    expect(isCompactLayout(width, height)).toBe(compact);
  });
});
