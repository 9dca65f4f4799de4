import { describe, expect, it } from "vitest";
import { translate } from "../../core/i18n";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import type { Room } from "../rooms/room";
import { RoomSummary } from "../rooms/roomSummary";
import { type RoomCardInputs, roomCardView } from "./roomCard";
import { mergeRoomList, type RoomListSources } from "./roomListMerge";

const now = Date.parse("2026-03-01T10:00:00Z");
const minutes = (n: number) => now + n * 60_000;

function summary(id: string, fields: Partial<RoomSummary> = {}): RoomSummary {
  return { ...RoomSummary.fromRoom(roomWith({ id, createdAt: minutes(0) }), now), ...fields };
}

describe("the room list", () => {
  const mergedIds = (fields: Partial<RoomListSources>) =>
    mergeRoomList({
      page: { items: [] },
      privateRooms: [],
      openRooms: [],
      currentRoom: null,
      leftRoomIds: new Set(),
      userId: "me",
      nowMs: now,
      ...fields,
    }).map((room) => room.id);

  const myPrivate = (id: string, fields: Partial<Room> = {}) =>
    roomWith({
      id,
      isPrivate: true,
      hostId: "me",
      createdAt: minutes(1),
      waitingExpiresAt: minutes(5),
      ...fields,
    });

  it("lists the user's open rooms first, then private rooms newest first, then the feed's waiting rooms", () => {
    expect(
      mergedIds({
        openRooms: [summary("mine-2"), summary("mine-1")],
        privateRooms: [
          summary("p-old", { isPrivate: true, createdAt: minutes(-5) }),
          summary("p-new", { isPrivate: true, createdAt: minutes(-1) }),
          summary("mine-1", { isPrivate: true }),
        ],
        page: { items: [summary("f-2"), summary("mine-2"), summary("p-new"), summary("f-1")] },
      }),
    ).toEqual(["mine-2", "mine-1", "p-new", "p-old", "f-2", "f-1"]);
  });

  it("never lists a feed room that does not wait", () => {
    expect(mergedIds({ page: { items: [summary("a", { status: "in_progress" }), summary("b")] } })).toEqual([
      "b",
    ]);
  });

  it("drops rooms the user has left at once, even while the feed lists them", () => {
    expect(
      mergedIds({
        page: { items: [summary("a"), summary("b")] },
        openRooms: [summary("c")],
        leftRoomIds: new Set(["a", "c"]),
      }),
    ).toEqual(["b"]);
  });

  it.each<[string, Room, string[]]>([
    ["the user's own private waiting room, before any list knows it", myPrivate("cur"), ["cur", "f"]],
    ["an expired one", myPrivate("cur", { waitingExpiresAt: minutes(-1) }), ["f"]],
    ["someone else's private room", myPrivate("cur", { hostId: "u2" }), ["f"]],
    ["a public waiting room", roomWith({ id: "cur", isPrivate: false }), ["cur", "f"]],
    ["a room without a privacy flag, as public", roomWith({ id: "cur", isPrivate: null }), ["cur", "f"]],
    [
      "a public room whose game runs",
      roomWith({ id: "cur", isPrivate: false, status: "in_progress" }),
      ["f"],
    ],
  ])("takes from the current room %s", (_name, currentRoom, ids) => {
    expect(mergedIds({ currentRoom, page: { items: [summary("f")] } })).toEqual(ids);
  });

  it("lists the current room once when the feed or the user's rooms hold it", () => {
    const currentRoom = roomWith({ id: "cur", isPrivate: false });
    expect(mergedIds({ currentRoom, page: { items: [summary("cur"), summary("f")] } })).toEqual(["cur", "f"]);
    expect(
      mergedIds({ currentRoom, openRooms: [summary("cur")], page: { items: [summary("cur")] } }),
    ).toEqual(["cur"]);
    const privateRoom = myPrivate("p");
    expect(
      mergedIds({ currentRoom: privateRoom, privateRooms: [summary("p", { isPrivate: true })] }),
    ).toEqual(["p"]);
  });
});

