import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider, createApiClient } from "../../core/api/apiClient";
import { type Adapter, createHttpClient, headerOf } from "../../core/api/httpClient";
import { setCurrentUiLanguage, translate } from "../../core/i18n";
import { TokenRefresher } from "../../core/session/tokenRefresher";
import { createAppStore, type Store } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../../core/storage/providers";
import { rejectionOf } from "../../testing/apiFailure";
import { ScriptedAdapter, type ScriptedReply, type SentRequest } from "../../testing/scriptedAdapter";
import { ActiveGameConflict } from "./activeGameConflict";
import { lobbyAddress, RoomIdError, roomsFeedAddress } from "./roomPaths";
import type { CreateRoomRequest } from "./roomRequests";
import { roomsApiProvider } from "./roomsApi";
import { roomsRepositoryProvider } from "./roomsRepository";
import { serverClockOffsetProvider } from "./serverClock";

const origin = "https://api.kavro.test";

const roomJson = { id: "r1", status: "waiting", players: [] };
const listJson = { items: [], total: 0 };
const joinJson = { player: { user_id: "u1", name: "Abebe" }, game: null };
const startJson = { room_id: "r9", game_id: "g9", bot: { user_id: "bot" } };
const create: CreateRoomRequest = {
  gameMode: "classic",
  winCondition: 1,
  betCents: 2000,
  maxPlayers: 2,
  isTeamGame: false,
  teamWinRule: null,
  isPrivate: false,
  replaceActive: false,
};

interface Harness {
  store: Store;
  network: ScriptedAdapter;
  /** The "Idempotency-Key" of every request, in order. */
  keys: (string | null)[];
}

async function harness(script: (request: SentRequest) => ScriptedReply): Promise<Harness> {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  const tokens = tokenStoreProvider.get(store);
  await tokens.saveTokens("a1", "r1");
  const network = new ScriptedAdapter(script);
  const keys: (string | null)[] = [];
  const adapter: Adapter = (config) => {
    const key = headerOf(config.headers, "Idempotency-Key");
    keys.push(typeof key === "string" ? key : null);
    return network.adapter(config);
  };
  const refresher = new TokenRefresher(tokens, () => createHttpClient({ baseURL: origin }));
  apiClientProvider.override(
    store,
    createApiClient({ store, baseURL: origin, tokens, refresher, adapter, wait: async () => {} }),
  );
  return { store, network, keys };
}

const replyWith = (status: number, data?: unknown) => (): ScriptedReply =>
  data === undefined ? { status } : { status, data };

beforeEach(() => setCurrentUiLanguage("en"));
afterEach(() => setCurrentUiLanguage("am"));

