import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startBackend, testBackend } from "../testing/backendHarness";
import { eventually, gameSocket, stubbornSocket, testSocket } from "../testing/wire";

const server = testBackend();

describe("refresh rotation", () => {
  it("a refresh token works once; the new pair works and the next refresh token too", async () => {
    const user = await server.createPlayer();
    const first = await server.request("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: user.refreshToken },
    });
    expect(first.status).toBe(200);
    const pair = first.body as { access_token: string; refresh_token: string; token_type: string };
    expect(pair.token_type).toBe("bearer");
    expect(pair.refresh_token).not.toBe(user.refreshToken);
    expect((await server.request("GET", "/__test/whoami", { token: pair.access_token })).body).toEqual({
      id: user.id,
    });

    const replay = await server.request("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: user.refreshToken },
    });
    expect(replay).toEqual({ status: 401, body: { detail: "invalid or expired refresh token" } });
    const next = await server.request("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: pair.refresh_token },
    });
    expect(next.status).toBe(200);
  });

  it("refuses a refresh token past its lifetime", async () => {
    const lapsing = await startBackend({ refreshTokenSeconds: 0 });
    try {
      const user = await lapsing.createPlayer();
      const answer = await lapsing.request("POST", "/api/v1/auth/refresh", {
        body: { refresh_token: user.refreshToken },
      });
      expect(answer.status).toBe(401);
    } finally {
      await lapsing.close();
    }
  });

  it("refuses an access token expired by the test control, on every protected path", async () => {
    const user = await server.createPlayer();
    await server.request("POST", "/__test/expire-access-token", { body: { access_token: user.token } });
    for (const path of ["/__test/whoami", "/api/v1/auth/me"]) {
      expect(await server.request("GET", path, { token: user.token })).toEqual({
        status: 401,
        body: { detail: "could not validate credentials" },
      });
    }
  });
});

describe("blocked accounts", () => {
  it.each([
    { standing: "freeze", detail: "account is frozen", refresh: 200, login: 200 },
    { standing: "inactive", detail: "account is inactive", refresh: 401, login: 403 },
  ])("$standing", async ({ standing, detail, refresh, login }) => {
    const user = await server.createPlayer();
    await server.request("POST", `/__test/users/${user.id}/account-status`, {
      body: { account_status: standing },
    });

    const me = await server.request("GET", "/api/v1/auth/me", { token: user.token });
    expect([me.status, me.body?.account_status]).toEqual([200, standing]);
    expect(await server.request("GET", "/__test/whoami", { token: user.token })).toEqual({
      status: 403,
      body: { detail },
    });

    const refreshed = await server.request("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: user.refreshToken },
    });
    expect(refreshed.status).toBe(refresh);
    if (refresh !== 200) expect(refreshed.body).toEqual({ detail });

    const signIn = await server.request("POST", "/api/v1/auth/login", {
      body: { phone_number: user.phoneNumber, password: user.password },
    });
    expect(signIn.status).toBe(login);
    expect(
      (await server.request("POST", "/api/v1/auth/logout", { token: user.token, body: {} })).status,
    ).toBe(200);
  });
});

describe("logout", () => {
  it("gives up the refresh token, also when the access token has lapsed", async () => {
    const user = await server.createPlayer();
    await server.request("POST", "/__test/expire-access-token", { body: { access_token: user.token } });
    const out = await server.request("POST", "/api/v1/auth/logout", {
      token: user.token,
      body: { refresh_token: user.refreshToken },
    });
    expect(out.status).toBe(200);
    const after = await server.request("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: user.refreshToken },
    });
    expect(after.status).toBe(401);
  });

  it("refuses a caller with neither a known refresh token nor a valid access token", async () => {
    const out = await server.request("POST", "/api/v1/auth/logout", {
      token: "nope",
      body: { refresh_token: "unknown" },
    });
    expect(out.status).toBe(401);
  });
});

describe("dropped connections", () => {
  it("a drop fault closes the connection without an answer, once", async () => {
    const user = await server.createPlayer();
    await server.request("POST", "/__test/faults", { body: { path: "/api/v1/auth/me", drop: true } });
    await expect(
      fetch(`${server.origin}/api/v1/auth/me`, { headers: { Authorization: `Bearer ${user.token}` } }),
    ).rejects.toThrow();
    expect((await server.request("GET", "/api/v1/auth/me", { token: user.token })).status).toBe(200);
  });
});

