/**
 * Where the back end lives. Both addresses are build settings (VITE_API_BASE_URL, VITE_WS_BASE_URL);
 * by default the app talks to the origin that served it, over wss when the page is https.
 */
export interface BackendAddresses {
  /** e.g. "https://api.example.et" — no trailing slash. */
  readonly httpBase: string;
  /** e.g. "wss://api.example.et" — no trailing slash. */
  readonly wsBase: string;
}

export function backendAddresses(
  env: Record<string, string | undefined> = import.meta.env,
  location: Pick<Location, "origin" | "protocol" | "host"> | undefined = globalThis.location,
): BackendAddresses {
  const pageOrigin = location?.origin ?? "http://127.0.0.1:8080";
  const httpBase = trimSlash(env.VITE_API_BASE_URL || pageOrigin);
  const wsBase = trimSlash(env.VITE_WS_BASE_URL || httpBase.replace(/^http(s?):/, "ws$1:"));
  return { httpBase, wsBase };
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}
