import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { signIn } from "./support/app";
import { backend } from "./support/backend";
import { backendOrigin, setUpPhones } from "./support/browser";
import { nextPaint } from "./support/waits";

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

describe("signing out with live connections", () => {
  it("from the waiting room shows no error and opens no socket, though the server ended them first", async () => {
    const user = await backend.createUser({ name: "Hanna", coinBalanceCents: 10_000 });
    const page = await phone();
    await page.clock.install();
    // Every toast and room error the page shows, however briefly.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { troubleShown: string[] }).troubleShown = shown;
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const element of document.querySelectorAll(
          '[data-testid="toast"], [data-testid="waiting-error"]',
        )) {
          if (seen.has(element)) continue;
          seen.add(element);
          shown.push(element.textContent ?? "");
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The sockets that carry the session's token: the notification stream, the lobby, the game.
    const opened: string[] = [];
    let closed = 0;
    page.on("websocket", (socket) => {
      if (!socket.url().includes("token=")) return;
      opened.push(new URL(socket.url()).pathname);
      socket.on("close", () => {
        closed += 1;
      });
    });
    const { refreshToken } = await signIn(page, user);
    await page.getByTestId("tab-games").tap();
    await page.getByTestId("create-bet").fill("20");
    await page.getByTestId("create-private-submit").tap();
    await page.getByTestId("page-waiting-room").waitFor();
    await page.getByTestId("seat-grid").waitFor();
    await expect.poll(() => opened.length).toBe(2);

    // The app's sign-out waits on a slow answer while the server has already ended the session and
    // closed its sockets, as it does the moment it hears of a sign-out.
    await backend.fault({ path: "/api/v1/auth/logout", hold: true });
    const profileReads = (await backend.requests("/api/v1/auth/me")).length;
    await page.locator("[data-testid=topbar-menu]:visible").tap();
    await page.getByTestId("drawer-logout").tap();
    await page.getByTestId("dialog-primary").tap();
    await expect.poll(async () => (await backend.requests("/api/v1/auth/logout")).length).toBe(1);
    const ended = await fetch(`${backendOrigin()}/api/v1/auth/logout`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    expect(ended.status).toBe(200);
    await expect.poll(() => closed).toBe(2);
    // Past every first retry (lobby and game 1 s, the stream 3 s); one set off would open by now.
    await page.clock.runFor(5_000);
    await nextPaint(page);
    // The room stays on screen as it was until the sign-out itself leaves it.
    expect(await page.getByTestId("seat-grid").isVisible()).toBe(true);
    expect(await backend.releaseHeldRequests()).toBe(1);
    await page.locator("[data-session-status=unauthenticated]").waitFor();
    await page.clock.runFor(20_000);
    await nextPaint(page);

    // Nor did the ended session send the account-standing check that a refused lobby sets off.
    expect((await backend.requests("/api/v1/auth/me")).length).toBe(profileReads);
    expect([...opened].sort()).toEqual([
      "/api/v1/notifications/stream",
      expect.stringMatching(/^\/api\/v1\/rooms\/[^/]+\/lobby$/),
    ]);
    expect(await page.evaluate(() => (window as unknown as { troubleShown: string[] }).troubleShown)).toEqual(
      [],
    );
    await page.context().close();
  });
});
