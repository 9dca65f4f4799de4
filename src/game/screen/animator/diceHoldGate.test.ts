import { describe, expect, it } from "vitest";
import { DiceHoldGate } from "./diceHoldGate";
import { ManualFrameScheduler } from "./manualFrameScheduler";

function rig() {
  const scheduler = new ManualFrameScheduler();
  let changes = 0;
  const gate = new DiceHoldGate(scheduler, () => {
    changes++;
  });
  return { scheduler, gate, changes: () => changes };
}

function timed(promise: Promise<void>, scheduler: ManualFrameScheduler) {
  const at = { value: -1 };
  void promise.then(() => {
    at.value = scheduler.now();
  });
  return at;
}

describe("dice holds", () => {
  it("keeps the first release timer when a colour is held twice", async () => {
    const { gate, scheduler } = rig();
    gate.holdRoll("red");
    await scheduler.advance(300);
    gate.holdRoll("RED ");
    const released = timed(gate.waitForRelease(), scheduler);
    await scheduler.advance(1000);
    expect(released.value).toBe(500);
  });

  it("lets the panel take a hold over: the dice waiters end at its release, the settle waiters 250 ms later", async () => {
    const { gate, scheduler } = rig();
    gate.holdRoll("red");
    gate.setHold("red", true);
    const held = timed(gate.waitForRelease(), scheduler);
    const settled = timed(gate.waitForSettle(), scheduler);
    await scheduler.advance(2000);
    expect(held.value).toBe(-1);
    gate.setHold("red", false);
    await scheduler.advance(1000);
    expect(held.value).toBe(2000);
    expect(settled.value).toBe(2250);
  });

  it("gives up a wait on a hold that never ends after 4 s, without an error", async () => {
    const { gate, scheduler } = rig();
    gate.setHold("green", true);
    const settled = timed(gate.waitForSettle(), scheduler);
    const held = timed(gate.waitForRelease(), scheduler);
    await scheduler.advance(5000);
    expect(settled.value).toBe(4000);
    expect(held.value).toBe(4000);
  });

  it("changes nothing and tells no one when a colour that is not held is released", async () => {
    const r = rig();
    r.gate.setHold("blue", false);
    await r.scheduler.advance(0);
    expect(r.changes()).toBe(0);
    expect(r.gate.isSettling()).toBe(false);
  });
});
