import { describe, expect, it } from "vitest";
import { MoveQueue } from "./moveQueue";

/** A queue whose plays end when the test says so, recording what happens in which order. */
function rig() {
  const log: string[] = [];
  const ends: ((goOn: boolean) => void)[] = [];
  const queue = new MoveQueue<string>(
    (move) => {
      log.push(`play ${move}`);
      return new Promise<boolean>((end) => ends.push(end));
    },
    () => log.push("idle"),
  );
  const endPlay = async (goOn = true) => {
    ends.shift()?.(goOn);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { queue, log, endPlay };
}

describe("the move queue", () => {
  it("plays one move at a time in arrival order, and lets its waiters go once the last has played", async () => {
    const { queue, log, endPlay } = rig();
    queue.push("a");
    queue.push("b");
    void queue.waitForIdle().then(() => log.push("waiter"));
    expect(log).toEqual(["play a"]);
    expect(queue.moves).toEqual(["b"]);
    await endPlay();
    expect(log).toEqual(["play a", "play b"]);
    await endPlay();
    expect(log).toEqual(["play a", "play b", "idle", "waiter"]);
    expect(queue.isBusyOrQueued).toBe(false);
  });

  it("stops where it is when a play says not to go on: no later move plays and no waiter is let go", async () => {
    const { queue, log, endPlay } = rig();
    queue.push("a");
    queue.push("b");
    void queue.waitForIdle().then(() => log.push("waiter"));
    await endPlay(false);
    queue.push("c");
    await endPlay();
    expect(log).toEqual(["play a"]);
    expect(queue.isBusy).toBe(true);
  });
});
