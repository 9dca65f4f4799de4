import { describe, expect, it } from "vitest";
import { startBackend, testBackend } from "../testing/backendHarness";

const server = testBackend();

const signIn = (origin: string, phone: string, password: string) =>
  fetch(`${origin}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone_number: phone, password }),
  });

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
});
