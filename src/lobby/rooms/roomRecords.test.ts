import { describe, expect, it } from "vitest";
import { ApiError, type RequestConfig } from "../../core/api/httpClient";
import type { JsonObject } from "../../core/json/jsonRead";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import { ActiveGameConflict } from "./activeGameConflict";
import { Room, RoomPlayer } from "./room";
import { CreateRoomRequest, HouseMatchRequest, HouseMatchStart, JoinRoomResponse } from "./roomRequests";
import { RoomPage, RoomSummary, sortRoomSummariesNewestFirst } from "./roomSummary";

const at = (iso: string) => Date.parse(iso);

/** A list item as the back end's waiting list sends it. */
function listItem(fields: JsonObject = {}): JsonObject {
  return {
    id: "r1",
    host_id: "u1",
    creator_name: "Abebe",
    game_mode: "classic",
    win_condition: 2,
    bet_amount_cents: 2000,
    max_players: 4,
    is_private: false,
    is_team_game: false,
    team_win_rule: null,
    game_id: null,
    status: "waiting",
    player_count: 1,
    waiting_expires_at: "2026-03-01T10:05:00Z",
    created_at: "2026-03-01T10:00:00Z",
    ...fields,
  };
}

function without(json: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

describe("Room.fromJson", () => {
  it("fills every default from a bare id", () => {
    expect(Room.fromJson({ id: "r1" })).toEqual(roomWith({ id: "r1" }));
  });

  it("reads a whole room", () => {
    const room = Room.fromJson({
      id: "r1",
      game_id: "g1",
      host_id: "u1",
      game_mode: "magic",
      win_condition: 3,
      bet_amount_cents: 2550,
      max_players: 3,
      is_private: true,
      room_code: " pv1a2b3c ",
      is_team_game: false,
      team_win_rule: null,
      status: "waiting",
      players: [
        { user_id: "u1", name: "Abebe", is_host: true, colour: "blue", joined_at: "2026-03-01T10:00:01Z" },
        { id: "seat-2", user_id: "u2", name: "Sara", turn_order: 1, team_id: "team_b", status: "left" },
      ],
      waiting_remaining_seconds: 120,
      waiting_expires_at: "2026-03-01T10:05:00Z",
      created_at: "2026-03-01T10:00:00+03:00",
      updated_at: "not a date",
    });
    expect(room).toEqual(
      roomWith({
        id: "r1",
        gameId: "g1",
        hostId: "u1",
        gameMode: "magic",
        winCondition: 3,
        betCents: 2550,
        maxPlayers: 3,
        isPrivate: true,
        roomCode: "PV1A2B3C",
        status: "waiting",
        playerCount: 2,
        players: [
          playerWith({
            userId: "u1",
            name: "Abebe",
            isHost: true,
            colour: "blue",
            joinedAt: at("2026-03-01T10:00:01Z"),
          }),
          playerWith({
            id: "seat-2",
            userId: "u2",
            name: "Sara",
            turnOrder: 1,
            teamId: "team_b",
            status: "left",
          }),
        ],
        waitingRemainingSeconds: 120,
        waitingExpiresAt: at("2026-03-01T10:05:00Z"),
        createdAt: at("2026-03-01T07:00:00Z"),
        updatedAt: null,
      }),
    );
  });

  it.each<[string, JsonObject, number | null]>([
    ["the count as sent", { id: "r1", player_count: 2, players: [] }, 2],
    [
      "the number of players when no count is sent",
      {
        id: "r1",
        players: [
          { user_id: "a", name: "A" },
          { user_id: "b", name: "B" },
          { user_id: "c", name: "C" },
        ],
      },
      3,
    ],
    ["none without either", { id: "r1" }, null],
  ])("player count: %s", (_name, json, count) => {
    expect(Room.fromJson(json).playerCount).toBe(count);
  });

  it.each<[string, JsonObject]>([
    ["no id", {}],
    ["a number for the id", { id: 7 }],
    ["a text for the seats", { id: "r1", max_players: "4" }],
    ["a fraction for the seats", { id: "r1", max_players: 4.5 }],
    ["a number for a date", { id: "r1", created_at: 1_700_000_000 }],
    ["a player without a user id", { id: "r1", players: [{ name: "A" }] }],
    ["a player without a name", { id: "r1", players: [{ user_id: "a" }] }],
    ["a player that is not an object", { id: "r1", players: ["a"] }],
    ["players that are not a list", { id: "r1", players: { a: {} } }],
  ])("fails on %s", (_name, json) => {
    expect(() => Room.fromJson(json)).toThrow(JsonShapeError);
  });

  it("names the key that failed", () => {
    expect(() =>
      Room.fromJson({
        id: "r1",
        players: [
          { user_id: "a", name: "A" },
          { user_id: "b", name: 2 },
        ],
      }),
    ).toThrow("players[1].name: expected text");
  });
});

describe("room changes", () => {
  const room = roomWith({ id: "r1", gameId: "g1", hostId: "u1", status: "waiting", maxPlayers: 4 });

  it("copies with the given fields and keeps the rest", () => {
    const next = Room.copyWith(room, { status: "in_progress", maxPlayers: 2, gameId: null });
    expect(next).toEqual({ ...room, status: "in_progress", maxPlayers: 2 });
    expect(room.status).toBe("waiting");
  });

  it("replaces only the host flag of a player", () => {
    const player = playerWith({ userId: "u1", name: "A" });
    expect(RoomPlayer.withHostFlag(player, true)).toEqual({ ...player, isHost: true });
  });

  it.each<[string | null, boolean]>([
    ["in_progress", true],
    ["started", true],
    ["waiting", false],
    ["completed", false],
    [null, false],
  ])("a room with status %s has its game started: %s", (status, started) => {
    expect(Room.isGameStarted(status === null ? null : roomWith({ status }))).toBe(started);
  });

  it.each<[string, Partial<Room>, number]>([
    [
      "expiry minus creation",
      { createdAt: at("2026-03-01T10:00:00Z"), waitingExpiresAt: at("2026-03-01T10:05:00.900Z") },
      300,
    ],
    [
      "the remaining seconds without a creation time",
      { waitingExpiresAt: at("2026-03-01T10:05:00Z"), waitingRemainingSeconds: 42 },
      42,
    ],
    ["0 without either", {}, 0],
    [
      "the remaining seconds when the expiry is not after the creation",
      {
        createdAt: at("2026-03-01T10:05:00Z"),
        waitingExpiresAt: at("2026-03-01T10:05:00Z"),
        waitingRemainingSeconds: 7,
      },
      7,
    ],
  ])("waiting window: %s", (_name, fields, seconds) => {
    expect(Room.waitingWindowSeconds(roomWith(fields))).toBe(seconds);
  });
});

describe("room summaries", () => {
  it("reads a REST list item", () => {
    expect(RoomSummary.fromJson(listItem({ players: [{ user_id: "u1", name: "Abebe" }] }))).toEqual({
      id: "r1",
      hostId: "u1",
      creatorName: "Abebe",
      gameMode: "classic",
      winCondition: 2,
      betCents: 2000,
      maxPlayers: 4,
      isPrivate: false,
      isTeamGame: false,
      status: "waiting",
      playerCount: 1,
      waitingExpiresAt: at("2026-03-01T10:05:00Z"),
      createdAt: at("2026-03-01T10:00:00Z"),
      waitingRemainingSeconds: null,
      players: [playerWith({ userId: "u1", name: "Abebe" })],
      waitingWindowSeconds: null,
    });
  });

  it.each(["creator_name", "is_private", "waiting_expires_at", "host_id", "status", "created_at"])(
    "a list item without %s fails the whole page",
    (key) => {
      expect(() => RoomPage.fromJson({ items: [listItem(), without(listItem(), key)], total: 2 })).toThrow(
        JsonShapeError,
      );
    },
  );

  it.each<[string, JsonObject]>([
    ["a team rule that is not text", listItem({ team_win_rule: 1 })],
    ["a game id that is not text", listItem({ game_id: 5 })],
    ["an expiry that is no date", listItem({ waiting_expires_at: "soon" })],
  ])("a list item with %s fails", (_name, json) => {
    expect(() => RoomSummary.fromJson(json)).toThrow(JsonShapeError);
  });

  it.each<[string, JsonObject]>([
    ["no items", { total: 0 }],
    ["no total", { items: [] }],
  ])("a page with %s fails", (_name, json) => {
    expect(() => RoomPage.fromJson(json)).toThrow(JsonShapeError);
  });

  it("reads a feed item without host, privacy or players", () => {
    const now = at("2026-03-01T10:00:00Z");
    const feed = { ...without(listItem({ is_private: true, host_id: "u1" }), "creator_name"), status: null };
    const summary = RoomSummary.fromStreamJson(feed, 0, now);
    expect(summary).toMatchObject({
      hostId: "",
      creatorName: "",
      isPrivate: false,
      status: "waiting",
      players: [],
    });
  });

  it.each<[string, string, number, number]>([
    ["30.7 s ahead", "2026-03-01T10:00:30.700Z", 0, 30],
    ["in the past", "2026-03-01T09:59:00Z", 0, 0],
    ["90 s after a server clock running 60 s ahead", "2026-03-01T10:02:30Z", 60_000, 90],
  ])(
    "a feed item expiring %s has its remaining seconds counted from server time",
    (_name, expiry, offset, left) => {
      const item = listItem({ waiting_expires_at: expiry });
      expect(
        RoomSummary.fromStreamJson(item, offset, at("2026-03-01T10:00:00Z")).waitingRemainingSeconds,
      ).toBe(left);
    },
  );

  it("sums up a whole room, naming its host and counting its seats", () => {
    const now = at("2026-03-01T11:00:00Z");
    const room = roomWith({
      id: "r1",
      hostId: "u2",
      isPrivate: null,
      players: [playerWith({ userId: "u1", name: "Abebe" }), playerWith({ userId: "u2", name: "Sara" })],
      waitingRemainingSeconds: 40,
    });
    expect(RoomSummary.fromRoom(room, now)).toMatchObject({
      creatorName: "Sara",
      isPrivate: false,
      playerCount: 2,
      createdAt: now,
      waitingWindowSeconds: 40,
    });
    expect(RoomSummary.fromRoom({ ...room, hostId: "stranger" }, now).creatorName).toBe("");
  });

  it.each<[string, Partial<RoomSummary>, boolean]>([
    ["the user's waiting private room", {}, true],
    ["one without expiry", { waitingExpiresAt: null }, true],
    ["an expired one", { waitingExpiresAt: at("2026-03-01T09:59:59Z") }, false],
    ["a public one", { isPrivate: false }, false],
    ["someone else's", { hostId: "u2" }, false],
    ["a started one", { status: "in_progress" }, false],
  ])("%s is the user's waiting private room: %s", (_name, fields, mine) => {
    const summary = { ...RoomSummary.fromJson(listItem({ is_private: true })), ...fields };
    expect(RoomSummary.isMyWaitingPrivateRoom(summary, "u1", at("2026-03-01T10:00:00Z"))).toBe(mine);
  });

  it("orders newest first", () => {
    const older = RoomSummary.fromJson(listItem({ id: "a", created_at: "2026-03-01T10:00:00Z" }));
    const newer = RoomSummary.fromJson(listItem({ id: "b", created_at: "2026-03-01T10:05:00Z" }));
    expect([older, newer].sort(sortRoomSummariesNewestFirst).map((s) => s.id)).toEqual(["b", "a"]);
  });
});

function failedExchange(status: number, data: unknown): ApiError {
  const config = { headers: {} } as RequestConfig;
  return new ApiError("failed", "ERR_BAD_REQUEST", config, {
    status,
    data,
    headers: {},
    config,
  });
}

describe("ActiveGameConflict.fromResponse", () => {
  it("reads the other room from a 409", () => {
    const conflict = ActiveGameConflict.fromResponse(
      failedExchange(409, {
        detail: "already in a waiting room",
        room_id: 42,
        status: "waiting",
        game_id: null,
      }),
    );
    expect(conflict).toMatchObject({
      roomId: "42",
      gameId: null,
      status: "waiting",
      detail: "already in a waiting room",
    });
  });

  it("falls back to the general detail", () => {
    const conflict = ActiveGameConflict.fromResponse(
      failedExchange(409, { room_id: "r2", status: "in_progress", game_id: "g2" }),
    );
    expect(conflict).toMatchObject({ roomId: "r2", gameId: "g2", detail: "already in an active game" });
    expect(conflict?.message).toBe("already in an active game");
  });

  it.each<[string, unknown]>([
    ["a 409 without status", failedExchange(409, { room_id: "r2" })],
    ["a 409 with an empty room id", failedExchange(409, { room_id: "", status: "waiting" })],
    ["a 400 with the same body", failedExchange(400, { room_id: "r2", status: "waiting" })],
    ["a 409 whose body is a text", failedExchange(409, "conflict")],
    ["a plain error", new Error("room_id")],
  ])("gives none for %s", (_name, failure) => {
    expect(ActiveGameConflict.fromResponse(failure)).toBeNull();
  });
});

describe("request bodies", () => {
  const create: CreateRoomRequest = {
    gameMode: "classic",
    winCondition: 2,
    betCents: 1250,
    maxPlayers: 3,
    isTeamGame: false,
    teamWinRule: "both_members",
    isPrivate: true,
    replaceActive: false,
  };

  it("writes a create request in its key order, with a null team rule outside team games", () => {
    const json = CreateRoomRequest.toJson(create);
    expect(Object.keys(json)).toEqual([
      "game_mode",
      "win_condition",
      "bet_amount_cents",
      "max_players",
      "is_private",
      "is_team_game",
      "team_win_rule",
    ]);
    expect(json).toEqual({
      game_mode: "classic",
      win_condition: 2,
      bet_amount_cents: 1250,
      max_players: 3,
      is_private: true,
      is_team_game: false,
      team_win_rule: null,
    });
  });

  it("sends the team rule and the replace flag only when they apply", () => {
    const json = CreateRoomRequest.toJson({
      ...create,
      isTeamGame: true,
      maxPlayers: 4,
      replaceActive: true,
    });
    expect(json).toMatchObject({ team_win_rule: "both_members", replace_active: true });
  });

  it("writes a house match in whole birr", () => {
    const match = { gameMode: "magic", winCondition: 1, betCents: 5000, replaceActive: false };
    expect(HouseMatchRequest.toJson(match)).toEqual({
      game_mode: "magic",
      win_condition: 1,
      bet_amount_cents: 5000,
    });
    expect(HouseMatchRequest.toJson({ ...match, replaceActive: true })).toHaveProperty(
      "replace_active",
      true,
    );
  });
});

describe("answers", () => {
  const start = {
    room_id: 11,
    game_id: "g1",
    player_colour: "red",
    bot: { user_id: 99, name: "Kavro Bot", avatar_url: null },
    first_turn_user_id: "u1",
  };

  it("reads a house-match start, taking ids in their text form", () => {
    expect(HouseMatchStart.fromJson(start)).toEqual({
      roomId: "11",
      gameId: "g1",
      playerColour: "red",
      bot: { userId: "99", name: "Kavro Bot", avatarUrl: null },
      firstTurnUserId: "u1",
    });
  });

  it("takes blue when no colour is sent and fails without a bot", () => {
    expect(HouseMatchStart.fromJson(without(start, "player_colour")).playerColour).toBe("blue");
    expect(() => HouseMatchStart.fromJson(without(start, "bot"))).toThrow(JsonShapeError);
    expect(() => HouseMatchStart.fromJson(without(start, "room_id"))).toThrow(JsonShapeError);
  });

  it.each<[string, JsonObject, JsonObject | null | "fails"]>([
    ["a seat and no game", { player: { user_id: "u1", name: "A" }, game: null }, null],
    [
      "a seat and the started game",
      { player: { user_id: "u1", name: "A" }, game: { id: "g1" } },
      { id: "g1" },
    ],
    ["no seat", { game: null }, "fails"],
    ["a seat without a name", { player: { user_id: "u1" } }, "fails"],
    ["a game that is not an object", { player: { user_id: "u1", name: "A" }, game: "g1" }, "fails"],
  ])("a join answer with %s", (_name, json, game) => {
    if (game === "fails") expect(() => JoinRoomResponse.fromJson(json)).toThrow(JsonShapeError);
    else expect(JoinRoomResponse.fromJson(json).game).toEqual(game);
  });
});
