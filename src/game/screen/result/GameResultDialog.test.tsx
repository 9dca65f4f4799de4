import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { uiLanguageProvider } from "../../../core/i18n/uiLanguageController";
import { StoreProvider } from "../../../core/state/react";
import { createAppStore, type Store } from "../../../core/state/store";
import { activeRoomProvider, type Room } from "../../../lobby";
import { boardState, type SeatFixture } from "../../../testing/boardFixtures";
import { playerWith, roomWith } from "../../../testing/roomFixtures";
import { type RoomsRequest, scriptedRoomsNetwork } from "../../../testing/scriptedRooms";
import { setSignedInUser } from "../../../testing/signedInUser";
import { ToastOverlay } from "../../../ui/toast";
import { resetToastsForTests } from "../../../ui/toast/toastState";
import type { GameState } from "../../session/gameState";
import { installGameSocket, installRecordedDeps, scriptedSocketClass } from "../../session/sessionTestKit";
import { shownGameIdProvider } from "../state/shownGameId";
import { GameResultDialog } from "./GameResultDialog";

afterEach(() => {
  resetToastsForTests();
  vi.restoreAllMocks();
});

const finished = (seats: SeatFixture[], fields: Partial<GameState> = {}) =>
  boardState(seats, { status: "completed", ...fields });

function show(state: GameState, options: { room?: Room | null; store?: Store; myId?: string } = {}) {
  const store = options.store ?? createAppStore();
  uiLanguageProvider.notifier(store).setLanguage("en");
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  const navigated: string[] = [];
  render(
    <StoreProvider store={store}>
      <GameResultDialog
        state={state}
        myId={options.myId ?? "u1"}
        room={options.room ?? null}
        exits={{ navigate: (path) => navigated.push(path), isShown: () => true }}
      />
      <ToastOverlay />
    </StoreProvider>,
  );
  const rows = () =>
    within(screen.getByTestId("result-scoreboard"))
      .getAllByRole("listitem")
      .map(
        (row) =>
          `${row.querySelector(".result-row__name")?.textContent} [${row.querySelector(".result-tag")?.textContent}]`,
      );
  return { store, navigated, rows };
}

const title = () => screen.getByRole("heading", { level: 2 }).textContent;

