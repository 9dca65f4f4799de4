import { apiClientProvider } from "../../core/api/apiClient";
import { serviceHandle } from "../../core/state/handles";
import { WalletApiClient } from "../service/walletApiClient";
import { WalletRepository } from "../service/walletRepository";

/** The wallet's REST client with its idempotency keys; a new user gets a new one, and no old key. */
export const walletApiClientProvider = serviceHandle(
  (store) => new WalletApiClient(apiClientProvider.get(store)),
  { scope: "user" },
);

export const walletRepositoryProvider = serviceHandle(
  (store) => new WalletRepository(walletApiClientProvider.get(store)),
  { scope: "user" },
);
