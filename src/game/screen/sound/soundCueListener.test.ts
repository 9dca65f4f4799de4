import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StateAtom } from "../../../core/state/handles";
import { createAppStore } from "../../../core/state/store";
import { boardState, moveEvent } from "../../../testing/boardFixtures";
import { setSignedInUser } from "../../../testing/signedInUser";
import { boardMoveAnimatorProvider } from "../../session/boardMoveAnimatorPort";
import { gameSessionProvider } from "../../session/gameSessionNotifier";
import { type GameSessionValue, gameSessionData } from "../../session/gameSessionValue";
import { postGameSound } from "../../session/gameSound";
import type { GameState } from "../../session/gameState";
import { BoardMoveAnimator } from "../animator/boardMoveAnimator";
import { ManualFrameScheduler } from "../animator/manualFrameScheduler";
import { recordingAudio } from "../screenTestKit";
import { currentUserIdProvider } from "../state/currentUserId";
import { audioPlatformProvider } from "./gameSoundServiceProvider";
import { SoundCueListener } from "./soundCueListener";

beforeEach(() => {
  // The board's own clock is stepped by hand and lets promises settle on the real setImmediate.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const running = (fields: Partial<GameState> = {}) =>
  boardState(
    [
      { userId: "u1", colour: "red", positions: [50, -1, -1, -1] },
      { userId: "u2", colour: "green", positions: [-1, -1, -1, -1] },
    ],
    { currentTurnUserId: "u2", ...fields },
  );
const wonByMe = () => running({ status: "completed", winnerId: "u1" });

async function listening(userId: string | null = "u1") {
  const store = createAppStore();
  const audio = recordingAudio();
  audioPlatformProvider.override(store, audio.platform);
  setSignedInUser(store, userId);
  currentUserIdProvider.notifier(store);
  await vi.advanceTimersByTimeAsync(0);
  const scheduler = new ManualFrameScheduler();
  const animator = new BoardMoveAnimator(scheduler);
  animator.attachScreen();
  boardMoveAnimatorProvider.override(store, animator);
  const listener = new SoundCueListener(store);
  const show = (game: GameState | null) =>
    store.set(gameSessionProvider.atom as StateAtom<GameSessionValue>, gameSessionData(game));
  return { store, audio, animator, scheduler, listener, show, played: () => audio.played };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe("the game's sound cues", () => {
  it("plays two sounds posted in one tick", async () => {
    const { store, played } = await listening();
    postGameSound(store, "diceRoll");
    postGameSound(store, "diceRoll");
    await settle();
    expect(played()).toEqual(["dice_roll", "dice_roll"]);
  });

  it("plays no result for a game whose first state is already over", async () => {
    const { show, played } = await listening();
    show(wonByMe());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(played()).toEqual([]);
  });

  it.each([
    { name: "the winner", userId: "u1", cue: "victory" },
    { name: "a loser", userId: "u2", cue: "defeat" },
    { name: "nobody known", userId: null, cue: "defeat" },
  ])("plays the result once, 600 ms after the end, for $name", async ({ userId, cue }) => {
    const { show, played } = await listening(userId);
    show(running());
    show(wonByMe());
    show(wonByMe());
    await vi.advanceTimersByTimeAsync(599);
    expect(played()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played()).toEqual([cue]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(played()).toEqual([cue]);
  });

  it("waits for the board's queued moves, then 600 ms", async () => {
    const { show, played, animator, scheduler } = await listening();
    show(running());
    animator.enqueueMove(moveEvent({ fromPosition: 50, toPosition: 56 }));
    show(wonByMe());
    await vi.advanceTimersByTimeAsync(2_000);
    expect(played()).toEqual([]);
    const playing = await scheduler.advanceUntil(() => !animator.isBusyOrQueued);
    expect(playing).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(599);
    expect(played()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played()).toEqual(["victory"]);
  });

  it("never plays the result when the board goes with its moves unplayed", async () => {
    const { show, played, animator } = await listening();
    show(running());
    animator.enqueueMove(moveEvent({ fromPosition: 50, toPosition: 56 }));
    show(wonByMe());
    animator.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(played()).toEqual([]);
  });

  it("sounds my turn 400 ms after it becomes mine, and not again while it stays mine", async () => {
    const { show, played } = await listening();
    show(running());
    show(running({ currentTurnUserId: "u1" }));
    await vi.advanceTimersByTimeAsync(399);
    expect(played()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played()).toEqual(["your_turn"]);
    show(running({ currentTurnUserId: "u1", diceValue: 4 }));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(played()).toEqual(["your_turn"]);
  });

  it("plays nothing once stopped, not even a turn sound already on its way", async () => {
    const { store, show, played, listener } = await listening();
    show(running());
    show(running({ currentTurnUserId: "u1" }));
    listener.stop();
    postGameSound(store, "error");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(played()).toEqual([]);
  });

  it("sounds a new game's result after the last one's, on the same screen", async () => {
    const { show, played } = await listening();
    show(running());
    show(wonByMe());
    await vi.advanceTimersByTimeAsync(600);
    show(null);
    show(running());
    show(wonByMe());
    await vi.advanceTimersByTimeAsync(600);
    expect(played()).toEqual(["victory", "victory"]);
  });
});
