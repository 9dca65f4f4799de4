import { describe, expect, it } from "vitest";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import type { KeyValueStore } from "./keyValueStore";
import { isPresent, TokenStore } from "./tokenStore";

describe("TokenStore", () => {
  it("writes the access token before the refresh token, and reads the new pair at once", async () => {
    const storage = new ScriptedKeyValueStore();
    const tokens = new TokenStore(storage);
    await tokens.saveTokens("a1", "r1");
    expect(storage.calls.map((c) => `${c.op}:${c.key}`)).toEqual([
      "write:access_token",
      "write:refresh_token",
    ]);
    expect(await tokens.readAccessToken()).toBe("a1");
    expect(await tokens.readRefreshToken()).toBe("r1");
  });

  it("clears in the same order and stops at a failed first delete", async () => {
    const deletes: string[] = [];
    const failing: KeyValueStore = {
      read: async () => null,
      write: async () => {},
      delete: async (key) => {
        deletes.push(key);
        throw new Error("keystore locked");
      },
    };
    await expect(new TokenStore(failing).clearTokens()).rejects.toThrow("keystore locked");
    expect(deletes).toEqual(["access_token"]);
  });

  it("clears with nothing stored without error", async () => {
    const storage = new ScriptedKeyValueStore();
    await new TokenStore(storage).clearTokens();
    expect(storage.values.size).toBe(0);
  });

  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    [" ", true],
    ["a1", true],
  ])("isPresent(%j) is %s: an empty token counts as absent", (token, present) => {
    expect(isPresent(token)).toBe(present);
  });
});
