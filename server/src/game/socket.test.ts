import { randomUUID } from "node:crypto";
import { connect, type Socket } from "node:net";
import { describe, expect, it } from "vitest";
import { type BackendHarness, startBackend, testBackend } from "../testing/backendHarness";
import { eventually, gameSocket } from "../testing/wire";

const server = testBackend();

async function houseMatchFor(harness: BackendHarness) {
  const player = await harness.createPlayer({ balanceCents: 10_000 });
  const answer = await harness.request("POST", "/api/v1/house-matches", {
    token: player.token,
    headers: { "Idempotency-Key": randomUUID() },
    body: { game_mode: "classic", win_condition: 1, bet_amount_cents: 100 },
  });
  return { player, gameId: (answer.body as { game_id: string }).game_id };
}

/** A text frame of exactly `bytes` bytes that is valid JSON but no action. */
const frameOf = (bytes: number) => JSON.stringify({ pad: "x".repeat(bytes - 10) });

describe("frames", () => {
  it.each([
    [64 * 1024, null],
    [64 * 1024 + 1, 1009],
  ])("a frame of %i bytes closes the socket with %s", async (bytes, closeCode) => {
    const { player, gameId } = await houseMatchFor(server);
    const socket = gameSocket(server.origin, gameId, player.token);
    await socket.next("game_state");
    expect(frameOf(bytes)).toHaveLength(bytes);
    socket.ws.send(frameOf(bytes));
    if (closeCode === null) {
      expect(await socket.next("error")).toMatchObject({ code: "InvalidAction" });
      socket.ws.close();
    } else {
      expect((await socket.closed).code).toBe(closeCode);
    }
    expect(await server.healthStatus()).toBe(200);
  });
});

describe("sockets per user", () => {
  it("takes three sockets of one user and closes the fourth with 4429, until one goes", async () => {
    const { player, gameId } = await houseMatchFor(server);
    const open = [1, 2, 3].map(() => gameSocket(server.origin, gameId, player.token));
    for (const socket of open) await socket.next("game_state");

    const fourth = gameSocket(server.origin, gameId, player.token);
    expect(await fourth.closed).toEqual({ code: 4429, reason: "too many connections" });
    expect(fourth.messages).toEqual([]);

    open[0]?.ws.close();
    await open[0]?.closed;
    const replacement = gameSocket(server.origin, gameId, player.token);
    expect(await replacement.next("game_state")).toMatchObject({ type: "game_state" });
    for (const socket of [...open, replacement]) socket.ws.close();
  });
});

describe("idle sockets", () => {
  it("drops a socket that stops answering pings and keeps one that answers", async () => {
    const pinging = await startBackend({ socketPingSeconds: 0.05 });
    try {
      const { player, gameId } = await houseMatchFor(pinging);
      const silent = gameSocket(pinging.origin, gameId, player.token, { autoPong: false });
      const answering = gameSocket(pinging.origin, gameId, player.token);
      await Promise.all([silent.next("game_state"), answering.next("game_state")]);

      let silentClosed = false;
      void silent.closed.then(() => {
        silentClosed = true;
      });
      expect(await eventually(() => silentClosed, 3_000)).toBe(true);
      expect(answering.ws.readyState).toBe(answering.ws.OPEN);
      answering.ws.close();
    } finally {
      await pinging.close();
    }
  });

  it("drops a socket that keeps sending frames but never answers a ping", async () => {
    const pinging = await startBackend({ socketPingSeconds: 0.05 });
    try {
      const { player, gameId } = await houseMatchFor(pinging);
      const chatty = gameSocket(pinging.origin, gameId, player.token, { autoPong: false });
      await chatty.next("game_state");
      const sending = setInterval(() => {
        if (chatty.ws.readyState === chatty.ws.OPEN) chatty.ws.send("{}");
      }, 10);
      let closed = false;
      void chatty.closed.then(() => {
        closed = true;
      });
      try {
        expect(await eventually(() => closed, 3_000)).toBe(true);
      } finally {
        clearInterval(sending);
      }
    } finally {
      await pinging.close();
    }
  });
});

/** A game socket whose client shakes hands and then never reads another byte. */
function unreadSocket(origin: string, path: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
          "Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n",
      ),
    );
    let seen = "";
    const onData = (chunk: Buffer) => {
      seen += chunk.toString("latin1");
      if (!seen.includes("\r\n\r\n")) return;
      socket.off("data", onData);
      socket.pause();
      resolve(socket);
    };
    socket.on("data", onData);
    socket.on("error", reject);
  });
}

