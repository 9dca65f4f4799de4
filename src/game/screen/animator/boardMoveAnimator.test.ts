import { describe, expect, it, vi } from "vitest";
import { boardState, magic, moveEvent } from "../../../testing/boardFixtures";
import { boardCellCenter } from "../../session/boardGeometry";
import { MoveStyle, type TokenMoveEvent } from "../../session/moveEvent";
import type { SoundCue } from "../sound/soundCue";
import type { BoardEffectKind } from "./boardEffect";
import { BoardMoveAnimator } from "./boardMoveAnimator";
import { boardSoundCallbacks } from "./boardSounds";
import { ManualFrameScheduler } from "./manualFrameScheduler";

/** An animator on a hand-stepped clock with a screen attached, recording what it plays and shows. */
function rig() {
  const scheduler = new ManualFrameScheduler();
  const cues: { cue: SoundCue; at: number }[] = [];
  const animator = new BoardMoveAnimator(
    scheduler,
    boardSoundCallbacks(
      (cue) => cues.push({ cue, at: scheduler.now() }),
      () => scheduler.now(),
    ),
  );
  animator.attachScreen();
  const hops: { key: string; ms: number }[] = [];
  const hop = animator.animateHop.bind(animator);
  vi.spyOn(animator, "animateHop").mockImplementation((key, from, to, ms) => {
    hops.push({ key, ms });
    return hop(key, from, to, ms);
  });
  const effects: BoardEffectKind[] = [];
  const seen = new Set<number>();
  const flight: number[] = [];
  let notifications = 0;
  animator.addListener(() => {
    notifications++;
    for (const effect of animator.effects) {
      if (!seen.has(effect.id)) effects.push(effect.kind);
      seen.add(effect.id);
    }
    if ([...animator.transforms.values()].some((t) => t.inFlight)) flight.push(scheduler.now());
  });
  const play = async (...moves: TokenMoveEvent[]) => {
    for (const move of moves) animator.enqueueMove(move);
    return scheduler.advanceUntil(() => !animator.isBusyOrQueued);
  };
  return {
    scheduler,
    animator,
    cues,
    names: () => cues.map((c) => c.cue),
    hops,
    effects,
    flight,
    play,
    notifications: () => notifications,
  };
}

const red = (steps: number[], others: Partial<{ green: number[] }> = {}) =>
  boardState([
    { userId: "u1", colour: "red", positions: steps },
    { userId: "u2", colour: "green", positions: others.green ?? [-1, -1, -1, -1] },
  ]);

/** Whole hops of 150 ms take 136 ms (9 frames, 8 waits of 17 ms); 25 ms pauses between them. */
const walk = (hops: number) => hops * 136 + (hops - 1) * 25;

