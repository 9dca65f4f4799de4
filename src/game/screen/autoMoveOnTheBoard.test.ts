import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import { boardMoveAnimatorProvider } from "../session/boardMoveAnimatorPort";
import { gameStateFrame, type ScriptedSocket, sessionHarness } from "../session/sessionTestKit";
import { makeBoardMoveAnimator } from "./animator/useBoardMoveAnimator";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const moveOf = (index: number) => JSON.stringify({ action: "move_token", token_index: index });

/** User u1 (red) in a live game; red's tokens stand at `positions`. */
async function liveGame(positions: number[] = [10, -1, -1, -1]) {
  const { store, sockets } = sessionHarness();
  const animator = makeBoardMoveAnimator(store);
  boardMoveAnimatorProvider.override(store, animator);
  await vi.advanceTimersByTimeAsync(0);
  const socket = sockets[0] as ScriptedSocket;
  socket.open();
  socket.receive(
    gameStateFrame({
      seats: [
        { userId: "u1", colour: "red", positions },
        { userId: "u2", colour: "green", positions: [5, -1, -1, -1] },
      ],
    }),
  );
  const roll = (fields: JsonObject) =>
    socket.receive({ type: "dice_rolled", current_turn_user_id: "u1", ...fields });
  return { socket, animator, roll };
}

describe("the automatic move", () => {
  it("moves the single sensible token 150 ms after the dice hold ends, once", async () => {
    const { socket, roll } = await liveGame();
    roll({ user_id: "u1", dice_value: 4, legal_tokens: [0] });
    // The roll holds the board for 500 ms when no dice panel takes it over.
    await vi.advanceTimersByTimeAsync(649);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent).toEqual([moveOf(0)]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.sent).toEqual([moveOf(0)]);
  });

  it("moves 150 ms after the dice message when the die is already settled", async () => {
    const { socket, animator, roll } = await liveGame();
    roll({ user_id: "u1", dice_value: 4, legal_tokens: [0] });
    animator.setDiceHold("red", false);
    await vi.advanceTimersByTimeAsync(149);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent).toEqual([moveOf(0)]);
  });

  it("moves anyway 150 ms after waiting 4 s for a dice animation that never ends", async () => {
    const { socket, animator, roll } = await liveGame();
    roll({ user_id: "u1", dice_value: 4, legal_tokens: [0] });
    animator.setDiceHold("red", true);
    await vi.advanceTimersByTimeAsync(4_299);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent).toEqual([moveOf(0)]);
  });

  it.each([
    {
      name: "it is the other player's turn",
      positions: [10, -1, -1, -1],
      roll: { user_id: "u2", current_turn_user_id: "u2", dice_value: 4, legal_tokens: [0] },
    },
    {
      name: "the only legal token is in base",
      positions: [-1, -1, -1, -1],
      roll: { user_id: "u1", dice_value: 6, legal_tokens: [0] },
    },
    {
      name: "two legal tokens stand apart",
      positions: [17, 20, -1, -1],
      roll: { user_id: "u1", dice_value: 3, legal_tokens: [0, 1] },
    },
    {
      name: "no token may move",
      positions: [10, -1, -1, -1],
      roll: { user_id: "u1", dice_value: 3, legal_tokens: [] },
    },
  ])("moves nothing when $name", async ({ positions, roll: fields }) => {
    const { socket, roll } = await liveGame(positions);
    roll(fields);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.sent).toEqual([]);
  });

  it("takes the lowest index when the legal tokens stand alike", async () => {
    const { socket, roll } = await liveGame([17, 17, -1, 17]);
    roll({ user_id: "u1", dice_value: 3, legal_tokens: [3, 1] });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(socket.sent).toEqual([moveOf(1)]);
  });

  it("sends only the newest schedule when a second roll arrives within 150 ms", async () => {
    const { socket, animator, roll } = await liveGame();
    roll({ user_id: "u1", dice_value: 4, legal_tokens: [0] });
    animator.setDiceHold("red", false);
    await vi.advanceTimersByTimeAsync(100);
    roll({ user_id: "u1", dice_value: 4, legal_tokens: [0] });
    animator.setDiceHold("red", false);
    await vi.advanceTimersByTimeAsync(149);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(socket.sent).toEqual([moveOf(0)]);
  });

  it("drops the move when the turn passes before it is due", async () => {
    const { socket, roll } = await liveGame();
    roll({ user_id: "u1", dice_value: 4, legal_tokens: [0] });
    await vi.advanceTimersByTimeAsync(300);
    socket.receive({ type: "turn_changed", current_turn_user_id: "u2" });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(socket.sent).toEqual([]);
  });
});
