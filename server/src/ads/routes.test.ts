/*
 * Tests the ad routes through HTTP requests to a test backend, and the painter by calling it
 * directly. The route tests follow a visitor from guest to player to depositor and compare the
 * banners listed at each stage. Both suites decode the pictures with a separate PNG library, so a
 * mistake in the hand-written encoder can't be hidden by reading it back with the same code.
 */
import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { type TestPlayer, testBackend } from "../testing/backendHarness";
import { plainRequest } from "../testing/wire";
import { bannerArtNames, paintBanner } from "./bannerArt";

const server = testBackend();

/**
 * A missing body or list becomes an empty array, so the test fails on the comparison rather than
 * on a type error.
 */
const itemsOf = (body: Record<string, unknown> | null) =>
  ((body?.items ?? []) as { id: string; audience: string; image_url: string }[]).map((item) => [
    item.id,
    item.audience,
    item.image_url,
  ]);

/**
 * Takes a purchase through its three stages: request, proof, confirmation. The order matters
 * because the later paths need the id from the first answer, and only a confirmed purchase moves
 * the player to the "deposited" audience.
 */
async function boughtCoins(player: TestPlayer): Promise<void> {
  const bought = await server.request("POST", "/api/v1/wallet/coin-purchases", {
    token: player.token,
    body: { amount: 100, method: "telebirr" },
    headers: { "Idempotency-Key": `ads-${player.id}` },
  });
  const id = String(bought.body?.id);
  await server.request("POST", `/api/v1/wallet/coin-requests/${id}/proof`, {
    token: player.token,
    body: { method: "telebirr", reference: "REF123456" },
  });
  const settled = await server.request("POST", `/__test/wallet/coin-requests/${id}/settle`, {
    body: { action: "confirm" },
  });
  expect(settled.status).toBe(200);
}

/** The picture as an independent decoder reads it, every chunk's checksum checked. */
const readPng = (bytes: Uint8Array) => decode(bytes, { checkCrc: true });

describe("ad banners", () => {
  it("lists the guests' banners without a token, and answers the first alone on the single path", async () => {
    const list = await server.request("GET", "/api/v1/ads/guest/list");
    expect(list.body?.audience).toBe("guest");
    expect(itemsOf(list.body)).toEqual([
      ["guest-welcome", "guest", "/api/v1/ads/images/welcome.png"],
      ["guest-play", "guest", "/api/v1/ads/images/play-now.png"],
    ]);
    const single = await server.request("GET", "/api/v1/ads/guest");
    // The single path must give the very item that leads the list.
    expect(single.body).toEqual(((list.body?.items ?? []) as unknown[])[0]);
  });

  it("shows a player the deposit banners until a purchase is confirmed, then the four of a depositor", async () => {
    // Without a token the list is refused; it does not fall back to the guests' banners.
    expect((await server.request("GET", "/api/v1/ads/player/list")).status).toBe(401);
    const player = await server.createPlayer();
    const before = await server.request("GET", "/api/v1/ads/player/list", { token: player.token });
    expect(before.body?.audience).toBe("player");
    expect(itemsOf(before.body).map(([id]) => id)).toEqual(["player-first-deposit", "player-buy-coins"]);

    await boughtCoins(player);
    const after = await server.request("GET", "/api/v1/ads/player/list", { token: player.token });
    expect(after.body?.audience).toBe("deposited");
    // The app leads these places to the reference code, top earners, most bet and cash back.
    expect(itemsOf(after.body).map(([id]) => id)).toEqual([
      "deposited-invite",
      "deposited-top-earners",
      "deposited-most-bet",
      "deposited-cash-back",
    ]);
    const single = await server.request("GET", "/api/v1/ads/player", { token: player.token });
    expect(single.body?.id).toBe("deposited-invite");
  });

  it("serves every listed picture from this origin as a PNG", async () => {
    const player = await server.createPlayer();
    const lists = await Promise.all([
      server.request("GET", "/api/v1/ads/guest/list"),
      server.request("GET", "/api/v1/ads/player/list", { token: player.token }),
    ]);
    // Covers four pictures, two per audience, as a new player has no purchase; the suite below
    // paints every name.
    for (const [, , url] of lists.flatMap((list) => itemsOf(list.body))) {
      const answer = await fetch(`${server.origin}${url}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("image/png");
      expect(readPng(new Uint8Array(await answer.arrayBuffer())).width).toBe(720);
    }
  });

  // An unknown name, a missing extension and an encoded slash: the route compares the whole file
  // name with its list, so none of them matches.
  it.each([
    "/api/v1/ads/images/nothing.png",
    "/api/v1/ads/images/welcome",
    "/api/v1/ads/images/..%2Fwelcome.png",
  ])("answers %s with 404", async (path) => {
    expect((await plainRequest(server.origin, "GET", path)).status).toBe(404);
  });
});

describe("banner pictures", () => {
  it.each(bannerArtNames)("paints %s as a whole 720 × 512 picture, not one flat colour", (name) => {
    const { width, height, channels, data } = readPng(paintBanner(name));
    expect([width, height, channels]).toEqual([720, 512, 3]);
    // Samples a grid of 18 columns by 14 rows, 252 pixels, and keeps each distinct colour as a
    // text such as "32,84,131". A flat picture would leave one entry.
    const colours = new Set<string>();
    for (let y = 0; y < height; y += 37) {
      for (let x = 0; x < width; x += 41)
        colours.add(data.slice((y * width + x) * 3, (y * width + x + 1) * 3).join());
    }
    expect(colours.size).toBeGreaterThan(20);
  });
});
