import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MoveStyle, type TokenMoveEvent } from "../session/moveEvent";
import { BoardMoveQueue } from "./animatorQueue";

function move(tokenIndex: number): TokenMoveEvent {
  return {
    colour: "red",
    userId: "u1",
    tokenIndex,
    fromPosition: 3,
    toPosition: 7,
    pathSteps: null,
    captures: [],
    bonusRoll: false,
    power: null,
    style: MoveStyle.walk,
    magicTrigger: null,
    diceValue: 4,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BoardMoveQueue", () => {
  it("hands moves back first in, first out, and tells its listener each time", () => {
    const queue = new BoardMoveQueue();
    const changes = vi.fn();
    queue.addListener(changes);
    queue.enqueueMove(move(0));
    queue.enqueueMove(move(1));
    expect(queue.takeNextMove()?.tokenIndex).toBe(0);
    expect(queue.takeNextMove()?.tokenIndex).toBe(1);
    expect(queue.takeNextMove()).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it("answers a wait at once when no roll is held", async () => {
    const queue = new BoardMoveQueue();
    let done = false;
    void queue.waitForDiceHold().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it.each([
    { name: "the panel ends the roll", release: (q: BoardMoveQueue) => q.setDiceHold("RED", false), at: 0 },
    { name: "the hold runs out after 500 ms", release: () => {}, at: 500 },
  ])("ends a wait when $name", async ({ release, at }) => {
    const queue = new BoardMoveQueue();
    queue.holdDiceRoll("Red");
    expect([...queue.diceHolds]).toEqual(["red"]);
    let done = false;
    void queue.waitForDiceHold().then(() => {
      done = true;
    });
    release(queue);
    await vi.advanceTimersByTimeAsync(at === 0 ? 0 : at - 1);
    if (at > 0) {
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(done).toBe(true);
    expect(queue.diceHolds.size).toBe(0);
  });

  it("keeps a wait open while another colour is still held, but never past 4 s", async () => {
    const queue = new BoardMoveQueue();
    queue.setDiceHold("red", true);
    queue.setDiceHold("green", true);
    let done = false;
    void queue.waitForDiceHold().then(() => {
      done = true;
    });
    queue.setDiceHold("red", false);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("takes nothing and holds nothing once disposed", () => {
    const queue = new BoardMoveQueue();
    queue.dispose();
    queue.enqueueMove(move(0));
    queue.holdDiceRoll("red");
    expect(queue.queue).toHaveLength(0);
    expect(queue.diceHolds.size).toBe(0);
  });
});
