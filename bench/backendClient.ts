// What the back-end benchmarks say to a back-end: JSON calls, test users, and the house-match request
// autocannon sends again and again, each with a fresh idempotency key.
import { randomUUID } from "node:crypto";
import type autocannon from "autocannon";

export async function call<T>(origin: string, method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(path === "/api/v1/house-matches" ? { "Idempotency-Key": randomUUID() } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

let users = 0;
/** A test user (test mode only) with this balance; numbered within this process. */
export async function createUser(origin: string, balanceCents = 0) {
  users += 1;
  const phone = `+2519${String(users).padStart(8, "0")}`;
  const password = `bench-${users}`;
  const created = await call<{ id: string; access_token: string }>(origin, "POST", "/__test/users", {
    phone_number: phone,
    password,
    name: `Bench ${users}`,
    coin_balance_cents: balanceCents,
  });
  return { id: created.id, token: created.access_token, phone, password };
}

/** A 1-birr classic house match for this player, replacing the one before. */
export function houseMatchRequest(token: string): autocannon.Request {
  return {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      game_mode: "classic",
      win_condition: 1,
      bet_amount_cents: 100,
      replace_active: true,
    }),
    setupRequest: (request) => ({
      ...request,
      headers: { ...request.headers, "idempotency-key": randomUUID() },
    }),
  };
}
