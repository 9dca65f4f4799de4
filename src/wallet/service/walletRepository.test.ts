import { describe, expect, it } from "vitest";
import { createApiClient } from "../../core/api/apiClient";
import { createHttpClient } from "../../core/api/httpClient";
import { TokenRefresher } from "../../core/session/tokenRefresher";
import { createAppStore } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../../core/storage/providers";
import { ScriptedAdapter, type ScriptedReply, type SentRequest } from "../../testing/scriptedAdapter";
import { WalletApiClient, WalletApiException } from "./walletApiClient";
import { WalletRepository } from "./walletRepository";

const origin = "https://api.kavro.test";
const request = { id: "r1", type: "purchase", status: "pending", amount: 50 };

async function repository(
  script: (sent: SentRequest) => ScriptedReply = () => ({ status: 200, data: request }),
) {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  const tokens = tokenStoreProvider.get(store);
  await tokens.saveTokens("access-1", "refresh-1");
  const network = new ScriptedAdapter(script);
  const anonymous = new ScriptedAdapter(() => ({ status: 200, data: new Uint8Array([1, 2, 3]).buffer }));
  const refresher = new TokenRefresher(tokens, () =>
    createHttpClient({ baseURL: origin, adapter: network.adapter }),
  );
  const http = createApiClient({ store, baseURL: origin, tokens, refresher, adapter: network.adapter });
  const repo = new WalletRepository(
    new WalletApiClient(http),
    createHttpClient({ adapter: anonymous.adapter }),
  );
  return { repo, network, anonymous };
}

describe("coin request actions", () => {
  it.each([
    ["a/../b", "/api/v1/wallet/coin-requests/a%2F..%2Fb/cancel"],
    ["x?y#z", "/api/v1/wallet/coin-requests/x%3Fy%23z/cancel"],
    ["..%2F", "/api/v1/wallet/coin-requests/..%252F/cancel"],
  ])("keeps the id %j one path segment", async (id, path) => {
    const { repo, network } = await repository();
    await repo.cancelCoinRequest(id);
    expect(network.sent.map((sent) => sent.url)).toEqual([path]);
    expect(new URL(path, origin).pathname.split("/")).toHaveLength(7);
  });

  it.each(["", ".", ".."])("asks nothing for the id %j, which no encoding keeps in place", async (id) => {
    const { repo, network } = await repository();
    await expect(repo.retryCoinRequest(id)).rejects.toBeInstanceOf(WalletApiException);
    expect(network.sent).toEqual([]);
  });
});

describe("downloadBytes", () => {
  it.each<[string, string, boolean]>([
    ["/api/v1/wallet/proof-images/1", "own", true],
    [`${origin}/api/v1/wallet/proof-images/2`, "own", true],
    ["https://cdn.example.com/r.jpg", "anonymous", false],
    ["https://api.kavro.test.evil.example/r.jpg", "anonymous", false],
  ])("fetches %s through the %s client", async (url, client, bearer) => {
    const { repo, network, anonymous } = await repository(() => ({
      status: 200,
      data: new Uint8Array([9]).buffer,
    }));
    await repo.downloadBytes(url);
    const sent = client === "own" ? network.sent : anonymous.sent;
    expect(sent).toHaveLength(1);
    expect(sent[0]?.authorization !== null).toBe(bearer);
    expect((client === "own" ? anonymous : network).sent).toEqual([]);
  });

  it.each(["http://cdn.example.com/r.jpg", "javascript:alert(1)", "data:image/png;base64,AAAA"])(
    "refuses %s without a request",
    async (url) => {
      const { repo, network, anonymous } = await repository();
      await expect(repo.downloadBytes(url)).rejects.toBeInstanceOf(WalletApiException);
      expect([...network.sent, ...anonymous.sent]).toEqual([]);
    },
  );
});

describe("submitProof", () => {
  it("sends a reference alone as JSON, and a picture as multipart without an empty reference", async () => {
    const { repo, network } = await repository();
    await repo.submitProof({
      requestId: "r1",
      image: null,
      fileName: null,
      method: "cbe",
      reference: " FT123456 ",
    });
    await repo.submitProof({
      requestId: "r1",
      image: new Uint8Array([0xff, 0xd8, 0xff]),
      fileName: null,
      method: "telebirr",
      reference: "  ",
    });
    const [json, form] = network.sent;
    expect(json?.data).toBe(JSON.stringify({ method: "cbe", reference: "FT123456" }));
    expect(form?.data).toBeInstanceOf(FormData);
    const parts = [...((form?.data as FormData | undefined) ?? new FormData())];
    expect(parts.map(([name]) => name)).toEqual(["method", "image"]);
    const image = parts[1]?.[1] as File;
    expect([image.name, image.type]).toEqual(["receipt.jpg", "image/jpeg"]);
  });
});
