import { serviceHandle } from "../state/handles";
import { type KeyValueStore, MemoryKeyValueStore } from "./keyValueStore";
import { SecureKeyValueStore } from "./secureKeyValueStore";
import { TokenStore } from "./tokenStore";

export const secureKeyValueStoreProvider = serviceHandle<KeyValueStore>(() =>
  typeof indexedDB !== "undefined" && globalThis.crypto?.subtle
    ? new SecureKeyValueStore()
    : new MemoryKeyValueStore(),
);

export const tokenStoreProvider = serviceHandle(
  (store) => new TokenStore(secureKeyValueStoreProvider.get(store)),
);
