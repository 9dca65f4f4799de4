import { describe, expect, it } from "vitest";
import { boardState, moveEvent } from "../../../testing/boardFixtures";
import { boardCellCenter } from "../../session/boardGeometry";
import { BoardMoveAnimator } from "../animator/boardMoveAnimator";
import { ManualFrameScheduler } from "../animator/manualFrameScheduler";
import { BoardStateSync } from "./boardStateSync";

const at = (red0: number, green0 = -1) =>
  boardState([
    { userId: "u1", colour: "red", positions: [red0, -1, -1, -1] },
    { userId: "u2", colour: "green", positions: [green0, -1, -1, -1] },
  ]);

function rig() {
  const scheduler = new ManualFrameScheduler();
  const animator = new BoardMoveAnimator(scheduler);
  animator.attachScreen();
  const sync = new BoardStateSync(animator);
  animator.addListener(() => sync.onAnimatorChange());
  return { scheduler, animator, sync };
}

describe("the board's sync with the game state", () => {
  it("does not move a token ahead of its hops when the state comes right after the move", async () => {
    const { scheduler, animator, sync } = rig();
    sync.update(at(3), "u1", true);
    animator.enqueueMove(moveEvent({ fromPosition: 3, toPosition: 7 }));
    sync.update(at(7), "u1", false);
    expect(animator.tokenSteps.get("red-0")).toBe(3);
    await scheduler.advance(150);
    const cell = animator.tokenCells.get("red-0")!;
    expect(cell).not.toEqual(boardCellCenter("red", 7, 0));
    await scheduler.advanceUntil(() => !animator.isBusy);
    expect(animator.tokenCells.get("red-0")).toEqual(boardCellCenter("red", 7, 0));
  });

  it("shows a state that arrived mid-animation once the queue drains, also what no move brought", async () => {
    const { scheduler, animator, sync } = rig();
    sync.update(at(3, -1), "u1", true);
    animator.enqueueMove(moveEvent({ fromPosition: 3, toPosition: 5 }));
    await scheduler.advance(100);
    // The first state after a reconnect: green is out, and no queued move says so.
    sync.update(at(5, 10), "u1", false);
    expect(animator.tokenSteps.get("green-0")).toBe(-1);
    await scheduler.advanceUntil(() => !animator.isBusy);
    expect(animator.tokenSteps.get("green-0")).toBe(10);
    expect(animator.tokenCells.get("green-0")).toEqual(boardCellCenter("green", 10, 0));
  });

  it("turns the board to the viewer's seat and syncs unconditionally when built", () => {
    const { animator, sync } = rig();
    animator.enqueueMove(moveEvent({ colour: "blue", fromPosition: 3, toPosition: 5 }));
    sync.update(at(3), "u2", true);
    expect(animator.viewerColour).toBe("green");
    expect(animator.tokenSteps.get("red-0")).toBe(3);
  });
});
