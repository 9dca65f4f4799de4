/**
 * What a failed code fetch means. A dynamic import fails the same way offline and after a new build
 * replaced the hashed files this tab knows: only asking the server for the file again tells them apart.
 */

// Chromium, Firefox and Safari word it differently; Vite's own preloader names the style sheet it missed.
const chunkFailurePattern =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

const addressPattern = /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:js|mjs|css))/;

/** Whether `error` is code that could not be fetched, rather than code that ran and failed. */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && chunkFailurePattern.test(error.message);
}

/** The address of the file a failed fetch names, when it names one. */
export function failedChunkUrl(error: unknown): string | null {
  if (!isChunkLoadError(error)) return null;
  return (error as Error).message.match(addressPattern)?.[1] ?? null;
}

export interface ChunkReloadDeps {
  /** The HTTP status the server gives the file now; null when it can't be reached. */
  readonly statusOf: (url: string) => Promise<number | null>;
  readonly reload: () => void;
  readonly storage: Pick<Storage, "getItem" | "setItem">;
}

/** The file the page last reloaded for; a second failure of the same file after a reload is shown, not retried. */
export const reloadedForKey = "kavro.reloadedForChunk";

const browserDeps: ChunkReloadDeps = {
  statusOf: async (url) => {
    try {
      return (await fetch(url, { method: "HEAD", cache: "no-store" })).status;
    } catch {
      return null;
    }
  },
  reload: () => window.location.reload(),
  // A storage that refuses (private mode, quota) throws on write, and then no reload is made.
  storage: {
    getItem: (key) => sessionStorage.getItem(key),
    setItem: (key, value) => sessionStorage.setItem(key, value),
  },
};

/**
 * After a failed fetch of code: when the server no longer has the file, a new build replaced this tab's
 * files and only a reload brings the new ones, so the page reloads, once per file per tab session (a
 * file still missing after that reload is a broken deploy, and reloading again would loop). True when
 * the page reloads.
 */
export async function reloadIfChunkGone(
  error: unknown,
  deps: ChunkReloadDeps = browserDeps,
): Promise<boolean> {
  const url = failedChunkUrl(error);
  if (url === null) return false;
  const status = await deps.statusOf(url);
  if (status !== 404 && status !== 410) return false;
  try {
    if (deps.storage.getItem(reloadedForKey) === url) return false;
    deps.storage.setItem(reloadedForKey, url);
  } catch {
    return false;
  }
  deps.reload();
  return true;
}
