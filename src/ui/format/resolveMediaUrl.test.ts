import { describe, expect, it } from "vitest";
import { type MediaUrlOptions, resolveMediaUrl } from "./resolveMediaUrl";

const api = "https://api.kavro.test";

describe("resolveMediaUrl", () => {
  it.each<[string, string | null | undefined, MediaUrlOptions, string | null]>([
    ["server path", "/media/a.png", { apiOrigin: api }, `${api}/media/a.png`],
    ["server path with a version", "/media/a.png", { apiOrigin: api, version: 7 }, `${api}/media/a.png?v=7`],
    ["origin given with a final slash", "/media/a.png", { apiOrigin: `${api}/` }, `${api}/media/a.png`],
    [
      "path without its leading slash stays on the back end",
      "evil.example/x.png",
      { apiOrigin: api },
      `${api}/evil.example/x.png`,
    ],
    [
      "path with a query gets & before the version",
      "/media/a.png?size=64",
      { apiOrigin: api, version: "3" },
      `${api}/media/a.png?size=64&v=3`,
    ],
    ["empty query", "/media/a.png?", { apiOrigin: api, version: 3 }, `${api}/media/a.png?v=3`],
    [
      "version before the fragment",
      "/media/a.svg#icon",
      { apiOrigin: api, version: 2 },
      `${api}/media/a.svg?v=2#icon`,
    ],
    [
      "version is encoded",
      "/media/a.png",
      { apiOrigin: api, version: "a b&c" },
      `${api}/media/a.png?v=a%20b%26c`,
    ],
    ["empty version is none", "/media/a.png", { apiOrigin: api, version: "" }, `${api}/media/a.png`],
    ["dot segments cannot climb out", "/../../etc/x.png", { apiOrigin: api }, `${api}/etc/x.png`],
    [
      "https address unchanged",
      "https://cdn.example/u/1.jpg",
      { apiOrigin: api },
      "https://cdn.example/u/1.jpg",
    ],
    [
      "https address with a query and a version",
      "https://cdn.example/1.jpg?s=abc",
      { apiOrigin: api, version: 5 },
      "https://cdn.example/1.jpg?s=abc&v=5",
    ],
    [
      "http on the back end itself",
      "http://localhost:8000/media/a.png",
      { apiOrigin: "http://localhost:8000" },
      "http://localhost:8000/media/a.png",
    ],
    ["http elsewhere", "http://cdn.example/a.png", { apiOrigin: api }, null],
    [
      "http on the back end's host but another port",
      "http://localhost:9000/a.png",
      { apiOrigin: "http://localhost:8000" },
      null,
    ],
    ["protocol-relative address", "//evil.example/x", { apiOrigin: api }, null],
    ["backslash address", "/\\evil.example/x", { apiOrigin: api }, null],
    ["leading backslashes", "\\\\evil.example/x", { apiOrigin: api }, null],
    ["javascript", "javascript:alert(1)", { apiOrigin: api }, null],
    ["data", "data:image/png;base64,AAAA", { apiOrigin: api }, null],
    ["blob", "blob:https://api.kavro.test/1", { apiOrigin: api }, null],
    ["empty path", "", { apiOrigin: api }, null],
    ["blank path", "   ", { apiOrigin: api }, null],
    ["no path", undefined, { apiOrigin: api }, null],
    ["unusable origin", "/media/a.png", { apiOrigin: "not an origin" }, null],
  ])("%s", (_, path, options, expected) => {
    expect(resolveMediaUrl(path, options)).toBe(expected);
  });
});