describe("rooms API requests", () => {
  it.each<{
    name: string;
    call: (h: Harness) => Promise<unknown>;
    reply: unknown;
    method: string;
    url: string;
    body: unknown;
  }>([
    {
      name: "the waiting list",
      call: (h) => roomsApiProvider.get(h.store).fetchRooms(),
      reply: listJson,
      method: "GET",
      url: "/api/v1/rooms?status=waiting",
      body: undefined,
    },
    {
      name: "one room, its id kept to one path segment",
      call: (h) => roomsApiProvider.get(h.store).fetchRoom("r 1/../x?y#z"),
      reply: roomJson,
      method: "GET",
      url: "/api/v1/rooms/r%201%2F..%2Fx%3Fy%23z",
      body: undefined,
    },
    {
      name: "a new room",
      call: (h) => roomsApiProvider.get(h.store).createRoom(create),
      reply: roomJson,
      method: "POST",
      url: "/api/v1/rooms",
      body: JSON.stringify({
        game_mode: "classic",
        win_condition: 1,
        bet_amount_cents: 2000,
        max_players: 2,
        is_private: false,
        is_team_game: false,
        team_win_rule: null,
      }),
    },
    {
      name: "a join without replacing, with no body at all",
      call: (h) => roomsApiProvider.get(h.store).joinRoom("PV1A2B3C", false),
      reply: joinJson,
      method: "POST",
      url: "/api/v1/rooms/PV1A2B3C/join",
      body: undefined,
    },
    {
      name: "a join replacing the other seat",
      call: (h) => roomsApiProvider.get(h.store).joinRoom("r2", true),
      reply: joinJson,
      method: "POST",
      url: "/api/v1/rooms/r2/join",
      body: '{"replace_active":true}',
    },
    {
      name: "a leave, with no body",
      call: (h) => roomsApiProvider.get(h.store).leaveRoom("r/2"),
      reply: {},
      method: "POST",
      url: "/api/v1/rooms/r%2F2/leave",
      body: undefined,
    },
  ])("$name", async ({ call, reply, method, url, body }) => {
    const h = await harness(replyWith(200, reply));
    await call(h);
    expect(h.network.sent).toHaveLength(1);
    expect(h.network.sent[0]).toMatchObject({ method, url, authorization: "Bearer a1" });
    expect(h.network.sent[0]!.data).toEqual(body);
    expect(h.keys).toEqual([null]);
  });

  it("sends a house match with its idempotency key and reads the start", async () => {
    const h = await harness(replyWith(201, startJson));
    const match = { gameMode: "classic", winCondition: 1, betCents: 0, replaceActive: false };
    const start = await roomsApiProvider.get(h.store).startHouseMatch(match, "key-1");
    expect(start).toMatchObject({ roomId: "r9", gameId: "g9" });
    expect(h.network.sent[0]).toMatchObject({ method: "POST", url: "/api/v1/house-matches" });
    expect(h.keys).toEqual(["key-1"]);
  });

  it.each(["", ".", ".."])("sends nothing for the room id %j", async (id) => {
    const h = await harness(replyWith(200, roomJson));
    const api = roomsApiProvider.get(h.store);
    await expect(api.fetchRoom(id)).rejects.toThrow(translate("errRoomNotFound", "en"));
    await expect(api.joinRoom(id, false)).rejects.toThrow(translate("errRoomNotFound", "en"));
    await expect(api.leaveRoom(id)).rejects.toBeInstanceOf(RoomIdError);
    expect(h.network.sent).toEqual([]);
  });
});

describe("rooms API failures", () => {
  it.each<{ name: string; call: (h: Harness) => Promise<unknown>; reply: ScriptedReply; text: string }>([
    {
      name: "a 200 without a body to the list",
      call: (h) => roomsApiProvider.get(h.store).fetchRooms(),
      reply: { status: 200 },
      text: "Failed to fetch rooms.",
    },
    {
      name: "a 201 to the read of one room",
      call: (h) => roomsApiProvider.get(h.store).fetchRoom("r1"),
      reply: { status: 201, data: roomJson },
      text: "Failed to fetch room details.",
    },
    {
      name: "a 204 to a create",
      call: (h) => roomsApiProvider.get(h.store).createRoom(create),
      reply: { status: 204 },
      text: "Failed to create game.",
    },
    {
      name: "a list body that is not an object",
      call: (h) => roomsApiProvider.get(h.store).joinRoom("r1", false),
      reply: { status: 200, data: [joinJson] },
      text: "Failed to join room.",
    },
    {
      name: "a house match answered without its game",
      call: (h) =>
        roomsApiProvider
          .get(h.store)
          .startHouseMatch({ gameMode: "classic", winCondition: 1, betCents: 0, replaceActive: false }, "k"),
      reply: { status: 201, data: { room_id: "r9", bot: {} } },
      text: translate("defaultError", "en"),
    },
    {
      name: "a room that cannot be read",
      call: (h) => roomsApiProvider.get(h.store).fetchRoom("r1"),
      reply: { status: 200, data: { id: 7 } },
      text: translate("defaultError", "en"),
    },
    {
      name: "a refusal with a known phrase",
      call: (h) => roomsApiProvider.get(h.store).joinRoom("r1", false),
      reply: { status: 400, data: { detail: "Room is full" } },
      text: translate("errRoomFull", "en"),
    },
    {
      name: "a 409 to the read of one room, which is never a conflict",
      call: (h) => roomsApiProvider.get(h.store).fetchRoom("r1"),
      reply: {
        status: 409,
        data: { detail: "already in an active game", room_id: "r2", status: "in_progress" },
      },
      text: translate("errAlreadyInActiveGame", "en"),
    },
    {
      name: "a failed leave",
      call: (h) => roomsApiProvider.get(h.store).leaveRoom("r1"),
      reply: { status: 500 },
      text: translate("serverError", "en"),
    },
    {
      name: "a lost connection",
      call: (h) => roomsApiProvider.get(h.store).fetchRooms(),
      reply: { fail: "ERR_NETWORK" },
      text: translate("networkError", "en"),
    },
  ])("$name reaches the user as its text", async ({ call, reply, text }) => {
    const h = await harness(() => reply);
    const error = await rejectionOf(call(h));
    expect(error).not.toBeInstanceOf(ActiveGameConflict);
    expect((error as Error).message).toBe(text);
  });

  it("accepts a 201 to a create", async () => {
    const h = await harness(replyWith(201, roomJson));
    await expect(roomsApiProvider.get(h.store).createRoom(create)).resolves.toMatchObject({ id: "r1" });
  });

  it.each<[string, (h: Harness) => Promise<unknown>]>([
    ["a join", (h) => roomsApiProvider.get(h.store).joinRoom("r1", false)],
    ["a create", (h) => roomsApiProvider.get(h.store).createRoom(create)],
    [
      "a house match",
      (h) =>
        roomsApiProvider
          .get(h.store)
          .startHouseMatch({ gameMode: "classic", winCondition: 1, betCents: 0, replaceActive: false }, "k"),
    ],
  ])("a 409 with the other room raises the conflict itself for %s", async (_name, call) => {
    const body = { detail: "already in an active game", room_id: "r2", status: "in_progress", game_id: "g2" };
    const h = await harness(() => ({ status: 409, data: body }));
    const error = await rejectionOf(call(h));
    expect(error).toBeInstanceOf(ActiveGameConflict);
    expect(error).toMatchObject({ roomId: "r2", gameId: "g2", status: "in_progress" });
  });
});

