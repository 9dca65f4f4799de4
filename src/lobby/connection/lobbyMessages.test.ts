import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json/jsonRead";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import type { Room } from "../rooms/room";
import { handleLobbyMessage, type LobbyContext, type LobbyTransition } from "./lobbyMessages";
import { lobbyEndingKey, lobbyReconnectDelayMs, shouldCheckAccountFrozen } from "./lobbyReconnect";

const seat = (userId: string, fields: object = {}) =>
  playerWith({ userId, name: userId.toUpperCase(), ...fields });
const waiting = roomWith({
  id: "r1",
  hostId: "me",
  maxPlayers: 4,
  playerCount: 3,
  players: [seat("me", { isHost: true }), seat("u2"), seat("u3")],
});
const running = { ...waiting, status: "in_progress", gameId: "g1" };

function handle(message: JsonObject, current: Room | null = waiting, userId = "me"): LobbyTransition {
  const context: LobbyContext = { current, lobbyRoomId: "r1", userId };
  return handleLobbyMessage(context, message);
}

/** The room a transition publishes; fails the test for any other kind. */
function roomOf(transition: LobbyTransition): Room {
  if (transition.kind !== "room") throw new Error(`expected a room, got ${transition.kind}`);
  return transition.room;
}

describe("lobby messages", () => {
  it("takes a whole room from the lobby's state, but only for the open lobby's room", () => {
    const state = { id: "r1", status: "waiting", max_players: 2, players: [{ user_id: "me", name: "Me" }] };
    expect(roomOf(handle({ type: "lobby_state", room: state }))).toMatchObject({
      maxPlayers: 2,
      playerCount: 1,
    });
    expect(handle({ type: "lobby_state", room: { ...state, id: "r2" } })).toEqual({ kind: "none" });
    expect(handle({ type: "lobby_state", room: { ...state, id: 1 } })).toEqual({ kind: "none" });
    expect(handle({ type: "lobby_state" })).toEqual({ kind: "none" });
  });

  it.each<[string, JsonObject, { players: string[]; count: number; status: string }]>([
    [
      "a new player takes the last seat and the game is on",
      { type: "player_joined", player: { user_id: "u4", name: "Dawit" } },
      { players: ["me", "u2", "u3", "u4"], count: 4, status: "in_progress" },
    ],
    [
      "a seated player is updated in place",
      { type: "player_joined", player: { user_id: "u2", name: "Sara", colour: "green" } },
      { players: ["me", "u2", "u3"], count: 3, status: "waiting" },
    ],
    [
      "a player's keys may stand in the message itself",
      { type: "player_joined", user_id: "u4", name: "Dawit" },
      { players: ["me", "u2", "u3", "u4"], count: 4, status: "in_progress" },
    ],
    [
      "another player leaves",
      { type: "player_left", user_id: "u2" },
      { players: ["me", "u3"], count: 2, status: "waiting" },
    ],
  ])("%s", (_name, message, expected) => {
    const room = roomOf(handle(message));
    expect(room.players.map((p) => p.userId)).toEqual(expected.players);
    expect([room.playerCount, room.status, room.id]).toEqual([expected.count, expected.status, "r1"]);
  });

  it("replaces the seat with the player as sent", () => {
    const room = roomOf(
      handle({ type: "player_joined", player: { user_id: "u2", name: "Sara", colour: "green" } }),
    );
    expect(room.players[1]).toMatchObject({ name: "Sara", colour: "green" });
  });

  it("drops the waiting room when the user left it elsewhere, but only removes the seat once the game runs", () => {
    expect(handle({ type: "player_left", user_id: "me" })).toEqual({ kind: "dropped", roomId: "r1" });
    const room = roomOf(handle({ type: "player_left", user_id: "me" }, running));
    expect(room.players.map((p) => p.userId)).toEqual(["u2", "u3"]);
    expect(room.status).toBe("in_progress");
  });

  it("does not take a leave without a user id for the user's own while no profile is loaded", () => {
    expect(roomOf(handle({ type: "player_left" }, waiting, "")).players).toHaveLength(3);
  });

  it("moves the host flag to the new host", () => {
    const room = roomOf(handle({ type: "host_changed", new_host_user_id: "u3" }));
    expect(room.hostId).toBe("u3");
    expect(room.players.map((p) => p.isHost)).toEqual([false, false, true]);
  });

  it.each<[string, JsonObject, Room, Partial<Room>]>([
    [
      "takes the game id and the seats",
      { game_id: "g7", max_players: 3, is_team_game: true },
      waiting,
      { gameId: "g7", maxPlayers: 3, isTeamGame: true },
    ],
    ["keeps the seats for a count below 2", { game_id: "g7", max_players: 1 }, waiting, { maxPlayers: 4 }],
    ["takes the whole part of a fractional count", { max_players: 2.9 }, waiting, { maxPlayers: 2 }],
    ["keeps the room's game id when none is sent", {}, { ...waiting, gameId: "g0" }, { gameId: "g0" }],
    ["uses the room id when neither has a game id", {}, waiting, { gameId: "r1", isTeamGame: false }],
    [
      "reads a numeric game id as text",
      { game_id: 77, max_players: "3" },
      waiting,
      { gameId: "77", maxPlayers: 4 },
    ],
  ])("a game start %s and closes the lobby", (_name, fields, current, expected) => {
    const transition = handle({ type: "game_started", ...fields }, current);
    expect(transition).toMatchObject({ kind: "room", disconnect: true });
    expect(roomOf(transition)).toMatchObject({ ...expected, status: "in_progress" });
  });

  it.each<[string, JsonObject, Room | null, LobbyTransition["kind"]]>([
    ["a chat message goes to the chat", { type: "chat_message", id: "m1", body: "hi" }, waiting, "chat"],
    ["a chat message goes to the chat even without a room", { type: "chat_message", id: "m1" }, null, "chat"],
    ["a cancelled waiting room is gone", { type: "room_cancelled" }, waiting, "cancelled"],
    ["a cancel of a running game changes nothing", { type: "room_cancelled" }, running, "none"],
    ["an unknown type changes nothing", { type: "player_ready", user_id: "u2" }, waiting, "none"],
    ["a message without a type changes nothing", { user_id: "u2" }, waiting, "none"],
    [
      "a join that cannot be read changes nothing",
      { type: "player_joined", player: { user_id: "u4" } },
      waiting,
      "none",
    ],
    [
      "a join without a room changes nothing",
      { type: "player_joined", player: { user_id: "u4", name: "D" } },
      null,
      "none",
    ],
    ["a start without a room changes nothing", { type: "game_started", game_id: "g1" }, null, "none"],
  ])("%s", (_name, message, current, kind) => {
    expect(handle(message, current).kind).toBe(kind);
  });
});

describe("lobby reconnects", () => {
  it.each<[number | null, string | null]>([
    [4001, "unauthorizedError"],
    [4403, "errNotInRoom"],
    [4429, "errConnectionLimit"],
    [1006, null],
    [4000, null],
    [null, null],
  ])("close code %s ends the lobby with %s", (code, key) => {
    expect(lobbyEndingKey(code)).toBe(key);
  });

  it("waits 1, 2, 4, 8, 15 and 15 s while the drops go on", () => {
    expect([0, 1, 2, 3, 4, 5].map((attempt) => lobbyReconnectDelayMs(attempt) / 1000)).toEqual([
      1, 2, 4, 8, 15, 15,
    ]);
  });

  it.each<[boolean, number | null, boolean]>([
    [false, 1006, true],
    [false, null, true],
    [true, 4001, true],
    [true, 1006, false],
    [true, 4403, false],
  ])("a lobby that had data %s and closed with %s checks for a frozen account: %s", (data, code, check) => {
    expect(shouldCheckAccountFrozen(data, code)).toBe(check);
  });
});