describe("the result dialog", () => {
  it.each([
    { name: "won without payouts", payouts: null, title: "You won!" },
    { name: "won with a payout of 0", payouts: { u1: 0 }, title: "You won!" },
    { name: "won with a payout of 1234.5", payouts: { u1: 1234.5 }, title: "You won 1,234.50 ETB" },
  ])("titles a game $name", ({ payouts, title: expected }) => {
    show(
      finished(
        [
          { userId: "u1", colour: "red", positions: [56, 56, 56, 56] },
          { userId: "u2", colour: "green", positions: [-1, -1, -1, -1] },
        ],
        { winnerId: "u1", payouts },
      ),
    );
    expect(title()).toBe(expected);
    expect(screen.getByTestId("win-confetti")).toBeTruthy();
  });

  it("lists winners, then me, then the others, whatever the state's order; the lost get no confetti", () => {
    const { rows } = show(
      finished(
        [
          { userId: "u3", colour: "yellow", positions: [-1, -1, -1, -1] },
          { userId: "u1", colour: "red", positions: [-1, -1, -1, -1] },
          { userId: "u2", colour: "green", positions: [56, 56, 56, 56] },
        ],
        { winnerId: "u2" },
      ),
      { room: roomWith({ players: [playerWith({ userId: "u2", name: "Hana" })] }) },
    );
    expect(title()).toBe("You lost");
    // Somebody without a seat name is named by colour; my own row by my profile (none here).
    expect(rows()).toEqual(["Hana [WINNER 🥇]", "RED (YOU) [LOST]", "YELLOW [LOST]"]);
    expect(screen.queryByTestId("win-confetti")).toBeNull();
  });

  it("names the teams, and strikes a player who forfeited through with a forfeited badge", () => {
    const store = createAppStore();
    setSignedInUser(store, "u1");
    const state = finished(
      [
        { userId: "u1", colour: "red", positions: [56, 56, 56, 56], teamId: "team_a" },
        { userId: "u2", colour: "green", positions: [-1, -1, -1, -1], teamId: "team_b" },
        { userId: "u3", colour: "yellow", positions: [56, 56, 56, 56], teamId: "team_a" },
        { userId: "u4", colour: "blue", positions: [-1, -1, -1, -1], teamId: "team_b" },
      ],
      { isTeamGame: true, winnerTeamId: "team_a" },
    );
    const quitter = { ...state.players[3]!, isActive: false };
    const { rows } = show({ ...state, players: [...state.players.slice(0, 3), quitter] }, { store });
    expect(rows()).toEqual([
      "Abebe · TEAM A (YOU) [WINNER 🥇]",
      "YELLOW · TEAM A [WINNER 🥇]",
      "GREEN · TEAM B [LOST]",
      "BLUE · TEAM B [FORFEITED]",
    ]);
    expect(screen.getByTestId("result-row-blue").querySelector("[data-forfeited]")).toBeTruthy();
    expect(screen.getByTestId("result-row-green").querySelector("[data-forfeited]")).toBeNull();
  });

  it("shows each player's picture, and the server's for one who is no longer in the room's seat list", () => {
    const store = createAppStore();
    const room = roomWith({
      players: [
        playerWith({ userId: "u1", avatarUrl: "/media/u1.png" }),
        playerWith({ userId: "u2", avatarUrl: null }),
      ],
    });
    store.set(activeRoomProvider.atom as never, { room });
    show(
      finished([
        { userId: "u1", colour: "red", positions: [56, 56, 56, 56] },
        { userId: "u2", colour: "green", positions: [-1, -1, -1, -1] },
        { userId: "u3", colour: "yellow", positions: [-1, -1, -1, -1] },
      ]),
      { store, room },
    );
    const picture = (colour: string) =>
      screen.getByTestId(`result-row-${colour}`).querySelector("img")?.getAttribute("src") ?? null;
    expect(picture("red")).toMatch(/\/media\/u1\.png$/);
    expect(picture("green")).toBeNull();
    expect(picture("yellow")).toMatch(/\/api\/v1\/users\/u3\/avatar$/);
  });

  it("marks the game as shown after its first frame", async () => {
    const { store } = show(
      finished([{ userId: "u1", colour: "red", positions: [-1, -1, -1, -1] }], { gameId: "g7" }),
    );
    expect(shownGameIdProvider.read(store)).toBeNull();
    await waitFor(() => expect(shownGameIdProvider.read(store)).toBe("g7"));
  });

  it("leaves the game and the room and goes to the lobby from back to lobby", () => {
    const { store, navigated } = show(
      finished([{ userId: "u1", colour: "red", positions: [-1, -1, -1, -1] }]),
    );
    fireEvent.click(screen.getByTestId("dialog-secondary"));
    expect(navigated).toEqual(["/lobby"]);
    expect(activeRoomProvider.read(store).room).toBeNull();
  });
});

