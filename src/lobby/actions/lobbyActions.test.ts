import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentUiLanguage } from "../../core/i18n";
import { authControllerProvider } from "../../core/session/authController";
import type { AuthState } from "../../core/session/authState";
import type { StateAtom } from "../../core/state/handles";
import { createAppStore, type Store } from "../../core/state/store";
import { playerWith, roomWith } from "../../testing/roomFixtures";
import { scriptedRoomsNetwork } from "../../testing/scriptedRooms";
import { registerToastOverlay, resetToastsForTests, toastEntries } from "../../ui/toast/toastState";
import { activeRoomProvider } from "../activeRoom";
import { matchingRoom, rematchRequest } from "../rematch";
import type { RoomSummary } from "../rooms/roomSummary";
import { type ActionScreen, createAndEnter, joinRoomAction, startHouseMatchAction } from "./lobbyActions";

const conflictBody = {
  detail: "already in an active game",
  room_id: "mine",
  status: "waiting",
  game_id: null,
};

function shownToasts(): string[] {
  return toastEntries().map((entry) => {
    const content = entry.contentBuilder(() => {});
    return `${content.title ?? ""}|${content.message}`;
  });
}

/** A signed-in store whose back end refuses every join, create and house match with a conflict. */
async function alwaysInAnotherGame() {
  const store: Store = createAppStore();
  store.set(authControllerProvider.atom as StateAtom<AuthState>, { status: "authenticated" });
  const sent = await scriptedRoomsNetwork(store, (request) =>
    request.method === "POST" ? { status: 409, data: conflictBody } : { status: 200, data: { id: "mine" } },
  );
  const asked: string[] = [];
  const navigated: string[] = [];
  const screen: ActionScreen = { isShown: () => true, navigate: (path) => navigated.push(path) };
  const ask = (answer: boolean | undefined) => async (conflict: { roomId: string }) => {
    asked.push(conflict.roomId);
    return answer;
  };
  return { store, sent, asked, navigated, screen, ask };
}

let stopOverlay: () => void = () => {};
beforeEach(() => {
  setCurrentUiLanguage("en");
  resetToastsForTests();
  stopOverlay = registerToastOverlay();
});
afterEach(() => {
  stopOverlay();
  setCurrentUiLanguage("am");
});

const createRequest = {
  gameMode: "classic",
  winCondition: 1,
  betCents: 2000,
  maxPlayers: 2,
  isTeamGame: false,
  teamWinRule: null,
  isPrivate: false,
  replaceActive: false,
};

describe("the conflict loop of the lobby actions", () => {
  it("asks once for a join; going on sends one replacing join, whose conflict is only toasted", async () => {
    const { store, sent, asked, screen, ask } = await alwaysInAnotherGame();
    await joinRoomAction(store, screen, "theirs", false, ask(true));
    expect(asked).toEqual(["mine"]);
    expect(
      sent
        .filter((r) => r.url.endsWith("/join"))
        .map((r) => (r.data === undefined ? null : JSON.parse(String(r.data)))),
    ).toEqual([null, { replace_active: true }]);
    expect(shownToasts()).toEqual(["You are already in a game that is in progress|Couldn't join the room"]);
  });

  it.each<[string, () => (store: Store, screen: ActionScreen, ask: never) => Promise<void>]>([
    ["create", () => (store, screen, ask) => createAndEnter(store, screen, createRequest, () => {}, ask)],
    [
      "house match",
      () => (store, screen, ask) =>
        startHouseMatchAction(
          store,
          screen,
          { gameMode: "classic", winCondition: 1, betCents: 0, replaceActive: false },
          () => {},
          ask,
        ),
    ],
  ])("asks once for a %s and repeats it with the replace flag", async (_name, action) => {
    const { store, sent, asked, screen, ask } = await alwaysInAnotherGame();
    await action()(store, screen, ask(true) as never);
    expect(asked).toEqual(["mine"]);
    expect(
      sent.filter((r) => r.method === "POST").map((r) => JSON.parse(String(r.data)).replace_active === true),
    ).toEqual([false, true]);
  });

  it("does nothing more when the dialog is closed without a choice", async () => {
    const { store, sent, screen, ask, navigated } = await alwaysInAnotherGame();
    await joinRoomAction(store, screen, "theirs", false, ask(undefined));
    expect([sent.filter((r) => r.method === "POST").length, navigated, shownToasts()]).toEqual([1, [], []]);
  });

  it("goes back to the other room and into the games tab on the way back", async () => {
    const { store, screen, ask, navigated } = await alwaysInAnotherGame();
    await joinRoomAction(store, screen, "theirs", false, ask(false));
    expect(activeRoomProvider.read(store).room?.id).toBe("mine");
    expect(navigated).toEqual(["/games"]);
  });

  it.each<[string, { status: number; data: unknown }]>([
    ["a made room", { status: 201, data: { id: "r1" } }],
    ["a refusal", { status: 500, data: { detail: "boom" } }],
    ["a conflict", { status: 409, data: conflictBody }],
  ])("does nothing with %s that comes after the screen has gone", async (_name, reply) => {
    const store: Store = createAppStore();
    store.set(authControllerProvider.atom as StateAtom<AuthState>, { status: "authenticated" });
    let shown = true;
    await scriptedRoomsNetwork(store, () => {
      shown = false;
      return reply;
    });
    const navigated: string[] = [];
    const asked: string[] = [];
    const screen: ActionScreen = { isShown: () => shown, navigate: (path) => navigated.push(path) };
    await createAndEnter(
      store,
      screen,
      createRequest,
      () => {},
      async (conflict) => {
        asked.push(conflict.roomId);
        return true;
      },
    );
    expect([navigated, asked, shownToasts()]).toEqual([[], [], []]);
  });

  it("asks a signed-out user to sign in and sends nothing", async () => {
    const { store, sent, screen, ask, asked } = await alwaysInAnotherGame();
    store.set(authControllerProvider.atom as StateAtom<AuthState>, { status: "unauthenticated" });
    await joinRoomAction(store, screen, "theirs", false, ask(true));
    expect([sent.length, asked]).toEqual([0, []]);
  });
});

