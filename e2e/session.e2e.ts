import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { signIn } from "./support/app";
import { backend } from "./support/backend";
import { setUpPhones } from "./support/browser";

const { phone } = setUpPhones();

async function settledStatus(page: Page): Promise<string | null> {
  const frame = page.locator("[data-session-status]");
  await frame.waitFor();
  return frame.getAttribute("data-session-status");
}

/** Everything the encrypted store holds, as raw bytes read straight out of IndexedDB. */
function rawSecureStore(page: Page): Promise<{ keys: string[]; bytes: string; keysExtractable: boolean[] }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("kavro.secure");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = <T>(store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: T[] }>((resolve) => {
        const os = db.transaction(store).objectStore(store);
        const keys = os.getAllKeys();
        const values = os.getAll();
        values.onsuccess = () => resolve({ keys: keys.result, values: values.result as T[] });
      });
    const items = await all<{ iv: Uint8Array; data: ArrayBuffer }>("items");
    const masterKeys = await all<CryptoKey>("keys");
    const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join("");
    const bytes = items.values.map((v) => latin1(new Uint8Array(v.data)) + latin1(v.iv)).join("|");
    db.close();
    return {
      keys: items.keys.map(String),
      bytes,
      keysExtractable: masterKeys.values.map((k) => k.extractable),
    };
  });
}

describe("session at start-up", () => {
  it("a fresh browser settles signed out without asking for a profile", async () => {
    const page = await phone();
    const before = (await backend.requests("/api/v1/auth/me")).length;
    await page.goto("/");
    expect(await settledStatus(page)).toBe("unauthenticated");
    await page.waitForURL("**/lobby");
    expect((await backend.requests("/api/v1/auth/me")).length).toBe(before);
    await page.context().close();
  });

  it("a browser holding tokens from a sign-in settles signed in after a reload, loading the profile once", async () => {
    const user = await backend.createUser({ name: "Meseret" });
    const page = await phone();
    await page.goto("/");
    await settledStatus(page);
    const { accessToken, refreshToken } = await signIn(page, user);

    const before = (await backend.requests("/api/v1/auth/me")).length;
    await page.reload();
    expect(await settledStatus(page)).toBe("authenticated");
    // The lobby lists rooms, not the user: the profile tab shows whose profile loaded.
    await page.getByTestId("tab-profile").click();
    await page.getByTestId("profile-name").getByText("Meseret").waitFor();
    expect((await backend.requests("/api/v1/auth/me")).length).toBe(before + 1);

    const raw = await rawSecureStore(page);
    expect(raw.keys).toEqual(expect.arrayContaining(["access_token", "refresh_token"]));
    for (const secret of [accessToken, refreshToken]) {
      expect(raw.bytes.includes(secret)).toBe(false);
      // Not even a recognisable fragment of the token.
      expect(raw.bytes.includes(secret.slice(0, 16))).toBe(false);
    }
    expect(raw.keysExtractable).toEqual([false]);
    await page.context().close();
  });
});
