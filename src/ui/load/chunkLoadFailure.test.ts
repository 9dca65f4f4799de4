import { describe, expect, it, vi } from "vitest";
import { type ChunkReloadDeps, failedChunkUrl, reloadedForKey, reloadIfChunkGone } from "./chunkLoadFailure";

describe("a failed fetch of code", () => {
  it.each([
    [
      "Chromium",
      "Failed to fetch dynamically imported module: https://kavro.test/assets/Wallet-a1.js",
      "https://kavro.test/assets/Wallet-a1.js",
    ],
    [
      "Firefox",
      "error loading dynamically imported module: https://kavro.test/assets/Wallet-a1.js",
      "https://kavro.test/assets/Wallet-a1.js",
    ],
    ["Safari", "Importing a module script failed.", null],
    ["Vite's style preload", "Unable to preload CSS for /assets/Wallet-a1.css", "/assets/Wallet-a1.css"],
    ["a render error", "Cannot read properties of undefined (reading 'https://x/assets/a.js')", null],
  ])("names the file it missed (%s)", (_, message, url) => {
    expect(failedChunkUrl(new TypeError(message))).toBe(url);
  });

  function deps(status: number | null, remembered: string | null = null) {
    const saved = new Map<string, string>(remembered === null ? [] : [[reloadedForKey, remembered]]);
    const reload = vi.fn();
    const given: ChunkReloadDeps = {
      statusOf: async () => status,
      reload,
      storage: {
        getItem: (key) => saved.get(key) ?? null,
        setItem: (key, value) => void saved.set(key, value),
      },
    };
    return { given, reload, saved };
  }
  const gone = new TypeError(
    "Failed to fetch dynamically imported module: https://kavro.test/assets/Wallet-a1.js",
  );

  it("reloads the page once when the server no longer has the file (a new build), and not again for it", async () => {
    const first = deps(404);
    expect(await reloadIfChunkGone(gone, first.given)).toBe(true);
    expect(first.reload).toHaveBeenCalledTimes(1);
    // The reloaded page misses the same file: a broken deploy, shown rather than reloaded in a loop.
    const again = deps(404, first.saved.get(reloadedForKey) ?? null);
    expect(await reloadIfChunkGone(gone, again.given)).toBe(false);
    expect(again.reload).not.toHaveBeenCalled();
  });

  it.each([
    ["offline", null],
    ["a server error", 503],
    ["a file that is there after all", 200],
  ])("leaves the page as it is when the fetch failed for another reason (%s)", async (_, status) => {
    const { given, reload } = deps(status);
    expect(await reloadIfChunkGone(gone, given)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("doesn't reload without a place to remember it reloaded", async () => {
    const { given, reload } = deps(404);
    const refusing = {
      ...given,
      storage: {
        getItem: () => null,
        setItem: () => {
          throw new Error("quota");
        },
      },
    };
    expect(await reloadIfChunkGone(gone, refusing)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
