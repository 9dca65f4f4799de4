import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate, uiLanguages } from "../../core/i18n";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import { normaliseTypedGameId, roomCodeShareText, shownRoomCode } from "./roomCode";
import { fetchedRoomVerdict, pollResultOfCurrentRoom, roomPollWaitMs } from "./roomPoll";
import { freeSeatLabel, seatColour, seatGridCells, sortSeats, teamChip } from "./seatGrid";
import {
  countdownHeaderView,
  formatWaitingTime,
  startWaitingCountdown,
  waitingBarAccentShare,
  waitingCountdownKey,
} from "./waitingCountdown";

describe("the waiting countdown", () => {
  const start = Date.parse("2026-03-01T10:00:00Z");
  let offset = 0;
  let emitted: [number, number][] = [];
  let stop: () => void = () => {};

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    offset = 0;
    emitted = [];
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  function run(expiresIn: number | null, remainingSeconds: number | null = null) {
    const key = waitingCountdownKey(expiresIn === null ? null : start + expiresIn, "r1", remainingSeconds);
    stop = startWaitingCountdown(
      key,
      () => offset,
      (seconds) => emitted.push([Date.now() - start, seconds]),
    );
  }

  it("counts down on the server's clock just after each second boundary, then ends", async () => {
    run(3_500);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(emitted).toEqual([
      [0, 4],
      [505, 3],
      [1_505, 2],
      [2_505, 1],
      [3_505, 0],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives one 0 for an expiry already past", async () => {
    run(-5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(emitted).toEqual([[0, 0]]);
  });

  it("takes an offset learnt while it runs at its next pass", async () => {
    run(10_000);
    await vi.advanceTimersByTimeAsync(1_005);
    offset = 2_000;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(emitted.map(([, seconds]) => seconds)).toEqual([10, 9, 6]);
  });

  it("counts a room that only tells its remaining seconds from a deadline of its own", async () => {
    run(null, 3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(emitted).toEqual([
      [0, 3],
      [1_000, 2],
      [2_000, 1],
      [3_000, 0],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([null, 0, -4])("shows 0 at once for remaining seconds of %s", async (remaining) => {
    run(null, remaining);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(emitted).toEqual([[0, 0]]);
  });

  it("keys on the expiry when there is one, ignoring the remaining seconds", () => {
    expect(waitingCountdownKey(1_000.7, "r1", 40)).toEqual({
      expiresAtMs: 1_000,
      roomId: "r1",
      remainingSeconds: null,
    });
    expect(waitingCountdownKey(null, "r1", 40)).toEqual({
      expiresAtMs: null,
      roomId: "r1",
      remainingSeconds: 40,
    });
  });

  it("stops when told", async () => {
    run(10_000);
    stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(emitted).toEqual([[0, 10]]);
  });
});

describe("the countdown's texts and bar", () => {
  it.each<[number, string]>([
    [0, "00:00"],
    [59, "00:59"],
    [75, "01:15"],
    [6000, "100:00"],
  ])("%s s read %s", (seconds, text) => {
    expect(formatWaitingTime(seconds)).toBe(text);
  });

  it.each<[number, number]>([
    [59, 1],
    [30, 1],
    [15, 0.5],
    [0, 0],
  ])("the bar at %s s left is %s of the way from red to the accent", (seconds, share) => {
    expect(waitingBarAccentShare(seconds)).toBe(share);
  });

  it.each<
    [string, Parameters<typeof countdownHeaderView>[0], number, ReturnType<typeof countdownHeaderView>]
  >([
    ["loading", { kind: "loading" }, 300, { text: "--:--", urgent: false, barFraction: null }],
    ["an error", { kind: "error" }, 300, { text: "00:00", urgent: true, barFraction: null }],
    [
      "59 s of 300",
      { kind: "value", seconds: 59 },
      300,
      { text: "00:59", urgent: false, barFraction: 59 / 300 },
    ],
    [
      "more left than the window",
      { kind: "value", seconds: 90 },
      60,
      { text: "01:30", urgent: false, barFraction: 1 },
    ],
    ["0 s", { kind: "value", seconds: 0 }, 300, { text: "00:00", urgent: true, barFraction: null }],
    ["no window", { kind: "value", seconds: 20 }, 0, { text: "00:20", urgent: false, barFraction: null }],
  ])("the header for %s", (_name, countdown, window, view) => {
    expect(countdownHeaderView(countdown, window)).toEqual(view);
  });
});

describe("the room status poll", () => {
  it("fetches every second for sixteen passes, then every 5 s", () => {
    const fetchTimes: number[] = [];
    let t = 0;
    for (let pass = 0; pass < 20; pass++) {
      fetchTimes.push(t / 1000);
      t += roomPollWaitMs(pass);
    }
    expect(fetchTimes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 20, 25, 30, 35]);
  });

  it.each<[string, Parameters<typeof pollResultOfCurrentRoom>[0], string | null]>([
    ["no current room: it closed", null, "closed"],
    ["another room: nothing to do", roomWith({ id: "r2" }), "unchanged"],
    ["its game runs", roomWith({ id: "r1", status: "started" }), "started"],
    ["it still waits: fetch", roomWith({ id: "r1" }), null],
  ])("a pass that finds %s", (_name, current, result) => {
    expect(pollResultOfCurrentRoom(current, "r1")).toBe(result);
  });

  it.each([
    ["in_progress", "started"],
    ["started", "started"],
    ["waiting", "waiting"],
    ["expired", "closed"],
    ["cancelled", "closed"],
  ])("a fetched status %s means %s", (status, verdict) => {
    expect(fetchedRoomVerdict(status)).toBe(verdict);
  });
});

describe("the seat grid", () => {
  const at = (iso: string) => Date.parse(iso);

  it("seats by turn, then by joining time, a missing time first", () => {
    const room = roomWith({
      players: [
        playerWith({ userId: "late", turnOrder: 1, joinedAt: at("2026-03-01T10:02:00Z") }),
        playerWith({ userId: "early", turnOrder: 1, joinedAt: at("2026-03-01T10:01:00Z") }),
        playerWith({ userId: "unknown", turnOrder: 1, joinedAt: null }),
        playerWith({ userId: "first", turnOrder: 0, joinedAt: at("2026-03-01T10:09:00Z") }),
      ],
    });
    expect(sortSeats(room).map((p) => p.userId)).toEqual(["first", "unknown", "early", "late"]);
    expect(room.players[0]?.userId).toBe("late");
  });

  it("has one cell per seat, free ones last, and none for players past the last seat", () => {
    const players = ["a", "b", "c"].map((userId, turnOrder) => playerWith({ userId, turnOrder }));
    expect(seatGridCells(roomWith({ maxPlayers: 4, players })).map((c) => c.kind)).toEqual([
      "taken",
      "taken",
      "taken",
      "free",
    ]);
    const overfull = seatGridCells(roomWith({ maxPlayers: 2, players }));
    expect(overfull.map((c) => (c.kind === "taken" ? c.userId : c.kind))).toEqual(["a", "b"]);
  });

  it("gives each taken seat its role, readiness, colour and team", () => {
    const players = [
      playerWith({
        userId: "a",
        name: "Abebe",
        isHost: true,
        colour: "Blue",
        status: "ready",
        teamId: "team_a",
      }),
      playerWith({
        userId: "b",
        name: "Sara",
        turnOrder: 1,
        colour: "purple",
        status: "READY",
        teamId: "team_b",
      }),
    ];
    const cells = seatGridCells(roomWith({ maxPlayers: 2, players, isTeamGame: true }));
    expect(cells).toEqual([
      {
        kind: "taken",
        userId: "a",
        name: "Abebe",
        role: "Host",
        ready: true,
        colour: "#0075E3",
        teamId: "team_a",
        avatarUrl: null,
      },
      {
        kind: "taken",
        userId: "b",
        name: "Sara",
        role: "player",
        ready: false,
        colour: "paletteTextSecondary",
        teamId: "team_b",
        avatarUrl: null,
      },
    ]);
    const solo = seatGridCells(roomWith({ maxPlayers: 2, players, isTeamGame: false }));
    expect(solo.map((c) => (c.kind === "taken" ? c.teamId : null))).toEqual([null, null]);
  });

  it.each([
    ["red", "#E52521"],
    ["GREEN", "#00A651"],
    [" yellow", "paletteTextSecondary"],
    ["blue", "#0075E3"],
  ])("seat colour of %j is %s", (colour, expected) => {
    expect(seatColour(colour)).toBe(expected);
  });

  it.each([
    ["team_a", { key: "teamA", textColour: "#E52521", fill: "#F3DCC8" }],
    ["team_b", { key: "teamB", textColour: "#0075E3", fill: "#F3DCC8" }],
    ["team_c", null],
    [null, null],
  ])("team chip of %s", (teamId, chip) => {
    expect(teamChip(teamId)).toEqual(chip);
  });

  it("labels a free seat with the waiting text without its dots", () => {
    expect(freeSeatLabel(translate("waiting", "en"))).toBe("Waiting");
  });
});

describe("room codes", () => {
  it.each<[string, string | null]>([
    ["PV1A2B3C", "PV1A2B3C"],
    ["  pv1a2b3c ", "PV1A2B3C"],
    ["Pv12345z", "PV12345Z"],
    ["PV1A2B3", null],
    ["PV1A2B3C4", null],
    ["PX1A2B3C", null],
    ["PV1A-B3C", null],
    ["PV1A 2B3C", null],
    ["PVÄBCDEF", null],
    ["", null],
  ])("a typed code %j joins as %s", (typed, id) => {
    expect(normaliseTypedGameId(typed)).toBe(id);
  });

  it("ends the English invitation with the code between three backticks on each side", () => {
    expect(roomCodeShareText("PV1A2B3C", "en")).toBe(
      'Join my private Kavro game! Open the Lobby, type the room code below into the "Enter room code" field and press Join:\n\n```PV1A2B3C```',
    );
  });

  it.each(uiLanguages)("fills every placeholder of the %s invitation", (language) => {
    const text = roomCodeShareText("PV1A2B3C", language);
    expect(text).not.toContain("{id}");
    expect(text.endsWith("```PV1A2B3C```")).toBe(true);
  });

  it("shows an ellipsis while there is no code", () => {
    expect([shownRoomCode(null), shownRoomCode(""), shownRoomCode("PV1A2B3C")]).toEqual([
      "…",
      "…",
      "PV1A2B3C",
    ]);
  });
});