describe("ending sessions", () => {
  type Pair = { access: string; refresh: string };
  const signIn = async (user: { phoneNumber: string; password: string }): Promise<Pair> => {
    const answer = await server.request("POST", "/api/v1/auth/login", {
      body: { phone_number: user.phoneNumber, password: user.password },
    });
    const body = answer.body as { access_token: string; refresh_token: string };
    return { access: body.access_token, refresh: body.refresh_token };
  };
  const accessWorks = async (pair: Pair) =>
    (await server.request("GET", "/api/v1/auth/me", { token: pair.access })).status === 200;
  const refreshWorks = async (pair: Pair) => {
    const answer = await server.request("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: pair.refresh },
    });
    const body = answer.body as { access_token?: string; refresh_token?: string };
    if (answer.status === 200 && body.access_token && body.refresh_token) {
      pair.access = body.access_token;
      pair.refresh = body.refresh_token;
    }
    return answer.status === 200;
  };

  it("a sign-out ends that session's access token at once, and no other session", async () => {
    const user = await server.createPlayer();
    const phone = await signIn(user);
    const laptop = await signIn(user);
    expect(
      (await server.request("POST", "/api/v1/auth/logout", { body: { refresh_token: phone.refresh } }))
        .status,
    ).toBe(200);
    expect([await accessWorks(phone), await refreshWorks(phone)]).toEqual([false, false]);
    expect([await accessWorks(laptop), await refreshWorks(laptop), await accessWorks(laptop)]).toEqual([
      true,
      true,
      true,
    ]);

    // Signing out with the access token alone ends its session too, refresh token included.
    await server.request("POST", "/api/v1/auth/logout", { token: laptop.access, body: {} });
    expect([await accessWorks(laptop), await refreshWorks(laptop)]).toEqual([false, false]);
  });

  it("a password change ends every other session, and keeps the one that made it", async () => {
    const user = await server.createPlayer();
    const mine = await signIn(user);
    const other = await signIn(user);
    const changed = await server.request("POST", "/api/v1/auth/me/password", {
      token: mine.access,
      body: { current_password: user.password, new_password: "changed-1" },
    });
    expect(changed.status).toBe(200);
    expect([await accessWorks(other), await refreshWorks(other)]).toEqual([false, false]);
    expect([await accessWorks(mine), await refreshWorks(mine), await accessWorks(mine)]).toEqual([
      true,
      true,
      true,
    ]);
  });

  /** The whole reset by a one-time code, from a device that is not signed in. */
  const resetPassword = async (user: { phoneNumber: string }, newPassword: string) => {
    await server.request("POST", "/api/v1/auth/password-reset/request", {
      body: { phone_number: user.phoneNumber, channel: "sms" },
    });
    const code = await server.request(
      "GET",
      `/__test/otp-code?phone_number=${encodeURIComponent(user.phoneNumber)}&purpose=reset`,
    );
    const confirmed = await server.request("POST", "/api/v1/auth/password-reset/confirm", {
      body: { phone_number: user.phoneNumber, code: code.body?.code },
    });
    return server.request("POST", "/api/v1/auth/password-reset/set-password", {
      body: { reset_token: confirmed.body?.reset_token, new_password: newPassword },
    });
  };

  it("a password reset ends every session that was open", async () => {
    const user = await server.createPlayer();
    const before = [await signIn(user), await signIn(user)];
    const reset = await resetPassword(user, "changed-2");
    expect(reset.status).toBe(200);
    for (const pair of before) {
      expect([await accessWorks(pair), await refreshWorks(pair)]).toEqual([false, false]);
    }
    const fresh = reset.body as { access_token: string; refresh_token: string };
    expect(await accessWorks({ access: fresh.access_token, refresh: fresh.refresh_token })).toBe(true);
  });

  describe("and the sockets its tokens opened", () => {
    /** The three sockets of a signed-in device, each past its first message. */
    const socketsOf = async (pair: Pair, gameId: string, roomId: string) => {
      const sockets = {
        stream: testSocket(
          server.origin,
          `/api/v1/notifications/stream?token=${encodeURIComponent(pair.access)}`,
        ),
        lobby: testSocket(
          server.origin,
          `/api/v1/rooms/${roomId}/lobby?token=${encodeURIComponent(pair.access)}`,
        ),
        game: gameSocket(server.origin, gameId, pair.access),
      };
      await Promise.all([
        sockets.stream.next("notification_snapshot"),
        sockets.lobby.next("lobby_state"),
        sockets.game.next("game_state"),
      ]);
      return Object.values(sockets);
    };
    const houseMatch = async (pair: Pair) => {
      const match = await server.request("POST", "/api/v1/house-matches", {
        token: pair.access,
        headers: { "Idempotency-Key": randomUUID() },
        body: { game_mode: "classic", win_condition: 1, bet_amount_cents: 100 },
      });
      const { game_id: gameId, room_id: roomId } = match.body as { game_id: string; room_id: string };
      return { gameId, roomId };
    };
    /** A user signed in on two devices, both showing the user's house match and notifications. */
    const twoDevices = async () => {
      const user = await server.createPlayer({ balanceCents: 10_000 });
      const phone = await signIn(user);
      const laptop = await signIn(user);
      const { gameId, roomId } = await houseMatch(phone);
      return {
        user,
        phone,
        laptop,
        phoneSockets: await socketsOf(phone, gameId, roomId),
        laptopSockets: await socketsOf(laptop, gameId, roomId),
      };
    };
    type Devices = Awaited<ReturnType<typeof twoDevices>>;
    const endedWith = { code: 4001, reason: "session ended" };

    it.each<[string, (devices: Devices) => Promise<{ status: number }>, "phone" | "both"]>([
      [
        "the phone signs out",
        ({ phone }) =>
          server.request("POST", "/api/v1/auth/logout", { body: { refresh_token: phone.refresh } }),
        "phone",
      ],
      [
        "the password is changed on the laptop",
        ({ user, laptop }) =>
          server.request("POST", "/api/v1/auth/me/password", {
            token: laptop.access,
            body: { current_password: user.password, new_password: "changed-3" },
          }),
        "phone",
      ],
      ["the password is reset", ({ user }) => resetPassword(user, "changed-4"), "both"],
    ])("when %s, the sockets of the ended sessions close with 4001 at once", async (_, end, ended) => {
      const devices = await twoDevices();
      expect((await end(devices)).status).toBe(200);

      const closing =
        ended === "both" ? [...devices.phoneSockets, ...devices.laptopSockets] : devices.phoneSockets;
      expect(await Promise.all(closing.map((socket) => socket.closed))).toEqual(closing.map(() => endedWith));
      if (ended === "both") return;
      // The device that kept its session keeps every socket, and its stream still delivers.
      const [stream, ...others] = devices.laptopSockets;
      await server.request("POST", "/__test/notifications", {
        body: { user_id: devices.user.id, kind: "welcome_bonus", title: "hello" },
      });
      expect((await stream?.next("notification_created"))?.type).toBe("notification_created");
      expect(others.map((socket) => socket.ws.readyState)).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
      for (const socket of devices.laptopSockets) socket.ws.close();
    });

    it("acts on nothing that an ended session's socket sends while it holds the connection open", async () => {
      const user = await server.createPlayer({ balanceCents: 10_000 });
      const phone = await signIn(user);
      const laptop = await signIn(user);
      const { gameId, roomId } = await houseMatch(phone);
      const socket = await stubbornSocket(
        server.origin,
        `/api/v1/game/${gameId}/play?token=${encodeURIComponent(phone.access)}`,
      );
      await server.request("POST", "/api/v1/auth/logout", { body: { refresh_token: phone.refresh } });
      expect(await socket.serverClosed).toBe(4001);

      socket.sendText(JSON.stringify({ action: "forfeit" }));
      await socket.finish();
      const room = await server.request("GET", `/api/v1/rooms/${roomId}`, { token: laptop.access });
      expect(room.body?.status).toBe("in_progress");
    });

    it("forgets a socket once it closes, and a session once none of its sockets is open", async () => {
      const sessions = server.backend.sessions;
      const before = sessions.watchedSessions;
      const { phone, phoneSockets, laptopSockets } = await twoDevices();
      expect(sessions.watchedSessions).toBe(before + 2);

      for (const socket of laptopSockets) socket.ws.close();
      expect(await eventually(() => sessions.watchedSessions === before + 1)).toBe(true);
      await server.request("POST", "/api/v1/auth/logout", { body: { refresh_token: phone.refresh } });
      expect(sessions.watchedSessions).toBe(before);
      await Promise.all(phoneSockets.map((socket) => socket.closed));
      expect(sessions.watchedSessions).toBe(before);
    });
  });
});
