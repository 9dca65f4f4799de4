import { useCallback, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { StoreProvider } from "../../src/core/state/react";
import { createAppStore } from "../../src/core/state/store";
import { useBoardMoveAnimator } from "../../src/game/screen/animator/useBoardMoveAnimator";
import { viewerColourOf } from "../../src/game/screen/board/boardViewModel";
import { GameBoardView } from "../../src/game/screen/board/GameBoardView";
import type { GameState } from "../../src/game/session/gameState";
import { copyGameState } from "../../src/game/session/gameState";
import { fourPlayerMagicState } from "../../src/testing/boardFixtures";
import {
  captureThenRocket,
  captureThenRocketStart,
  expectedCentres,
  type ScriptStep,
  scriptedWalks,
} from "./script";

/** What the driver (the benchmark or a browser test) reads and calls. */
export interface BoardHarness {
  renders: number;
  taps: number[];
  readonly size: number;
  /** Plays the capture then the rocket; resolves when the board is idle. */
  captureThenRocket(): Promise<void>;
  /** Plays `count` one-step walks; resolves when the board is idle. */
  walks(count: number): Promise<void>;
  /** Makes it the viewer's turn with a die of 3 and these tokens legal. */
  offerMove(legalTokens: number[]): void;
  /** Plays one plain move of red's token 0 by a step, without waiting. */
  startMove(): void;
  isBusy(): boolean;
  /** The cell centres the current state puts every token at, in board pixels. */
  expected(): { key: string; x: number; y: number }[];
}

declare global {
  interface Window {
    boardHarness?: BoardHarness;
  }
}

const size = 360;
const params = new URLSearchParams(location.search);
const viewerId = params.get("viewer") ?? "u1";
const store = createAppStore();

function Harness() {
  const animator = useBoardMoveAnimator();
  const [state, setState] = useState<GameState>(() => captureThenRocketStart(fourPlayerMagicState()));
  const [harness] = useState(() => ({ renders: 0, taps: [] as number[], size }) as BoardHarness);

  const play = useCallback(
    async (steps: ScriptStep[]) => {
      for (const step of steps) {
        animator.enqueueMove(step.move);
        setState(step.after);
        await animator.whenIdle();
      }
      // One more frame so the last positions are written.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    [animator],
  );

  useEffect(() => {
    let current = state;
    harness.captureThenRocket = () => play(captureThenRocket(fourPlayerMagicState()));
    harness.walks = async (count) => {
      const steps = scriptedWalks(current, count);
      await play(steps);
    };
    harness.offerMove = (legalTokens) =>
      setState((s) => copyGameState(s, { currentTurnUserId: viewerId, diceValue: 3, legalTokens }));
    harness.startMove = () => {
      const red = current.players.find((p) => p.colour === "red")!;
      const from = red.tokens[0]!.position;
      animator.enqueueMove({
        colour: "red",
        userId: "u1",
        tokenIndex: 0,
        fromPosition: from,
        toPosition: from + 1,
        pathSteps: null,
        captures: [],
        bonusRoll: false,
        power: null,
        style: "walk",
        magicTrigger: null,
        diceValue: 1,
      });
    };
    harness.isBusy = () => animator.isBusyOrQueued;
    harness.expected = () => expectedCentres(current, viewerColourOf(current, viewerId), size);
    current = state;
    window.boardHarness = harness;
  }, [animator, harness, play, state]);

  return (
    <GameBoardView
      state={state}
      viewerId={viewerId}
      animator={animator}
      roomPlayers={[]}
      size={size}
      onTokenTap={(index) => harness.taps.push(index)}
      onRender={() => {
        harness.renders++;
      }}
    />
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <StoreProvider store={store}>
    <Harness />
  </StoreProvider>,
);
