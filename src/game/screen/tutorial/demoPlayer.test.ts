import { describe, expect, it } from "vitest";
import { boardCellCenter } from "../../session/boardGeometry";
import { ManualFrameScheduler } from "../animator/manualFrameScheduler";
import { classicSteps, DemoPlayer, magicSteps, stepAdvanceDelayMs, stepStartDelayMs } from "./demoPlayer";

/** A player on a hand-stepped clock that logs every redraw with the step on screen and the time. */
function tutorial() {
  const clock = new ManualFrameScheduler();
  const log: { t: number; step: number; magic: boolean }[] = [];
  const player = new DemoPlayer(clock, () => {
    log.push({ t: clock.now(), step: player.stepIndex, magic: player.magicMode });
  });
  const demoToken = () => player.scene.tokens[0]!;
  return { clock, log, player, demoToken };
}

const stepsIn = (log: { step: number }[]) => [...new Set(log.map((entry) => entry.step))];

describe("the tutorial's lessons", () => {
  it("plays the five classic steps in a 450 ms + script + 1600 ms rhythm, and stops with the token home", async () => {
    const { clock, log, player, demoToken } = tutorial();
    player.open();
    await clock.advance(120_000);
    expect(stepsIn(log)).toEqual([0, 1, 2, 3, 4]);
    for (let n = 0; n < classicSteps.length; n++) {
      const own = log.filter((entry) => entry.step === n);
      // Each step redraws a fresh board at once, and acts 450 ms later.
      expect(own[1]!.t - own[0]!.t).toBe(stepStartDelayMs);
      if (n > 0) {
        const previousEnd = log.filter((entry) => entry.step === n - 1).at(-1)!.t;
        expect(own[0]!.t - previousEnd).toBe(stepAdvanceDelayMs);
      }
    }
    expect(player.stepIndex).toBe(4);
    expect(demoToken().position).toBe(56);
    expect(demoToken().cell).toEqual(boardCellCenter("red", 56, 0));
    expect(clock.pendingCount).toBe(0);
  });

  it("takes a token out of its base in one hop", async () => {
    const { clock, player, demoToken } = tutorial();
    player.open();
    const positions: number[] = [];
    while (clock.pendingCount > 0) {
      await clock.advance(16);
      if (player.stepIndex !== 0) break;
      if (positions.at(-1) !== demoToken().position) positions.push(demoToken().position);
    }
    expect(positions).toEqual([-1, 0]);
    expect(player.scene.stepMarks).toEqual([]);
  });

  it("in the capture lesson, lands on the blue token's square, bursts a ring there and sends it home", async () => {
    const { clock, player, demoToken } = tutorial();
    player.goToStep(2);
    const bursts = new Set<string>();
    while (clock.pendingCount > 0) {
      await clock.advance(16);
      const burst = player.scene.burstCell;
      if (burst !== null) bursts.add(`${burst.x},${burst.y}`);
    }
    const landing = boardCellCenter("red", 6, 0);
    expect(demoToken().position).toBe(6);
    expect(boardCellCenter("blue", 19, 0)).toEqual(landing);
    expect([...bursts]).toEqual([`${landing.x},${landing.y}`]);
    const blue = player.scene.tokens.find((token) => token.colour === "blue")!;
    expect([blue.position, blue.cell]).toEqual([-1, boardCellCenter("blue", -1, 0)]);
    expect(player.scene.burstCell).toBeNull();
  });

  it("cuts a walking step off at its next hop when another starts, which begins 450 ms later on a fresh board", async () => {
    const { clock, log, player, demoToken } = tutorial();
    player.goToStep(1);
    // Step 1 walks from 0 after its set-up, pointer and roll: 450 + 900 + 900 + 900 ms, then hops of 300 ms.
    await clock.advance(450 + 2_700 + 450);
    const walkedTo = demoToken().position;
    expect(walkedTo).toBeGreaterThan(0);
    expect(walkedTo).toBeLessThan(4);
    const switchedAt = clock.now();
    player.goToStep(3);
    expect(demoToken().position).toBe(-1);
    await clock.advance(449);
    expect(demoToken().position).toBe(-1);
    await clock.advance(1);
    expect(demoToken().position).toBe(6);
    await clock.advance(60_000);
    expect(log.filter((entry) => entry.t > switchedAt).every((entry) => entry.step === 3)).toBe(true);
    // Chosen by hand, the step doesn't lead on to the next.
    expect(player.stepIndex).toBe(3);
    expect(player.autoAdvance).toBe(false);
  });

  it("restarts at the first magic step with auto-advance on; the chip already chosen does nothing", async () => {
    const { clock, log, player } = tutorial();
    player.goToStep(2);
    await clock.advance(1_000);
    player.setMode(true);
    expect([player.magicMode, player.stepIndex, player.autoAdvance, player.step]).toEqual([
      true,
      0,
      true,
      magicSteps[0],
    ]);
    const before = log.length;
    player.setMode(true);
    expect(log.length).toBe(before);
    await clock.advance(200_000);
    expect(stepsIn(log.filter((entry) => entry.magic))).toEqual([0, 1, 2, 3, 4]);
    expect(player.stepIndex).toBe(4);
  });

  it("does nothing more, not even a redraw, once closed during a pause", async () => {
    const { clock, log, player } = tutorial();
    player.open();
    await clock.advance(100);
    player.close();
    const seen = log.length;
    await clock.advance(60_000);
    expect(log.length).toBe(seen);
  });

  it("plays from the first step again when opened after a close, as a remount does", async () => {
    const { clock, log, player } = tutorial();
    player.open();
    player.close();
    player.open();
    await clock.advance(120_000);
    expect(stepsIn(log)).toEqual([0, 1, 2, 3, 4]);
  });

  it("plays the magic steps' powers to their ends", async () => {
    const { clock, player, demoToken } = tutorial();
    player.setMode(true);
    const endOf: Record<string, { position: number; gifts: number[] }> = {};
    while (clock.pendingCount > 0) {
      await clock.advance(16);
      endOf[player.step] = { position: demoToken().position, gifts: [...player.scene.giftPositions] };
    }
    expect(endOf).toEqual({
      htpM0: { position: 5, gifts: [17, 30, 43] },
      htpM1: { position: 14, gifts: [30] },
      htpM2: { position: 21, gifts: [33] },
      htpM3: { position: 26, gifts: [44] },
      htpM4: { position: 15, gifts: [40] },
    });
  });
});