describe("rooms repository", () => {
  afterEach(() => vi.useRealTimers());

  it("takes the server clock from the first room that carries a waiting timer, once", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.parse("2026-03-01T09:00:00Z"));
    const timed = (fields: object) => ({ ...roomJson, ...fields });
    const replies = [
      timed({ waiting_expires_at: "2026-03-01T10:05:00Z" }),
      timed({ waiting_remaining_seconds: 10 }),
      timed({ waiting_expires_at: "2026-03-01T10:05:00Z", waiting_remaining_seconds: 120 }),
      timed({ waiting_expires_at: "2026-03-01T12:00:00Z", waiting_remaining_seconds: 1 }),
    ];
    const h = await harness(() => ({ status: 200, data: replies.shift() }));
    const repository = roomsRepositoryProvider.get(h.store);
    const clock = serverClockOffsetProvider.notifier(h.store);

    await repository.fetchRoom("r1");
    await repository.fetchRoom("r1");
    expect(serverClockOffsetProvider.read(h.store).isSet).toBe(false);

    await repository.fetchRoom("r1");
    expect(new Date(clock.serverNowMs()).toISOString()).toBe("2026-03-01T10:03:00.000Z");

    await repository.createRoom(create);
    expect(new Date(clock.serverNowMs()).toISOString()).toBe("2026-03-01T10:03:00.000Z");
    expect(replies).toEqual([]);
  });
});

describe("socket addresses", () => {
  it("keeps the room id to one path segment and the token to one query value", () => {
    expect(lobbyAddress("wss://api.kavro.test", "r/1?x", "a+b=c&d e")).toBe(
      "wss://api.kavro.test/api/v1/rooms/r%2F1%3Fx/lobby?token=a%2Bb%3Dc%26d%20e",
    );
    expect(() => lobbyAddress("wss://api.kavro.test", "..", "t")).toThrow(RoomIdError);
  });

  it("opens the rooms feed without a token", () => {
    expect(roomsFeedAddress("wss://api.kavro.test")).toBe("wss://api.kavro.test/api/v1/rooms/stream");
  });
});