const summary = (fields: Partial<RoomSummary>): RoomSummary => ({
  id: "next",
  hostId: "u2",
  creatorName: "",
  gameMode: "classic",
  winCondition: 2,
  betCents: 2000,
  maxPlayers: 4,
  isPrivate: false,
  isTeamGame: false,
  status: "waiting",
  playerCount: 1,
  waitingExpiresAt: null,
  createdAt: 0,
  waitingRemainingSeconds: null,
  players: [],
  waitingWindowSeconds: null,
  ...fields,
});

describe("play again's rematch", () => {
  const finished = roomWith({
    id: "done",
    hostId: "u1",
    winCondition: 2,
    betCents: 2000,
    maxPlayers: 4,
    players: ["u1", "u2", "u3", "u4"].map((userId) => playerWith({ userId })),
  });

  it.each<[string, Partial<RoomSummary>, boolean]>([
    ["a room of one of the players with the same settings", {}, true],
    ["the current user's own", { hostId: "u1" }, true],
    ["another privacy", { isPrivate: true }, true],
    ["the finished room itself", { id: "done" }, false],
    ["a full room", { playerCount: 4 }, false],
    ["a stranger's", { hostId: "stranger" }, false],
    ["another bet", { betCents: 5000 }, false],
    ["other seats", { maxPlayers: 2 }, false],
    ["another win condition", { winCondition: 1 }, false],
    ["another mode", { gameMode: "magic" }, false],
    ["a team game", { isTeamGame: true }, false],
  ])("joins %s: %s", (_name, fields, joined) => {
    expect(matchingRoom({ items: [summary(fields)] }, finished) !== null).toBe(joined);
  });

  it("takes the first match in the back end's order", () => {
    const page = {
      items: [summary({ id: "a", playerCount: 4 }), summary({ id: "b" }), summary({ id: "c" })],
    };
    expect(matchingRoom(page, finished)?.id).toBe("b");
  });

  it("creates a public table like the room, or a free one like the game when the room is not known", () => {
    const game = { gameMode: "magic", playerCount: 3, isTeamGame: false, teamWinRule: null };
    expect(rematchRequest(roomWith({ ...finished, isPrivate: true }), game)).toEqual({
      gameMode: "classic",
      winCondition: 2,
      betCents: 2000,
      maxPlayers: 4,
      isTeamGame: false,
      teamWinRule: null,
      isPrivate: false,
      replaceActive: false,
    });
    expect(rematchRequest(null, game)).toMatchObject({
      gameMode: "magic",
      winCondition: 1,
      betCents: 0,
      maxPlayers: 3,
    });
  });
});