describe("the move replay", () => {
  it.each([
    {
      name: "out of the base",
      start: [-1, -1, -1, -1],
      move: moveEvent({ fromPosition: -1, toPosition: 0 }),
      hops: [150],
      cues: ["tokenOut"],
      effects: [],
      step: 0,
      ms: walk(1),
    },
    {
      name: "four steps with a bonus roll",
      start: [3, -1, -1, -1],
      move: moveEvent({ fromPosition: 3, toPosition: 7, bonusRoll: true }),
      hops: [150, 150, 150, 150],
      cues: ["hop", "hop", "hop", "hop", "bonus"],
      effects: [],
      step: 7,
      ms: walk(4),
    },
    {
      name: "home from 55",
      start: [55, -1, -1, -1],
      move: moveEvent({ fromPosition: 55, toPosition: 56 }),
      hops: [150],
      cues: ["hop", "home"],
      effects: ["homeConfetti"],
      step: 56,
      ms: walk(1),
    },
    {
      name: "on from 56, already home",
      start: [56, -1, -1, -1],
      move: moveEvent({ fromPosition: 56, toPosition: 57 }),
      hops: [],
      cues: ["home"],
      effects: [],
      step: 57,
      ms: 0,
    },
    {
      name: "a walk whose magic power is empty",
      start: [3, -1, -1, -1],
      move: moveEvent({ fromPosition: 3, toPosition: 5, magicTrigger: magic("") }),
      hops: [150, 150],
      cues: ["hop", "hop"],
      effects: [],
      step: 5,
      ms: walk(2),
    },
  ])("$name", async ({ start, move, hops, cues, effects, step, ms }) => {
    const r = rig();
    r.animator.syncFromState(red(start));
    const took = await r.play(move);
    expect(r.hops.map((h) => h.ms)).toEqual(hops);
    expect(r.names()).toEqual(cues);
    expect(r.effects).toEqual(effects);
    expect(r.animator.tokenSteps.get("red-0")).toBe(step);
    expect(r.animator.tokenCells.get("red-0")).toEqual(boardCellCenter("red", step, 0));
    expect(took).toBe(ms);
    expect(r.animator.movingTokenKey).toBeNull();
  });

  it.each([
    { from: 20, hops: 21, ms: 35 },
    { from: 5, hops: 6, ms: 40 },
  ])(
    "walks a token captured at $from back in $hops hops of $ms ms, its sound at least 70 ms apart",
    async ({ from, hops, ms }) => {
      const r = rig();
      // Green's token 1 stands on red's step `from`.
      r.animator.syncFromState(red([from - 2, -1, -1, -1], { green: [-1, from - 13 + 52, -1, -1] }));
      r.animator.tokenSteps.set("green-1", from);
      r.animator.tokenCells.set("green-1", boardCellCenter("green", from, 1));
      await r.play(
        moveEvent({
          fromPosition: from - 2,
          toPosition: from,
          captures: [{ colour: "green", tokenIndex: 1, fromPosition: from }],
        }),
      );
      const back = r.hops.filter((h) => h.key === "green-1");
      expect(back.map((h) => h.ms)).toEqual(Array(hops).fill(ms));
      const captureHops = r.cues.filter((c) => c.cue === "captureHop").map((c) => c.at);
      expect(captureHops.length).toBeGreaterThan(1);
      for (let i = 1; i < captureHops.length; i++) {
        expect(captureHops[i]! - captureHops[i - 1]!).toBeGreaterThanOrEqual(70);
      }
      expect(r.names().filter((c) => c === "capture")).toHaveLength(1);
      expect(r.animator.tokenSteps.get("green-1")).toBe(-1);
      expect(r.animator.tokenCells.get("green-1")).toEqual(boardCellCenter("green", -1, 1));
    },
  );

  it.each([
    { name: "over 10 steps", to: 20, flightMs: 1400 },
    { name: "looping back to its own square", to: 10, flightMs: 1150 },
  ])("flies a rocket $name", async ({ to, flightMs }) => {
    const r = rig();
    r.animator.syncFromState(red([8, -1, -1, -1]));
    await r.play(
      moveEvent({
        fromPosition: 8,
        toPosition: to,
        magicTrigger: magic("rocket", { intermediatePosition: 10, consumedTile: 18 }),
        captures: [{ colour: "green", tokenIndex: 0, fromPosition: 3 }],
      }),
    );
    const flew = r.flight[r.flight.length - 1]! - r.flight[0]!;
    expect(flew).toBeGreaterThanOrEqual(flightMs);
    expect(flew).toBeLessThan(flightMs + 16);
    expect(r.names()).toEqual([
      "hop",
      "hop",
      "giftOpen",
      "rocket",
      "capture",
      ...r.names().filter((c) => c === "captureHop"),
    ]);
    expect(r.effects).toEqual(["giftReveal", "rocketLaunch", "retreatDust"]);
    expect(r.animator.tokenSteps.get("red-0")).toBe(to);
    expect(r.animator.trail).toEqual([]);
    expect(r.animator.transforms.size).toBe(0);
  });

  it.each([
    { power: "teleport", cue: "teleport", sign: 1 },
    { power: "tele_back", cue: "teleBack", sign: -1 },
  ])("warps with $power, turning one way or the other", async ({ power, cue, sign }) => {
    const r = rig();
    r.animator.syncFromState(red([8, -1, -1, -1]));
    const turns: number[] = [];
    r.animator.addListener(() => {
      const t = r.animator.transforms.get("red-0");
      if (t && t.rotation !== 0) turns.push(Math.sign(t.rotation));
    });
    await r.play(
      moveEvent({ fromPosition: 8, toPosition: 30, magicTrigger: magic(power, { intermediatePosition: 9 }) }),
    );
    expect(r.names()).toEqual(["hop", "giftOpen", cue]);
    expect(r.effects).toEqual(["giftReveal", "warpOut", "warpIn"]);
    // Leaving turns with the side; arriving starts turned the other way and unwinds.
    expect(turns[0]).toBe(sign);
    expect(turns.indexOf(-sign)).toBeGreaterThan(0);
    expect(r.animator.tokenCells.get("red-0")).toEqual(boardCellCenter("red", 30, 0));
  });

  it.each([
    { name: "without a final move", to: 12, effects: ["giftReveal", "bombFuse"], land: [] },
    {
      name: "flying back 4 steps",
      to: 8,
      effects: ["giftReveal", "bombFuse", "retreatDust"],
      land: ["captureHop"],
    },
  ])("steps back $name", async ({ to, effects, land }) => {
    const r = rig();
    r.animator.syncFromState(red([10, -1, -1, -1]));
    let scaled = false;
    r.animator.addListener(() => {
      if ((r.animator.transforms.get("red-0")?.scale ?? 1) > 1) scaled = true;
    });
    await r.play(
      moveEvent({
        fromPosition: 10,
        toPosition: to,
        magicTrigger: magic("step_back", { intermediatePosition: 12 }),
      }),
    );
    expect(r.names()).toEqual(["hop", "hop", "giftOpen", "bombFuse", "bombBlast", ...land]);
    expect(r.effects).toEqual(effects);
    // The shake and the flight both swell the token.
    expect(scaled).toBe(true);
    expect(r.animator.tokenSteps.get("red-0")).toBe(to);
  });

  it("flies a resolved step back in 750 ms plus 30 a step and walks each capture back once", async () => {
    const r = rig();
    r.animator.syncFromState(red([20, -1, -1, -1]));
    const captures = vi.spyOn(r.animator, "animateCaptures");
    const took = await r.play(
      moveEvent({
        fromPosition: 20,
        toPosition: 14,
        style: MoveStyle.retreat,
        captures: [{ colour: "green", tokenIndex: 2, fromPosition: 1 }],
      }),
    );
    expect(captures).toHaveBeenCalledTimes(1);
    expect(r.names().filter((c) => c === "capture")).toHaveLength(1);
    expect(r.names().slice(0, 2)).toEqual(["bombBlast", "captureHop"]);
    expect(r.effects).toEqual(["bombBlast", "retreatDust"]);
    expect(r.animator.tokenSteps.get("red-0")).toBe(14);
    expect(r.animator.tokenSteps.get("green-2")).toBe(-1);
    // 750 + 30 x 6 = 930 ms of flight (in 16 ms frames), 260 ms of landing, then the walk back.
    expect(took).toBeGreaterThanOrEqual(930 + 260);
  });

  it("plays moves enqueued mid-play in order, and answers whenIdle only after the last", async () => {
    const r = rig();
    r.animator.syncFromState(red([0, 10, 20, -1]));
    const order: string[] = [];
    r.animator.addListener(() => {
      const key = r.animator.movingTokenKey;
      if (key !== null && order[order.length - 1] !== key) order.push(key);
    });
    r.animator.enqueueMove(moveEvent({ tokenIndex: 0, fromPosition: 0, toPosition: 2 }));
    let idleAt = -1;
    void r.animator.whenIdle().then(() => {
      idleAt = r.scheduler.now();
    });
    await r.scheduler.advance(100);
    r.animator.enqueueMove(moveEvent({ tokenIndex: 1, fromPosition: 10, toPosition: 11 }));
    r.animator.enqueueMove(moveEvent({ tokenIndex: 2, fromPosition: 20, toPosition: 21 }));
    await r.scheduler.advanceUntil(() => idleAt >= 0);
    expect(order).toEqual(["red-0", "red-1", "red-2"]);
    expect(idleAt).toBe(walk(2) + walk(1) + walk(1));
    expect(r.animator.isBusy).toBe(false);
  });

  it("is busy from the moment a move arrives, before anything awaits", () => {
    const r = rig();
    r.animator.enqueueMove(moveEvent());
    expect(r.animator.isBusy).toBe(true);
  });

  it("plays nothing while no screen shows the board", async () => {
    const scheduler = new ManualFrameScheduler();
    const played: SoundCue[] = [];
    const animator = new BoardMoveAnimator(
      scheduler,
      boardSoundCallbacks(
        (cue) => played.push(cue),
        () => scheduler.now(),
      ),
    );
    const release = animator.attachScreen();
    release();
    animator.enqueueMove(moveEvent());
    await scheduler.advance(1000);
    expect(animator.isBusy).toBe(false);
    expect(played).toEqual([]);
  });
});

