import { type ApiClient, createHttpClient, type RequestConfig } from "../../core/api/httpClient";
import { userMessageForError } from "../../core/errors";
import { jsonReaders, readCount } from "../../core/json/jsonFields";
import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import {
  type BetHistoryPage,
  type BetOutcomeTab,
  type CashOutOrder,
  type Cents,
  type CoinRequest,
  type CoinRequestAction,
  type CoinTransfer,
  coinRequestActionPath,
  isBetMovement,
  type PaymentMethodId,
  parseBetHistoryPage,
  parseCoinRequest,
  parseCoinTransfer,
  parseTransferPreview,
  parseWalletBank,
  parseWalletTransaction,
  type TransferPreview,
  type TransferResult,
  transferPreviewBody,
  type WalletBalance,
  type WalletBank,
  type WalletTransaction,
} from "../domain";
import { answerObject, asWalletFailure, type WalletApiClient, WalletApiException } from "./walletApiClient";
import { fetchWalletBalance } from "./walletBalanceRequest";

const { optionalObjectList } = jsonReaders("wallet");

export const walletPageSize = 100;

const proofJsonTimeoutMs = 90_000;
const proofUploadTimeoutMs = 180_000;

/** (bytes sent, total bytes) of an upload. */
export type UploadProgress = (sent: number, total: number) => void;

export interface ProofSubmission {
  readonly requestId: string;
  readonly image: Uint8Array | null;
  readonly fileName: string | null;
  readonly method: PaymentMethodId;
  readonly onProgress?: UploadProgress;
  readonly reference: string | null;
}

interface Page<T> {
  readonly items: T[];
  readonly total: number;
}

/** The media type a receipt's file name names; the server reads the bytes themselves as well. */
export function receiptContentType(fileName: string): string {
  const extension = fileName.toLowerCase().split(".").pop();
  if (extension === "jpg" || extension === "jpeg") return "image/jpeg";
  if (extension === "png") return "image/png";
  if (extension === "webp") return "image/webp";
  return "application/octet-stream";
}

/** The proof's body: a reference alone as JSON, a picture as multipart ("method", "reference", "image"). */
export function proofBody(submission: ProofSubmission): { body: JsonObject | FormData; timeoutMs: number } {
  const reference = submission.reference?.trim() ?? "";
  if (submission.image === null) {
    return { body: { method: submission.method, reference }, timeoutMs: proofJsonTimeoutMs };
  }
  const fileName = submission.fileName ?? "receipt.jpg";
  const form = new FormData();
  form.append("method", submission.method);
  if (reference !== "") form.append("reference", reference);
  form.append(
    "image",
    new Blob([submission.image as BlobPart], { type: receiptContentType(fileName) }),
    fileName,
  );
  return { body: form, timeoutMs: proofUploadTimeoutMs };
}

/**
 * Where a URL from server data may be fetched: through the bearer client on the back-end's own origin,
 * anonymously elsewhere when it is https, and not at all otherwise (plain http, data:, javascript:…).
 */
export function downloadRoute(url: string, backendBase: string): "ownOrigin" | "anonymous" | null {
  let target: URL;
  let own: URL;
  try {
    own = new URL(backendBase);
    target = new URL(url, own);
  } catch {
    return null;
  }
  if (target.origin === own.origin) return "ownOrigin";
  return target.protocol === "https:" ? "anonymous" : null;
}

/**
 * Every wallet read and command: single requests here or in the client, the paging loops here. Failures
 * of the REST client reach callers as `WalletApiException`s; the balance fails with a plain error.
 */
export class WalletRepository {
  private readonly http: ApiClient;

  constructor(
    readonly client: WalletApiClient,
    private readonly anonymous: ApiClient = createHttpClient({ timeout: 30_000 }),
  ) {
    this.http = client.http;
  }

  fetchBalance(): Promise<WalletBalance> {
    return fetchWalletBalance(this.http);
  }

