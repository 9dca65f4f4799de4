import { beforeEach, describe, expect, it, vi } from "vitest";
import { createAppStore } from "../../core/state/store";
import type { CoinRequest } from "../../wallet";
import type { AppNotification } from "./appNotification";

const opened: string[] = [];
/** The coin-request list the next lookup answers with. */
let requestList: () => Promise<CoinRequest[]> = async () => [];

vi.mock("../../wallet", async (original) => ({
  ...(await original<typeof import("../../wallet")>()),
  openDepositSheet: async () => void opened.push("deposit sheet"),
  openCoinRequestDetail: async (request: CoinRequest) => void opened.push(`request ${request.id}`),
  coinRequestsProvider: { invalidate: () => {}, read: () => requestList() },
}));
vi.mock("./NotificationSheets", () => ({
  openNotificationDetailSheet: async (n: AppNotification) => void opened.push(`detail ${n.id}`),
  openPointsNotificationSheet: async (n: AppNotification) => void opened.push(`points ${n.id}`),
}));

const { openNotificationTarget } = await import("./notificationToasts");

function request(id: string): CoinRequest {
  return {
    id,
    type: "purchase",
    status: "confirmed",
    agentName: null,
    agentPhoneNumber: "",
    agentTelegram: null,
    amount: 50_000,
    createdAt: Date.now(),
    expiresAt: null,
    depositAccounts: [],
    proof: null,
    depositMethod: null,
    payoutAccountNumber: null,
    payoutHolderName: null,
    rejectionReason: null,
    completedAt: null,
    agentCode: null,
  };
}

function notification(id: string, kind: string, payload: Record<string, unknown> = {}): AppNotification {
  return { id, kind, title: "", body: "", transferId: null, payload, readAt: null, createdAt: new Date(0) };
}

function storeWithRequests(fetch: () => Promise<CoinRequest[]>) {
  requestList = fetch;
  return createAppStore();
}

beforeEach(() => {
  opened.length = 0;
});

describe("openNotificationTarget", () => {
  it.each<[string, AppNotification, () => Promise<CoinRequest[]>, string]>([
    ["a low balance", notification("l", "low_coin_balance"), async () => [], "deposit sheet"],
    ["points", notification("p", "points_earned", { source: "match" }), async () => [], "points p"],
    [
      "a request that is listed",
      notification("c", "coin_purchase_confirmed", { exchange_id: 42 }),
      async () => [request("41"), request("42")],
      "request 42",
    ],
    [
      "a request that is not listed",
      notification("c", "coin_purchase_confirmed", { exchange_id: "99" }),
      async () => [request("42")],
      "detail c",
    ],
    [
      "a request list that fails to load",
      notification("c", "cash_out_confirmed", { exchange_id: "42" }),
      () => Promise.reject(new Error("offline")),
      "detail c",
    ],
    ["no request at all", notification("t", "coin_transfer_received"), async () => [], "detail t"],
  ])("opens %s", async (_label, subject, fetch, expected) => {
    await openNotificationTarget(storeWithRequests(fetch), subject);
    expect(opened).toEqual([expected]);
  });

  it("ignores a second tap while a request is being looked up", async () => {
    const answers: ((requests: CoinRequest[]) => void)[] = [];
    let asked: () => void = () => {};
    const lookupStarted = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const store = storeWithRequests(
      () =>
        new Promise((resolve) => {
          answers.push(resolve);
          asked();
        }),
    );
    const tile = notification("c", "coin_purchase_confirmed", { exchange_id: "42" });
    const first = openNotificationTarget(store, tile);
    await lookupStarted;
    await openNotificationTarget(store, notification("t", "coin_transfer_received"));
    for (const answer of answers) answer([request("42")]);
    await first;
    await openNotificationTarget(store, notification("t", "coin_transfer_received"));
    expect(opened).toEqual(["request 42", "detail t"]);
  });
});
