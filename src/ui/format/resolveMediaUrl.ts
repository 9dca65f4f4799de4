export interface MediaUrlOptions {
  /** The back-end's origin, such as "https://api.example.et"; server paths are completed with it. */
  readonly apiOrigin: string;
  /** Appended as "v=" so that a changed picture is fetched anew. */
  readonly version?: string | number | null;
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

function parseUrl(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

function withVersion(url: URL, version: string): string {
  const hash = url.hash;
  url.hash = "";
  const href = url.href;
  const separator = href.endsWith("?") ? "" : url.search === "" ? "?" : "&";
  return `${href}${separator}v=${encodeURIComponent(version)}${hash}`;
}

/**
 * The address of a media file that the server names by `path`: a server path is completed with the back-end's
 * origin and can never lead to another host; a full address is accepted only over https or on the back end itself.
 * Null for an empty path, an unusable back-end origin and every address that is not accepted.
 */
export function resolveMediaUrl(path: string | null | undefined, options: MediaUrlOptions): string | null {
  const raw = path?.trim() ?? "";
  if (raw === "") return null;
  const api = parseUrl(options.apiOrigin);
  if (api === null || (api.protocol !== "https:" && api.protocol !== "http:")) return null;

  let url: URL | null;
  if (schemePattern.test(raw)) {
    url = parseUrl(raw);
    // Compare the scheme too: a "blob:" address reports the origin of the page that made it.
    const onBackEnd = url !== null && url.protocol === api.protocol && url.origin === api.origin;
    if (url === null || (url.protocol !== "https:" && !onBackEnd)) return null;
  } else {
    // A bare "media/a.png" is a server path too; "//host" and "\host" forms must not escape the back end.
    url = parseUrl(raw.startsWith("/") || raw.startsWith("\\") ? raw : `/${raw}`, api.origin);
    if (url === null || url.origin !== api.origin) return null;
  }

  const version = options.version === null || options.version === undefined ? "" : String(options.version);
  return version === "" ? url.href : withVersion(url, version);
}