  private async wallet<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw asWalletFailure(error);
    }
  }

  fetchCoinRequests(): Promise<CoinRequest[]> {
    return this.wallet(async () => {
      const { data } = await this.http.get<unknown>("/api/v1/wallet/coin-requests");
      return objectArray(data).map((item) => parseCoinRequest(item));
    });
  }

  fetchBanks(): Promise<WalletBank[]> {
    return this.wallet(async () => {
      const { data } = await this.http.get<unknown>("/api/v1/wallet/banks");
      const list = Array.isArray(data) ? data : [];
      return list.filter(isJsonObject).flatMap((item) => parseWalletBank(item) ?? []);
    });
  }

  fetchTransactionsPage(offset: number): Promise<Page<WalletTransaction>> {
    return this.pageOf("/api/v1/wallet/transactions", { limit: walletPageSize, offset }, (item) =>
      parseWalletTransaction(item),
    );
  }

  fetchTransfersPage(offset: number): Promise<Page<CoinTransfer>> {
    return this.pageOf("/api/v1/wallet/coin-transfers", { limit: walletPageSize, offset }, (item) =>
      parseCoinTransfer(item),
    );
  }

  fetchBetHistoryPage(filter: BetOutcomeTab, offset: number): Promise<BetHistoryPage> {
    return this.wallet(async () => {
      const { data } = await this.http.get<unknown>("/api/v1/wallet/bets", {
        params: { filter, limit: walletPageSize, offset },
      });
      return parseBetHistoryPage(isJsonObject(data) ? data : {});
    });
  }

  private pageOf<T>(
    path: string,
    params: Readonly<Record<string, unknown>>,
    read: (item: JsonObject) => T,
  ): Promise<Page<T>> {
    return this.wallet(async () => {
      const { data } = await this.http.get<unknown>(path, { params });
      const json = isJsonObject(data) ? data : {};
      return { items: optionalObjectList(json, "items", read) ?? [], total: readCount(json, "total") };
    });
  }

  /** Bet movements of up to five ledger pages. */
  async fetchTransactions(): Promise<WalletTransaction[]> {
    const items: WalletTransaction[] = [];
    await pages(
      5,
      (offset) => this.fetchTransactionsPage(offset),
      (page) => {
        items.push(...page.items.filter(isBetMovement));
      },
    );
    return items;
  }

  async fetchTransfers(): Promise<CoinTransfer[]> {
    const items: CoinTransfer[] = [];
    await pages(
      3,
      (offset) => this.fetchTransfersPage(offset),
      (page) => {
        items.push(...page.items);
      },
    );
    return items;
  }

  /** Up to three pages joined; the total and summary are the first page's. */
  async fetchBetHistory(filter: BetOutcomeTab): Promise<BetHistoryPage> {
    let first: BetHistoryPage | null = null;
    const items: BetHistoryPage["items"][number][] = [];
    await pages(
      3,
      (offset) => this.fetchBetHistoryPage(filter, offset),
      (page) => {
        first ??= page;
        items.push(...page.items);
      },
    );
    const head = first as BetHistoryPage | null;
    return { items, total: head?.total ?? 0, summary: head?.summary ?? parseBetHistoryPage({}).summary };
  }

  previewTransfer(amount: Cents, recipientPhone: string): Promise<TransferPreview> {
    return this.wallet(async () => {
      const { data } = await this.http.post<unknown>(
        "/api/v1/wallet/coin-transfers/preview",
        transferPreviewBody(recipientPhone, amount),
      );
      return parseTransferPreview(answerObject(data));
    });
  }

  cancelCoinRequest(id: string): Promise<CoinRequest> {
    return this.action(id, "cancel");
  }

  retryCoinRequest(id: string): Promise<CoinRequest> {
    return this.action(id, "retry");
  }

  private action(
    id: string,
    action: CoinRequestAction,
    body?: JsonObject | FormData,
    config: RequestConfig = {},
  ) {
    return this.wallet(async () => {
      let path: string;
      try {
        path = coinRequestActionPath(id, action);
      } catch {
        // An id that can't stay one path segment is asked for nothing.
        throw new WalletApiException(userMessageForError(new Error("not found")));
      }
      const { data } = await this.http.post<unknown>(path, body, config);
      return parseCoinRequest(answerObject(data));
    });
  }

  submitProof(submission: ProofSubmission): Promise<CoinRequest> {
    const { body, timeoutMs } = proofBody(submission);
    const onProgress = submission.onProgress;
    return this.action(submission.requestId, "proof", body, {
      receiveTimeoutMs: timeoutMs,
      onUploadProgress: onProgress ? (event) => onProgress(event.loaded, event.total ?? 0) : undefined,
    });
  }

  /** A receipt picture's bytes; a token goes only to the back-end's own origin. */
  downloadBytes(url: string): Promise<Uint8Array> {
    return this.wallet(async () => {
      const route = downloadRoute(url, this.http.defaults.baseURL ?? globalThis.location?.origin ?? "");
      if (route === null) throw new WalletApiException(userMessageForError(new Error("not found")));
      const client = route === "ownOrigin" ? this.http : this.anonymous;
      const { data } = await client.get<ArrayBuffer>(url, { responseType: "arraybuffer" });
      return data ? new Uint8Array(data) : new Uint8Array();
    });
  }

  createCoinPurchase(amount: Cents, method: PaymentMethodId): Promise<CoinRequest> {
    return this.client.createCoinPurchase(amount, method);
  }

  createCashOut(order: CashOutOrder): Promise<CoinRequest> {
    return this.client.createCashOut(order);
  }

  createTransfer(amount: Cents, password: string, recipientPhone: string): Promise<TransferResult> {
    return this.client.createTransfer(amount, password, recipientPhone);
  }
}

function objectArray(data: unknown): JsonObject[] {
  if (data === null || data === undefined || data === "") return [];
  if (!Array.isArray(data)) throw new TypeError("the server's list is no list");
  return data.map((item) => {
    if (!isJsonObject(item)) throw new TypeError("the server's list holds something other than objects");
    return item;
  });
}

/** Pages at offsets 0, 100, … until the total is reached, a page comes back empty or the limit is hit. */
async function pages<P extends { readonly items: readonly unknown[]; readonly total: number }>(
  limit: number,
  fetch: (offset: number) => Promise<P>,
  take: (page: P) => void,
): Promise<void> {
  for (let j = 0; j < limit; j++) {
    const page = await fetch(j * walletPageSize);
    take(page);
    if ((j + 1) * walletPageSize >= page.total) return;
    if (page.items.length === 0) return;
  }
}
