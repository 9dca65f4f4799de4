import { apiClientProvider, createApiClient } from "../core/api/apiClient";
import { type Adapter, createHttpClient, headerOf } from "../core/api/httpClient";
import { TokenRefresher, tokenRefresherProvider } from "../core/session/tokenRefresher";
import type { Store } from "../core/state/store";
import { MemoryKeyValueStore } from "../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../core/storage/providers";
import { ScriptedAdapter, type ScriptedReply, type SentRequest } from "./scriptedAdapter";

/** A request as the rooms' back end saw it, with its "Idempotency-Key". */
export interface RoomsRequest extends SentRequest {
  readonly idempotencyKey: string | null;
}

/**
 * Puts a scripted network behind the store's back-end client, with a token pair stored, and records
 * every request with its idempotency key.
 */
export async function scriptedRoomsNetwork(
  store: Store,
  script: (request: SentRequest) => ScriptedReply,
): Promise<RoomsRequest[]> {
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  const tokens = tokenStoreProvider.get(store);
  await tokens.saveTokens("a1", "r1");
  const network = new ScriptedAdapter(script);
  const sent: RoomsRequest[] = [];
  const adapter: Adapter = async (config) => {
    const key = headerOf(config.headers, "Idempotency-Key");
    const settled = network.adapter(config);
    sent.push({
      ...(network.sent.at(-1) as SentRequest),
      idempotencyKey: typeof key === "string" ? key : null,
    });
    return settled;
  };
  const origin = "https://api.kavro.test";
  // Refreshes meet the same script, so no test reaches for a real network.
  const refresher = new TokenRefresher(tokens, () =>
    createHttpClient({ baseURL: origin, adapter: network.adapter }),
  );
  tokenRefresherProvider.override(store, refresher);
  apiClientProvider.override(
    store,
    createApiClient({ store, baseURL: origin, tokens, refresher, adapter, wait: async () => {} }),
  );
  return sent;
}