describe("play again after a house match", () => {
  const houseRoom = {
    id: "r1",
    status: "in_progress",
    game_mode: "classic",
    win_condition: 1,
    max_players: 2,
    players: [],
  };

  async function afterAHouseMatch(secondReply: { status: number; data?: unknown }) {
    const store = createAppStore();
    let matches = 0;
    const sent = await scriptedRoomsNetwork(store, (request) => {
      if (request.method === "POST" && request.url === "/api/v1/house-matches") {
        matches += 1;
        return matches === 1
          ? { status: 201, data: { room_id: "r1", game_id: "g1", bot: { user_id: "bot" } } }
          : secondReply;
      }
      if (request.url === "/api/v1/rooms/r1") return { status: 200, data: houseRoom };
      if (request.url === "/api/v1/rooms/r2") return { status: 200, data: { ...houseRoom, id: "r2" } };
      return { status: 404, data: { detail: "not found" } };
    });
    installRecordedDeps(store);
    installGameSocket(store, scriptedSocketClass().webSocket);
    // Started again after a conflict: the first match replaced a running one.
    const started = await activeRoomProvider
      .notifier(store)
      .startHouseMatch({ gameMode: "classic", winCondition: 1, betCents: 2000, replaceActive: true });
    expect(started.success).toBe(true);
    const view = show(
      finished([{ userId: "u1", colour: "red", positions: [56, 56, 56, 56] }], { winnerId: "u1" }),
      {
        store,
        room: activeRoomProvider.read(store).room,
      },
    );
    await act(async () => fireEvent.click(screen.getByTestId("dialog-primary")));
    return { ...view, sent };
  }

  const matchesOf = (sent: RoomsRequest[]) =>
    sent
      .filter((r) => r.url === "/api/v1/house-matches")
      .map((r) => ({ key: r.idempotencyKey, body: JSON.parse(String(r.data)) as Record<string, unknown> }));

  it("starts another with the same settings and a new key, replacing nothing, without looking at the room list", async () => {
    const { sent, navigated, store } = await afterAHouseMatch({
      status: 201,
      data: { room_id: "r2", game_id: "g2", bot: { user_id: "bot" } },
    });
    await waitFor(() => expect(navigated).toEqual(["/games"]));
    const [first, again] = matchesOf(sent);
    expect(first?.body.replace_active).toBe(true);
    expect(again?.body).toEqual({ game_mode: "classic", win_condition: 1, bet_amount_cents: 2000 });
    expect(again?.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(again?.key).not.toBe(first?.key);
    expect(sent.some((r) => r.method === "GET" && r.url.startsWith("/api/v1/rooms?"))).toBe(false);
    expect(activeRoomProvider.read(store).room).toMatchObject({
      id: "r2",
      gameId: "g2",
      status: "in_progress",
    });
  });

  it("says why it could not, and lets the button be pressed again", async () => {
    const { navigated } = await afterAHouseMatch({ status: 400, data: { detail: "insufficient balance" } });
    expect(await screen.findByText("Your balance is too low")).toBeTruthy();
    expect(navigated).toEqual([]);
    expect(screen.getByTestId("dialog-primary").querySelector("[aria-busy]")).toBeNull();
  });
});

describe("play again after a room game", () => {
  const finishedRoom = roomWith({
    id: "done",
    hostId: "u1",
    status: "in_progress",
    gameId: "g1",
    betCents: 2000,
    maxPlayers: 2,
    players: [playerWith({ userId: "u1" }), playerWith({ userId: "u2" })],
  });
  const listed = (fields: Record<string, unknown>) => ({
    id: "next",
    host_id: "u2",
    creator_name: "Yared",
    game_mode: "classic",
    win_condition: 1,
    bet_amount_cents: 2000,
    max_players: 2,
    is_private: false,
    status: "waiting",
    player_count: 1,
    created_at: "2026-03-01T10:00:00Z",
    waiting_expires_at: "2026-03-01T10:05:00Z",
    ...fields,
  });

  async function afterARoomGame(options: { list: object[]; joinStatus?: number }) {
    const store = createAppStore();
    const sent = await scriptedRoomsNetwork(store, (request) => {
      if (request.method === "GET" && request.url.startsWith("/api/v1/rooms?"))
        return { status: 200, data: { items: options.list, total: options.list.length } };
      if (request.url === "/api/v1/rooms/next/join")
        return options.joinStatus === undefined
          ? { status: 200, data: { player: { user_id: "u1", name: "Hanna" }, game: null } }
          : { status: options.joinStatus, data: { detail: "room is full" } };
      if (request.method === "POST" && request.url === "/api/v1/rooms")
        return { status: 201, data: { id: "new", status: "waiting", players: [] } };
      const id = request.url.split("/").at(-1);
      return { status: 200, data: { id, status: "waiting", players: [] } };
    });
    setSignedInUser(store, "u1");
    installRecordedDeps(store);
    installGameSocket(store, scriptedSocketClass().webSocket);
    const view = show(
      finished(
        [
          { userId: "u1", colour: "red", positions: [56, 56, 56, 56] },
          { userId: "u2", colour: "green", positions: [-1, -1, -1, -1] },
        ],
        { winnerId: "u1" },
      ),
      { store, room: finishedRoom },
    );
    await act(async () => fireEvent.click(screen.getByTestId("dialog-primary")));
    await waitFor(() => expect(view.navigated).toEqual(["/games"]));
    const posts = sent.filter((r) => r.method === "POST").map((r) => r.url);
    return { ...view, sent, posts };
  }

  it("joins the waiting rematch room one of the players opened", async () => {
    const { store, posts } = await afterARoomGame({
      list: [listed({ id: "other", host_id: "stranger" }), listed({})],
    });
    expect(posts).toEqual(["/api/v1/rooms/next/join"]);
    expect(activeRoomProvider.read(store).room).toMatchObject({ id: "next", status: "waiting" });
  });

  it.each<[string, { list: object[]; joinStatus?: number }]>([
    ["there is no rematch room", { list: [listed({ bet_amount_cents: 5000 })] }],
    ["its join fails", { list: [listed({})], joinStatus: 400 }],
  ])("creates a public table like the finished one when %s", async (_name, options) => {
    const { store, sent } = await afterARoomGame(options);
    const created = sent.find((r) => r.method === "POST" && r.url === "/api/v1/rooms");
    expect(JSON.parse(String(created?.data))).toMatchObject({
      bet_amount_cents: 2000,
      max_players: 2,
      is_private: false,
    });
    expect(activeRoomProvider.read(store).room?.id).toBe("new");
  });
});