describe("the room card", () => {
  const card = (summaryFields: Partial<RoomSummary>, fields: Partial<RoomCardInputs> = {}) =>
    roomCardView(
      {
        summary: summary("r1", { hostId: "u2", creatorName: "Sara", ...summaryFields }),
        currentRoom: null,
        myWaitingRoomIds: new Set(),
        userId: "me",
        secondsLeft: null,
        fetchedPlayers: null,
        ...fields,
      },
      "en",
    );

  it.each<[string, Partial<RoomSummary>, string, boolean, string]>([
    ["a free room", { betCents: 0, maxPlayers: 4 }, "Free", false, "Free"],
    ["20 with 4 seats", { betCents: 2000, maxPlayers: 4 }, "80", true, "20 ETB"],
    ["12.5 with 2 seats", { betCents: 1250, maxPlayers: 2 }, "25", true, "12.50 ETB"],
    ["a stake of 1,250 with 2 seats", { betCents: 125000, maxPlayers: 2 }, "2,500", true, "1,250 ETB"],
  ])("shows the pot and bet of %s", (_name, fields, pot, currency, chip) => {
    const view = card(fields);
    expect([view.potText, view.potHasCurrency, view.betChipText]).toEqual([pot, currency, chip]);
  });

  it.each<[string, Partial<RoomSummary>, string]>([
    ["a magic private room", { gameMode: "Magic", isPrivate: true }, "🔮 Ludo Magic 🔐"],
    ["a classic room", { gameMode: "classic" }, "Ludo Classic"],
    ["a high-stakes room", { gameMode: "STAKES" }, "High Stakes"],
    ["an unknown mode", { gameMode: "turbo" }, "Ludo Room"],
  ])("titles %s", (_name, fields, title) => {
    expect(card(fields).title).toBe(title);
  });

  const dots = (view: ReturnType<typeof card>) =>
    view.seatRow.kind === "seats"
      ? view.seatRow.dots.map((d) => d.key)
      : [...view.seatRow.teamA.map((d) => d.key), "VS", ...view.seatRow.teamB.map((d) => d.key)];

  it.each<[string, Partial<RoomSummary>, Partial<RoomCardInputs>, string[]]>([
    [
      "a two-seat room with one player not yet fetched",
      { maxPlayers: 2, playerCount: 1 },
      {},
      ["seat-blue-taken", "seat-green-free"],
    ],
    [
      "a three-seat room whose fetched players sit in green",
      { maxPlayers: 3, playerCount: 1 },
      { fetchedPlayers: [playerWith({ userId: "u2", colour: "Green" })] },
      ["seat-blue-free", "seat-green-taken", "seat-yellow-free"],
    ],
    [
      "a room whose summary carries its players",
      { maxPlayers: 2, playerCount: 1, players: [playerWith({ userId: "u2", colour: "green" })] },
      { fetchedPlayers: [playerWith({ userId: "u9", colour: "blue" })] },
      ["seat-blue-free", "seat-green-taken"],
    ],
    ["an empty room", { maxPlayers: 2, playerCount: 0 }, {}, ["seat-blue-free", "seat-green-free"]],
    [
      "a two-seat room whose host the server seated in red",
      { maxPlayers: 2, playerCount: 1, players: [playerWith({ userId: "u1", colour: "Red" })] },
      {},
      ["seat-blue-taken", "seat-green-free"],
    ],
    [
      "a three-seat room seated in green and red",
      {
        maxPlayers: 3,
        playerCount: 2,
        players: [playerWith({ userId: "u1", colour: "red" }), playerWith({ userId: "u2", colour: "green" })],
      },
      {},
      ["seat-blue-taken", "seat-green-taken", "seat-yellow-free"],
    ],
    [
      "a team room with red and blue taken",
      { isTeamGame: true, maxPlayers: 4, playerCount: 2 },
      {
        fetchedPlayers: [
          playerWith({ userId: "a", colour: "red" }),
          playerWith({ userId: "b", colour: "blue" }),
        ],
      },
      ["seat-red-taken", "seat-yellow-free", "VS", "seat-green-free", "seat-blue-taken"],
    ],
  ])("seats %s", (_name, fields, inputs, keys) => {
    expect(dots(card(fields, inputs))).toEqual(keys);
  });

  it.each<[Partial<RoomSummary>, Partial<RoomCardInputs>, string]>([
    [{ maxPlayers: 2, playerCount: 1 }, {}, "1/2 Players"],
    [{ maxPlayers: 3, playerCount: 0 }, {}, "0/3 Players"],
    [
      { isTeamGame: true, maxPlayers: 4, playerCount: 2 },
      {
        fetchedPlayers: [
          playerWith({ userId: "a", colour: "red" }),
          playerWith({ userId: "b", colour: "blue" }),
        ],
      },
      "2/4 Players",
    ],
  ])("says in words how many of the seats of %o are taken", (fields, inputs, text) => {
    expect(card(fields, inputs).seatsText).toBe(text);
  });

  it.each<[string, Partial<RoomSummary>, Partial<RoomCardInputs>, boolean]>([
    ["a stranger's public room", {}, {}, false],
    ["the current room", {}, { currentRoom: { id: "r1", status: "waiting" } }, true],
    ["a room the user waits in", {}, { myWaitingRoomIds: new Set(["r1"]) }, true],
    ["the user's own private room", { isPrivate: true, hostId: "me" }, {}, true],
    ["a private room of unknown host", { isPrivate: true, hostId: "" }, {}, true],
    ["a private room while no user is known", { isPrivate: true }, { userId: null }, true],
    ["a stranger's private room", { isPrivate: true }, {}, false],
    ["a running room", { status: "in_progress" }, {}, true],
  ])("%s opens directly: %s", (_name, fields, inputs, openable) => {
    expect(card(fields, inputs).openable).toBe(openable);
  });

  it("marks a room as playing by the current room's status when it is the current room", () => {
    const view = card(
      { status: "waiting" },
      { currentRoom: { id: "r1", status: "started" }, secondsLeft: 40 },
    );
    expect([view.inProgress, view.openable, view.timeRow]).toEqual([true, true, null]);
  });

  it.each<[string, Partial<RoomSummary>, number | null, { fraction: number; text: string } | null]>([
    ["no time left", { waitingRemainingSeconds: 300 }, 0, null],
    ["no countdown yet", { waitingRemainingSeconds: 300 }, null, null],
    [
      "a window from its remaining seconds",
      { waitingExpiresAt: null, waitingRemainingSeconds: 40 },
      20,
      { fraction: 0.5, text: "00:20" },
    ],
    [
      "a window from its times",
      { createdAt: minutes(0), waitingExpiresAt: minutes(5), waitingRemainingSeconds: 100 },
      150,
      { fraction: 0.5, text: "02:30" },
    ],
    [
      "a window known from the whole room",
      { waitingExpiresAt: null, waitingRemainingSeconds: 30, waitingWindowSeconds: 120 },
      30,
      { fraction: 0.25, text: "00:30" },
    ],
    ["no window at all", { waitingExpiresAt: null, waitingRemainingSeconds: null }, 30, null],
  ])("its time row with %s", (_name, fields, secondsLeft, row) => {
    const timeRow = card(fields, { secondsLeft }).timeRow;
    expect(timeRow === null ? null : { fraction: timeRow.fraction, text: timeRow.text }).toEqual(row);
  });

  it("names the host", () => {
    expect(card({}).hostText).toBe(`${translate("host", "en")} : Sara`);
  });
});
