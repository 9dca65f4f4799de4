import { describe, expect, it } from "vitest";
import type { SessionStatus } from "../../core/session/authState";
import { redirectFor } from "./authRedirect";

// path, then where each status leads: initial, signed in, signed out (null: stays).
const table: readonly (readonly [string, string | null, string | null, string | null])[] = [
  ["/", null, null, null],
  ["/login", "/", "/lobby", null],
  ["/signup", "/", "/lobby", null],
  ["/otp", "/", "/lobby", null],
  ["/verify", "/", "/lobby", null],
  ["/new-password", "/", "/lobby", null],
  ["/lobby", "/", null, null],
  ["/games", "/", null, "/lobby"],
  ["/wallet", "/", null, "/lobby"],
  ["/profile", "/", null, "/lobby"],
  ["/create-room", "/", null, "/lobby"],
  ["/notifications", "/", null, "/lobby"],
  ["/account", "/", null, "/lobby"],
  ["/settings", "/", null, "/lobby"],
  ["/help", "/", null, "/lobby"],
  ["/terms", "/", null, "/lobby"],
  ["/privacy", "/", null, "/lobby"],
  ["/bonus-promotions", "/", null, "/lobby"],
  ["/nowhere", "/", null, "/lobby"],
  ["/lobby/extra", "/", null, "/lobby"],
  ["/LOGIN", "/", null, "/lobby"],
];

const cases = table.flatMap(([path, initial, signedIn, signedOut]) => [
  ["initial" as SessionStatus, path, initial] as const,
  ["authenticated" as SessionStatus, path, signedIn] as const,
  ["unauthenticated" as SessionStatus, path, signedOut] as const,
]);

describe("redirectFor", () => {
  it.each(cases)("%s on %s → %s", (status, path, target) => {
    expect(redirectFor(path, status)).toBe(target);
  });
});
