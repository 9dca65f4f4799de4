import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { uiLanguageProvider } from "../../../core/i18n/uiLanguageController";
import { StoreProvider } from "../../../core/state/react";
import { createAppStore } from "../../../core/state/store";
import { boardState, moveEvent } from "../../../testing/boardFixtures";
import { playerWith } from "../../../testing/roomFixtures";
import type { GameState } from "../../session/gameState";
import { BoardMoveAnimator } from "../animator/boardMoveAnimator";
import { ManualFrameScheduler } from "../animator/manualFrameScheduler";
import { GameBoardView } from "./GameBoardView";

beforeEach(() => {
  // No canvas in this DOM: the painters are tested on a recording context.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});

const state = (fields: Partial<GameState> = {}) =>
  boardState(
    [
      { userId: "u1", colour: "red", positions: [3, -1, -1, -1] },
      { userId: "u2", colour: "green", positions: [-1, -1, -1, -1] },
    ],
    { currentTurnUserId: "u1", diceValue: 4, legalTokens: [0], magicTiles: [9, 22], ...fields },
  );

function mount(initial: GameState) {
  const store = createAppStore();
  uiLanguageProvider.notifier(store).setLanguage("en");
  const scheduler = new ManualFrameScheduler();
  const animator = new BoardMoveAnimator(scheduler);
  const taps: number[] = [];
  let renders = 0;
  const view = (s: GameState) => (
    <StoreProvider store={store}>
      <GameBoardView
        state={s}
        viewerId="u1"
        animator={animator}
        roomPlayers={[playerWith({ userId: "u2", name: "Abebe", colour: "green" })]}
        size={300}
        onTokenTap={(i) => taps.push(i)}
        onRender={() => {
          renders++;
        }}
      />
    </StoreProvider>
  );
  const result = render(view(initial));
  return {
    scheduler,
    animator,
    taps,
    renders: () => renders,
    rerender: (s: GameState) => result.rerender(view(s)),
  };
}

describe("the board view", () => {
  it("acts once on a tap of a selectable token until the next state comes", () => {
    const board = mount(state());
    const token = screen.getByTestId("token-red-0");
    expect(token.dataset.state).toBe("selectable");
    fireEvent.click(token);
    fireEvent.click(token);
    expect(board.taps).toEqual([0]);
    board.rerender(state({ turnNumber: 2 }));
    fireEvent.click(token);
    expect(board.taps).toEqual([0, 0]);
  });

  it("ignores taps while a move plays", async () => {
    const board = mount(state());
    act(() => board.animator.enqueueMove(moveEvent({ tokenIndex: 0, fromPosition: 3, toPosition: 4 })));
    fireEvent.click(screen.getByTestId("token-red-0"));
    expect(board.taps).toEqual([]);
  });

  it("renders for new states, not for the frames of a move", async () => {
    const board = mount(state());
    const before = board.renders();
    await act(async () => {
      board.animator.enqueueMove(moveEvent({ tokenIndex: 0, fromPosition: 3, toPosition: 7 }));
      await board.scheduler.advance(300);
    });
    expect(board.renders()).toBe(before);
    board.rerender(state({ turnNumber: 3 }));
    expect(board.renders()).toBe(before + 1);
  });

  it.each([
    { mode: "magic", tiles: 2 },
    { mode: "classic", tiles: 0 },
  ])("shows $tiles magic tile(s) in $mode mode", ({ mode, tiles }) => {
    mount(state({ gameMode: mode }));
    expect(screen.queryAllByTestId(/^magic-tile-/)).toHaveLength(tiles);
  });

  it("offers one tab stop among the tokens that may be chosen, arrow keys between them", async () => {
    const board = mount(state({ legalTokens: [0, 2], players: twoOut().players }));
    const tabStops = () =>
      screen
        .getAllByRole("button")
        .filter((button) => button.tabIndex === 0)
        .map((b) => b.dataset.tokenKey);
    expect(tabStops()).toEqual(["red-0"]);
    const first = screen.getByTestId("token-red-0");
    first.focus();
    fireEvent.keyDown(first, { key: "ArrowRight" });
    expect(document.activeElement).toBe(screen.getByTestId("token-red-2"));
    expect(tabStops()).toEqual(["red-2"]);
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "ArrowRight" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(screen.getByTestId("token-red-2"));
    // The chosen token's click (Enter or Space on a button) acts once.
    fireEvent.click(document.activeElement as HTMLElement);
    fireEvent.click(document.activeElement as HTMLElement);
    expect(board.taps).toEqual([2]);
    // While the move plays nothing may be chosen: no token is a tab stop.
    act(() => board.animator.enqueueMove(moveEvent({ tokenIndex: 2, fromPosition: 9, toPosition: 11 })));
    await waitFor(() => expect(tabStops()).toEqual([]));
  });

  it("names every token by its colour and its owner", () => {
    mount(state());
    expect(screen.getByTestId("token-red-0").getAttribute("aria-label")).toBe("Your red token 1");
    expect(screen.getByTestId("token-green-3").getAttribute("aria-label")).toBe("Abebe's green token 4");
    expect(screen.getByTestId("token-green-3").getAttribute("aria-disabled")).toBe("true");
  });
});

describe("the board view's touch areas", () => {
  const at = (element: HTMLElement, left: number, top: number) => {
    element.getBoundingClientRect = () => ({ left, top, width: 23, height: 23 }) as DOMRect;
  };

  it("gives a finger's tap where two tokens' areas overlap to the nearer token; a key press to its own", () => {
    const board = mount(state({ legalTokens: [0, 1] }));
    const first = screen.getByTestId("token-red-0");
    const second = screen.getByTestId("token-red-1");
    at(first, 100, 100);
    at(second, 124, 100);
    // Within the first token's widened area, but nearer the second's centre.
    fireEvent.click(first, { detail: 1, clientX: 130, clientY: 111 });
    expect(board.taps).toEqual([1]);

    board.rerender(state({ legalTokens: [0, 1], turnNumber: 2 }));
    fireEvent.click(first, { detail: 0 });
    expect(board.taps).toEqual([1, 0]);
  });
});

/** Red has tokens 0 and 2 on the track. */
function twoOut(): GameState {
  return boardState([
    { userId: "u1", colour: "red", positions: [3, -1, 9, -1] },
    { userId: "u2", colour: "green", positions: [-1, -1, -1, -1] },
  ]);
}