describe("a move behind a rolled die", () => {
  it.each([
    { name: "no panel takes the roll", panel: null, startsAt: 500 },
    { name: "the panel rolls 700 ms", panel: { from: 100, to: 800 }, startsAt: 1050 },
    { name: "the panel never settles", panel: { from: 100, to: null }, startsAt: 4000 },
  ])("starts a rolled move when $name", async ({ panel, startsAt }) => {
    const r = rig();
    r.animator.syncFromState(red([3, -1, -1, -1]));
    r.animator.holdDiceRoll("red");
    r.animator.enqueueMove(moveEvent({ fromPosition: 3, toPosition: 4 }));
    expect(r.animator.heldTokenKey).toBe("red-0");
    if (panel) {
      await r.scheduler.advance(panel.from);
      r.animator.setDiceHold("red", true);
      if (panel.to !== null) {
        await r.scheduler.advance(panel.to - panel.from);
        r.animator.setDiceHold("red", false);
      }
    }
    await r.scheduler.advanceUntil(() => r.hops.length > 0);
    expect(r.scheduler.now()).toBe(startsAt);
    expect(r.animator.heldTokenKey).toBeNull();
  });
});

describe("where tokens stand", () => {
  it("shows a spawned tile once and always tells when one is removed", () => {
    const r = rig();
    r.animator.addSpawnedTile(7);
    const afterAdd = r.notifications();
    r.animator.addSpawnedTile(7);
    expect(r.notifications()).toBe(afterAdd);
    r.animator.removeSpawnedTile(30);
    expect(r.notifications()).toBe(afterAdd + 1);
    expect(r.animator.shownMagicTiles).toEqual([7]);
  });

  it("keeps cells during a move when the viewer changes, and turns them when idle", async () => {
    const r = rig();
    r.animator.syncFromState(red([3, 10, -1, -1]));
    r.animator.enqueueMove(moveEvent({ fromPosition: 3, toPosition: 5 }));
    r.animator.setViewerColour(" Green");
    expect(r.animator.viewerColour).toBe("green");
    expect(r.animator.tokenCells.get("red-1")).toEqual(boardCellCenter("red", 10, 1, "red"));
    await r.scheduler.advanceUntil(() => !r.animator.isBusy);
    // The settle already uses the new viewer.
    expect(r.animator.tokenCells.get("red-0")).toEqual(boardCellCenter("red", 5, 0, "green"));
    r.animator.setViewerColour("yellow");
    expect(r.animator.tokenCells.get("red-1")).toEqual(boardCellCenter("red", 10, 1, "yellow"));
  });
});

describe("the capture-hop sound", () => {
  it.each([
    { gap: 50, plays: 1 },
    { gap: 70, plays: 2 },
  ])("two calls $gap ms apart play $plays time(s)", ({ gap, plays }) => {
    let now = 1000;
    const played: SoundCue[] = [];
    const callbacks = boardSoundCallbacks(
      (cue) => played.push(cue),
      () => now,
    );
    const captured = { colour: "red", tokenIndex: 0, fromPosition: 3 };
    callbacks.onCaptureHop(captured, { x: 0, y: 0 });
    now += gap;
    callbacks.onCaptureHop(captured, { x: 0, y: 0 });
    expect(played).toEqual(Array(plays).fill("captureHop"));
  });
});
