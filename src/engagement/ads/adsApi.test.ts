import { describe, expect, it } from "vitest";
import { createApiClient } from "../../core/api/apiClient";
import { createHttpClient } from "../../core/api/httpClient";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { TokenRefresher } from "../../core/session/tokenRefresher";
import { createAppStore } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../../core/storage/providers";
import { ScriptedAdapter, type ScriptedReply, type SentRequest } from "../../testing/scriptedAdapter";
import { AdsApi, bannerImageSource, createPlainImageClient } from "./adsApi";

const origin = "https://api.kavro.test";
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

async function adsApi(script: (request: SentRequest) => ScriptedReply) {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  const tokens = tokenStoreProvider.get(store);
  await tokens.saveTokens("access-1", "refresh-1");
  const network = new ScriptedAdapter(script);
  const refresher = new TokenRefresher(tokens, () =>
    createHttpClient({ baseURL: origin, adapter: network.adapter }),
  );
  const client = createApiClient({ store, baseURL: origin, tokens, refresher, adapter: network.adapter });
  return { api: new AdsApi(client, createPlainImageClient(network.adapter)), network };
}

const pictures = (request: SentRequest): ScriptedReply =>
  request.url.endsWith("broken.png") ? { status: 404 } : { status: 200, data: png.buffer.slice(0) };

describe("AdsApi.fetchBanners", () => {
  it("loads every picture it may, by the address rule, keeping the list's positions", async () => {
    const items = [
      { id: 1, text: "no picture" },
      { id: 2, image_url: "/media/ads/b.png", audience: "all" },
      { id: 3, image_url: `${origin}/media/ads/c.png` },
      { id: 4, image_url: "https://cdn.example.com/ads/d.png" },
      { id: 5, image_url: "http://cdn.example.com/ads/e.png" },
      { id: 6, image_url: "javascript:alert(1)" },
      { id: 7, image_url: "/media/ads/broken.png" },
      { id: 8, image_url: "https://cdn.example.com/ads/h.png" },
    ];
    const { api, network } = await adsApi((request) =>
      request.url === "/api/v1/ads/player/list"
        ? { status: 200, data: { audience: "deposited", items } }
        : pictures(request),
    );
    const banners = await api.fetchBanners(true);
    expect(banners.map((b) => [b.position, b.audience, b.image?.size])).toEqual([
      [0, "deposited", 4],
      [1, "deposited", 4],
      [2, "deposited", 4],
      [6, "deposited", 4],
    ]);
    // The pictures load together, so their order is the network's.
    expect(network.sent.map((r) => [r.url, r.authorization]).sort()).toEqual(
      [
        ["/api/v1/ads/player/list", "Bearer access-1"],
        [`${origin}/media/ads/b.png`, "Bearer access-1"],
        [`${origin}/media/ads/c.png`, "Bearer access-1"],
        // Another host's picture goes without the user's token.
        ["https://cdn.example.com/ads/d.png", null],
        [`${origin}/media/ads/broken.png`, "Bearer access-1"],
        ["https://cdn.example.com/ads/h.png", null],
      ].sort(),
    );
  });

  it("takes each item's own audience when the list has none, and drops empty pictures", async () => {
    const { api } = await adsApi((request) =>
      request.url === "/api/v1/ads/guest/list"
        ? {
            status: 200,
            data: {
              items: [
                { image_url: "/a.png", audience: "guest" },
                { image_url: "/empty.png" },
                { image_url: "/c.png" },
              ],
            },
          }
        : request.url.endsWith("empty.png")
          ? { status: 200, data: new ArrayBuffer(0) }
          : pictures(request),
    );
    const banners = await api.fetchBanners(false);
    expect(banners.map((b) => [b.position, b.audience])).toEqual([
      [0, "guest"],
      [2, null],
    ]);
  });

  it.each<[number, ScriptedReply, number]>([
    [404, { status: 200, data: { image_url: "/one.png", audience: "guest" } }, 1],
    [405, { status: 200, data: { image_url: "/broken.png" } }, 0],
    [404, { status: 200 }, 0],
  ])("falls back to the single banner on a %d", async (status, single, count) => {
    const { api, network } = await adsApi((request) => {
      if (request.url === "/api/v1/ads/guest/list") return { status };
      if (request.url === "/api/v1/ads/guest") return single;
      return pictures(request);
    });
    const banners = await api.fetchBanners(false);
    expect(banners).toHaveLength(count);
    expect(banners[0]?.position ?? 0).toBe(0);
    expect(network.sent[1]?.url).toBe("/api/v1/ads/guest");
  });

  it.each<[string, ScriptedReply, unknown]>([
    ["a server error", { status: 500 }, Error],
    [
      "an item that is no object",
      { status: 200, data: { items: [{ image_url: "/a.png" }, "b"] } },
      JsonShapeError,
    ],
    ["items that are no list", { status: 200, data: { items: "a" } }, JsonShapeError],
  ])("fails the load on %s", async (_label, reply, failure) => {
    const { api } = await adsApi((request) => (request.url.endsWith("/list") ? reply : pictures(request)));
    await expect(api.fetchBanners(true)).rejects.toBeInstanceOf(failure);
  });
});

describe("bannerImageSource", () => {
  it.each<[string, string | null, string | null]>([
    ["/media/ads/a.png", "backend", `${origin}/media/ads/a.png`],
    ["media/ads/a.png?v=2", "backend", `${origin}/media/ads/a.png?v=2`],
    [`${origin}/x.png`, "backend", `${origin}/x.png`],
    ["https://cdn.example.com/x.png", "plainClient", "https://cdn.example.com/x.png"],
    ["//cdn.example.com/x.png", "plainClient", "https://cdn.example.com/x.png"],
    ["https://api.kavro.test:8443/x.png", "plainClient", "https://api.kavro.test:8443/x.png"],
    ["http://cdn.example.com/x.png", null, null],
    ["http://api.kavro.test/x.png", null, null],
    ["data:image/png;base64,AAAA", null, null],
    ["javascript:alert(1)", null, null],
    [`blob:${origin}/0d7c`, null, null],
    ["https://[bad", null, null],
  ])("%s", (imageUrl, through, url) => {
    const source = bannerImageSource(imageUrl, origin);
    expect(source && [source.through, source.url]).toEqual(through === null ? null : [through, url]);
  });

  it("lets a back end on plain http at home load its own pictures", () => {
    expect(bannerImageSource("/a.png", "http://127.0.0.1:8080")).toEqual({
      through: "backend",
      url: "http://127.0.0.1:8080/a.png",
    });
  });
});
