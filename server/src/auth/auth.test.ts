import { afterEach, describe, expect, it } from "vitest";
import { type Backend, createBackend } from "../app";
import { type BackendSettings, testSettings } from "../settings";

let backend: Backend | null = null;

afterEach(async () => {
  await backend?.close();
  backend = null;
});

async function start(overrides: Partial<BackendSettings> = {}) {
  backend = createBackend(testSettings(overrides));
  const { origin } = await backend.listen();
  const call = async (method: string, path: string, options: { body?: unknown; token?: string } = {}) => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { "Content-Type": "application/json" }),
        ...(options.token === undefined ? {} : { Authorization: `Bearer ${options.token}` }),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  let n = 0;
  const createUser = async () => {
    n += 1;
    const created = await call("POST", "/__test/users", {
      body: { phone_number: `+25191100000${n}`, password: "secret-1", name: `User ${n}` },
    });
    return created.body as { id: string; access_token: string; refresh_token: string };
  };
  return { origin, call, createUser };
}

describe("refresh rotation", () => {
  it("a refresh token works once; the new pair works and the next refresh token too", async () => {
    const { call, createUser } = await start();
    const user = await createUser();
    const first = await call("POST", "/api/v1/auth/refresh", { body: { refresh_token: user.refresh_token } });
    expect(first.status).toBe(200);
    const pair = first.body as { access_token: string; refresh_token: string; token_type: string };
    expect(pair.token_type).toBe("bearer");
    expect(pair.refresh_token).not.toBe(user.refresh_token);
    expect((await call("GET", "/__test/whoami", { token: pair.access_token })).body).toEqual({ id: user.id });

    const replay = await call("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: user.refresh_token },
    });
    expect(replay).toEqual({ status: 401, body: { detail: "invalid or expired refresh token" } });
    const next = await call("POST", "/api/v1/auth/refresh", { body: { refresh_token: pair.refresh_token } });
    expect(next.status).toBe(200);
  });

  it("refuses a refresh token past its lifetime", async () => {
    const { call, createUser } = await start({ refreshTokenSeconds: 0 });
    const user = await createUser();
    const answer = await call("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: user.refresh_token },
    });
    expect(answer.status).toBe(401);
  });

  it("refuses an access token expired by the test control, on every protected path", async () => {
    const { call, createUser } = await start();
    const user = await createUser();
    await call("POST", "/__test/expire-access-token", { body: { access_token: user.access_token } });
    for (const path of ["/__test/whoami", "/api/v1/auth/me"]) {
      expect(await call("GET", path, { token: user.access_token })).toEqual({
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
    const { call, createUser } = await start();
    const user = await createUser();
    await call("POST", `/__test/users/${user.id}/account-status`, { body: { account_status: standing } });

    const me = await call("GET", "/api/v1/auth/me", { token: user.access_token });
    expect([me.status, me.body?.account_status]).toEqual([200, standing]);
    expect(await call("GET", "/__test/whoami", { token: user.access_token })).toEqual({
      status: 403,
      body: { detail },
    });

    const refreshed = await call("POST", "/api/v1/auth/refresh", {
      body: { refresh_token: user.refresh_token },
    });
    expect(refreshed.status).toBe(refresh);
    if (refresh !== 200) expect(refreshed.body).toEqual({ detail });

    const signIn = await call("POST", "/api/v1/auth/login", {
      body: { phone_number: "+251911000001", password: "secret-1" },
    });
    expect(signIn.status).toBe(login);
    expect((await call("POST", "/api/v1/auth/logout", { token: user.access_token, body: {} })).status).toBe(
      200,
    );
  });
});

describe("logout", () => {
  it("gives up the refresh token, also when the access token has lapsed", async () => {
    const { call, createUser } = await start();
    const user = await createUser();
    await call("POST", "/__test/expire-access-token", { body: { access_token: user.access_token } });
    const out = await call("POST", "/api/v1/auth/logout", {
      token: user.access_token,
      body: { refresh_token: user.refresh_token },
    });
    expect(out.status).toBe(200);
    const after = await call("POST", "/api/v1/auth/refresh", { body: { refresh_token: user.refresh_token } });
    expect(after.status).toBe(401);
  });

  it("refuses a caller with neither a known refresh token nor a valid access token", async () => {
    const { call } = await start();
    const out = await call("POST", "/api/v1/auth/logout", {
      token: "nope",
      body: { refresh_token: "unknown" },
    });
    expect(out.status).toBe(401);
  });
});

describe("dropped connections", () => {
  it("a drop fault closes the connection without an answer, once", async () => {
    const { call, createUser, origin } = await start();
    const user = await createUser();
    await call("POST", "/__test/faults", { body: { path: "/api/v1/auth/me", drop: true } });
    await expect(
      fetch(`${origin}/api/v1/auth/me`, { headers: { Authorization: `Bearer ${user.access_token}` } }),
    ).rejects.toThrow();
    expect((await call("GET", "/api/v1/auth/me", { token: user.access_token })).status).toBe(200);
  });
});
