import { request as httpRequest } from "node:http";
import { describe, expect, it } from "vitest";
import { startBackend, testBackend } from "../testing/backendHarness";

const server = testBackend();

const signIn = (origin: string, phone: string, password: string) =>
  fetch(`${origin}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone_number: phone, password }),
  });

/** A sign-in from another loopback address (127.0.0.2 and up), as another caller would make it. */
function signInFrom(origin: string, localAddress: string, phone: string, password: string) {
  const { hostname, port } = new URL(origin);
  const body = JSON.stringify({ phone_number: phone, password });
  return new Promise<number>((resolve, reject) => {
    const request = httpRequest(
      {
        host: hostname,
        port,
        localAddress,
        method: "POST",
        path: "/api/v1/auth/login",
        headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

describe("wrong sign-ins", () => {
  // The back-end runs in this process: while a hash holds its event loop, nothing here turns either.
  // Hashing on the loop allowed a few dozen turns for 50 sign-ins; skipping the hash for unknown phones
  // answered those at once, which told which phones exist.
  it.each([
    ["a known phone with a wrong password", true],
    ["an unknown phone", false],
  ])(
    "50 at once for %s hash off the event loop, which keeps turning",
    async (_, known) => {
      const user = await server.createPlayer();
      const phone = known ? user.phoneNumber : "+251900000000";
      let turns = 0;
      let counting = true;
      const turn = () => {
        turns += 1;
        if (counting) setImmediate(turn);
      };
      setImmediate(turn);

      const answers = await Promise.all(
        Array.from({ length: 50 }, async () => {
          const response = await signIn(server.origin, phone, "wrong-password");
          return { status: response.status, body: await response.json() };
        }),
      );
      counting = false;

      expect(turns).toBeGreaterThan(1_000);
      for (const answer of answers) {
        expect(answer).toEqual({ status: 401, body: { detail: "invalid phone number or password" } });
      }
      expect(await server.healthStatus()).toBe(200);
    },
    30_000,
  );
});

describe("sign-in limits", () => {
  it("counts tries per phone and per address, and refuses past either limit with 429", async () => {
    const limited = await startBackend({ signInLimitPerPhone: 3, signInLimitPerAddress: 5 });
    try {
      const first = await limited.createPlayer();
      const second = await limited.createPlayer();
      const tries = [
        [first, "wrong", 401],
        [first, "wrong", 401],
        [first, "wrong", 401],
        // The phone's limit: even the right password is refused now.
        [first, first.password, 429],
        [second, "wrong", 401],
        [second, "wrong", 401],
        // The address's limit: this phone has tried only twice.
        [second, second.password, 429],
      ] as const;
      for (const [index, [user, password, status]] of tries.entries()) {
        const response = await signIn(limited.origin, user.phoneNumber, password);
        expect(response.status, `try ${index + 1}`).toBe(status);
        if (status === 429) {
          expect(await response.json()).toEqual({
            detail: "Too many attempts. Please wait a moment and try again.",
          });
          expect(Number(response.headers.get("retry-after"))).toBeGreaterThan(0);
        }
      }
      expect(await limited.healthStatus()).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it("keys the tight limit by phone and address: a stranger's wrong tries don't lock the owner out", async () => {
    const limited = await startBackend({
      signInLimitPerPhone: 3,
      signInLimitPerAddress: 100,
      signInCeilingPerPhone: 8,
    });
    try {
      const owner = await limited.createPlayer();
      const strangers = ["127.0.0.2", "127.0.0.3"];
      const tries: number[] = [];
      for (const stranger of strangers) {
        for (let i = 0; i < 4; i++) {
          tries.push(await signInFrom(limited.origin, stranger, owner.phoneNumber, "wrong"));
        }
      }
      expect(tries).toEqual([401, 401, 401, 429, 401, 401, 401, 429]);
      // Six wrong tries in all, past the phone's tight limit: the owner is slowed down, not shut out.
      expect(await signInFrom(limited.origin, "127.0.0.4", owner.phoneNumber, owner.password)).toBe(200);
      expect(await limited.healthStatus()).toBe(200);

      // Every address together still meets the phone's ceiling.
      expect(await signInFrom(limited.origin, "127.0.0.5", owner.phoneNumber, "wrong")).toBe(401);
      expect(await signInFrom(limited.origin, "127.0.0.6", owner.phoneNumber, owner.password)).toBe(429);
    } finally {
      await limited.close();
    }
  }, 30_000);

  it("never forgets a phone's count while its window runs, however many other phones are tried", async () => {
    const limited = await startBackend({ signInLimitPerPhone: 3, signInLimitPerAddress: 100_000 });
    try {
      const guess = (phone: string) =>
        limited.request("POST", "/api/v1/auth/verify-otp", { body: { phone_number: phone, code: "0000" } });
      const victim = "+251911999999";
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await guess(victim)).status);
      expect(statuses).toEqual([400, 400, 400, 429]);
      for (let batch = 0; batch < 60; batch++) {
        await Promise.all(
          Array.from({ length: 100 }, (_, i) => guess(`+2519${String(batch * 100 + i).padStart(8, "0")}`)),
        );
      }
      expect((await guess(victim)).status).toBe(429);
      expect(await limited.healthStatus()).toBe(200);
    } finally {
      await limited.close();
    }
  }, 60_000);
});
