import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { testBackend } from "../../../server/src/testing/backendHarness";
import { setCurrentUiLanguage } from "../../core/i18n";
import { profileProvider } from "../../core/profile/profileController";
import { authControllerProvider } from "../../core/session/authController";
import { wireSession } from "../../core/session/wireSession";
import { createAppStore, type Store } from "../../core/state/store";
import { closeUserScope } from "../../core/state/userScope";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../../core/storage/providers";
import { coinRequestsProvider, coinRequestsSnapshot } from "../state/walletHandles";
import { walletRepositoryProvider } from "../state/walletServices";
import { CoinRequestDetailController } from "./coinRequestDetail";

setCurrentUiLanguage("en");
const backend = testBackend();
beforeAll(() => {
  vi.stubEnv("VITE_API_BASE_URL", backend.origin);
});
afterAll(() => {
  vi.unstubAllEnvs();
});
// The list's self-refresh timers go with the user scope.
const stores: Store[] = [];
afterEach(() => {
  for (const store of stores.splice(0)) closeUserScope(store);
});

async function signedInStore() {
  const player = await backend.createPlayer({ name: "Abebe" });
  const store = createAppStore();
  stores.push(store);
  wireSession(store);
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  await tokenStoreProvider.get(store).saveTokens(player.token, player.refreshToken);
  await authControllerProvider.notifier(store).checkAutoLogin();
  await vi.waitFor(() => expect(profileProvider.read(store).profile?.id).toBe(player.id), { timeout: 5_000 });
  return { store, player };
}

async function listLoaded(store: Store): Promise<void> {
  coinRequestsProvider.invalidate(store);
  await coinRequestsProvider.read(store);
  await vi.waitFor(() => expect(coinRequestsSnapshot.read(store).loading).toBe(false));
}

const settle = (id: string, verdict: Record<string, unknown>) =>
  backend.request("POST", `/__test/wallet/coin-requests/${encodeURIComponent(id)}/settle`, { body: verdict });

describe("a purchase followed by its page, against the back-end", () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a confirmation", { action: "confirm" }, "confirmed", "valid"],
    ["a rejection", { action: "reject", reason: "did not reach" }, "rejected", "pending"],
    ["a call for a new receipt", { action: "ask_new_proof", verdict: "unreadable" }, "pending", "unreadable"],
  ])(
    "shows %s on the proof once the self-refreshing list brings it",
    async (_, verdict, status, proofVerdict) => {
      const { store, player } = await signedInStore();
      const repository = walletRepositoryProvider.get(store);
      const created = await repository.createCoinPurchase(15_000, "cbe");
      // The proof went from an earlier sheet; this page opens on the copy that waits for the verdict.
      const sent = await backend.request("POST", `/api/v1/wallet/coin-requests/${created.id}/proof`, {
        token: player.token,
        body: { method: "cbe", reference: `FT${created.id.replace(/\W/g, "").slice(0, 10)}` },
      });
      expect(sent.status).toBe(200);
      const shown = (await repository.fetchCoinRequests()).find((r) => r.id === created.id)!;
      expect(shown.proof?.verdict).toBe("pending");
      await listLoaded(store);
      const page = new CoinRequestDetailController(store, shown);
      const hide = page.show();

      expect((await settle(created.id, verdict)).status).toBe(200);
      // The list's own refresh comes later; a reload stands for it.
      await listLoaded(store);
      expect([page.state.request.status, page.state.request.proof?.verdict]).toEqual([status, proofVerdict]);
      hide();
    },
  );

  it("has an expired purchase retried by the server, with the server's new deadline", async () => {
    const { store } = await signedInStore();
    const created = await walletRepositoryProvider.get(store).createCoinPurchase(15_000, "cbe");
    const page = new CoinRequestDetailController(store, created);
    const hide = page.show();
    await backend.request("POST", "/__test/wallet/clock", { body: { advance_seconds: 3_600 } });
    page.expire();
    expect(page.state.request.status).toBe("expired");
    await page.tryAgain();
    // The server answers with the purchase that follows the expired one.
    expect(page.state.request.id).not.toBe(created.id);
    expect([page.state.request.status, page.state.formError]).toEqual(["pending", null]);
    expect(page.state.request.expiresAt).toBeGreaterThan(created.expiresAt!);
    expect(page.state.localDeadline).toBe(page.state.request.expiresAt);
    hide();
  });

  it("shows the server's refusal to cancel a request it already closed", async () => {
    const { store } = await signedInStore();
    const created = await walletRepositoryProvider.get(store).createCoinPurchase(15_000, "cbe");
    const page = new CoinRequestDetailController(store, created);
    const hide = page.show();
    await page.cancel();
    expect(page.state.request.status).toBe("cancelled");
    await page.cancel();
    expect([page.state.request.status, page.state.busy]).toEqual(["cancelled", false]);
    expect(page.state.formError).not.toBeNull();
    hide();
  });
});