describe("sockets that stop reading", () => {
  it("are cut once their unsent bytes pass the cap, and the server keeps serving", async () => {
    const capped = await startBackend({ socketMaxUnsentBytes: 256 * 1024 });
    try {
      const { player, gameId } = await houseMatchFor(capped);
      const client = await unreadSocket(capped.origin, `/api/v1/game/${gameId}/play?token=${player.token}`);
      client.on("error", () => {});
      const table = capped.world.rooms.tables.get(gameId);
      const sockets = capped.backend.socketClients();
      expect(await eventually(() => sockets.size === 1)).toBe(true);
      // A chat line of 60 KiB relayed to the table, up to 32 MiB in all, a little at a time.
      const line = { type: "chat_message", message: { body: "x".repeat(60 * 1024) } };
      for (let sent = 0; sent < 512 && sockets.size > 0; sent += 8) {
        for (let i = 0; i < 8; i++) table?.relay(line as never);
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(await eventually(() => sockets.size === 0, 2_000)).toBe(true);
      expect(await capped.healthStatus()).toBe(200);
      client.destroy();
    } finally {
      await capped.close();
    }
  });
});

describe("blocked accounts", () => {
  it.each([
    ["freeze", "account is frozen"],
    ["inactive", "account is inactive"],
  ])("a %s account's socket closes with 4403", async (standing, reason) => {
    const { player, gameId } = await houseMatchFor(server);
    await server.request("POST", `/__test/users/${player.id}/account-status`, {
      body: { account_status: standing },
    });
    const socket = gameSocket(server.origin, gameId, player.token);
    expect(await socket.closed).toEqual({ code: 4403, reason });
    expect(socket.messages).toEqual([]);
  });

  it("refuses the moves of an account frozen while connected, and closes its socket with 4403", async () => {
    const { player, gameId } = await houseMatchFor(server);
    const socket = gameSocket(server.origin, gameId, player.token);
    await socket.next("game_state");
    await server.request("POST", `/__test/users/${player.id}/account-status`, {
      body: { account_status: "freeze" },
    });

    socket.ws.send(JSON.stringify({ action: "roll_dice" }));
    expect(await socket.closed).toEqual({ code: 4403, reason: "account is frozen" });
    expect(socket.messages.map((m) => m.type)).not.toContain("dice_rolled");
    const game = await server.request("GET", `/__test/games/${gameId}`);
    expect(game.body).toMatchObject({ state: { phase: { kind: "rolling" } } });
  });
});

describe("refusals", () => {
  it.each([
    ["a bad token", "not-a-token", 4001, "invalid token"],
    ["a stranger", null, 4403, "not in room"],
  ])("%s is refused with a close frame", async (_, token, code, reason) => {
    const { gameId } = await houseMatchFor(server);
    const stranger = await server.createPlayer();
    const socket = gameSocket(server.origin, gameId, token ?? stranger.token);
    expect(await socket.closed).toEqual({ code, reason });
  });
});

describe("the frame log and the drop after a move", () => {
  it("logs each socket's frames with their sender, and cuts only the mover's socket right after its move", async () => {
    const player = await server.createPlayer({ balanceCents: 10_000 });
    // The player opens with a 6: the roll, then the move out of the base.
    await server.request("POST", "/__test/next-game", { body: { dice: [6] } });
    const answer = await server.request("POST", "/api/v1/house-matches", {
      token: player.token,
      headers: { "Idempotency-Key": randomUUID() },
      body: { game_mode: "classic", win_condition: 1, bet_amount_cents: 100 },
    });
    const gameId = (answer.body as { game_id: string }).game_id;
    const mover = gameSocket(server.origin, gameId, player.token);
    const watcher = gameSocket(server.origin, gameId, player.token);
    await Promise.all([mover.next("game_state"), watcher.next("game_state")]);
    mover.ws.send(JSON.stringify({ action: "roll_dice" }));
    await mover.next("dice_rolled");

    const armed = await server.request("POST", `/__test/games/${gameId}/drop-after-move`);
    expect(armed.status).toBe(200);
    mover.ws.send(JSON.stringify({ action: "move_token", token_index: 0 }));
    // The referee's answer arrives before the cut, which comes without a close frame.
    expect(await mover.next("token_moved")).toMatchObject({ type: "token_moved" });
    expect((await mover.closed).code).toBe(1006);
    expect(watcher.ws.readyState).toBe(watcher.ws.OPEN);

    const log = await server.request("GET", `/__test/games/${gameId}/frames`);
    const frames = (log.body as { frames: { user_id: string; message: unknown }[] }).frames;
    expect(frames.map((frame) => [frame.user_id, frame.message])).toEqual([
      [player.id, { action: "roll_dice" }],
      [player.id, { action: "move_token", token_index: 0 }],
    ]);
    watcher.ws.close();
  });

  it("knows no game it has no table for", async () => {
    expect((await server.request("POST", "/__test/games/nope/drop-after-move")).status).toBe(404);
  });
});
