import { type ApiClient, isApiError } from "../../core/api/httpClient";
import { userMessageForError } from "../../core/errors";
import { currentUiLanguage, type UiLanguage } from "../../core/i18n";
import { isJsonObject, type JsonObject } from "../../core/json/jsonRead";
import {
  type CashOutOrder,
  type Cents,
  type CoinRequest,
  cashOutBody,
  cashOutSignature,
  coinPurchaseBody,
  type PaymentMethodId,
  parseCoinRequest,
  parseTransferResult,
  purchaseSignature,
  type TransferResult,
  transferBody,
  transferSignature,
} from "../domain";

/** A failed wallet request; `message` is already the user's text. */
export class WalletApiException extends Error {
  override readonly name = "WalletApiException";
}

/** The user's text for a wallet failure. */
export function walletErrorText(error: unknown, language: UiLanguage = currentUiLanguage()): string {
  return error instanceof WalletApiException ? error.message : userMessageForError(error, language);
}

/** A failure of the REST client becomes a `WalletApiException`; any other failure passes unchanged. */
export function asWalletFailure(error: unknown): unknown {
  return isApiError(error) ? new WalletApiException(userMessageForError(error), { cause: error }) : error;
}

/** The body of an answer that must carry an object. */
export function answerObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError("the server answered without a body");
  return data;
}

/** A random version-4 UUID in canonical lower-case form. */
export function randomUuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The wallet's single requests over the app's REST client, and the money commands with their
 * idempotency keys: one key per request signature, kept in memory until the command succeeds or the
 * server refuses it with a 4xx, so a repeat after a lost answer can't move the money twice.
 */
export class WalletApiClient {
  /** Request signature → idempotency key. A new client (a new user) starts empty. */
  readonly idempotencyKeys = new Map<string, string>();

  constructor(
    readonly http: ApiClient,
    private readonly newUuid: () => string = randomUuidV4,
  ) {}

  async sendIdempotent<T>(signature: string, send: (key: string) => Promise<T>): Promise<T> {
    let key = this.idempotencyKeys.get(signature);
    if (key === undefined) {
      key = this.newUuid();
      this.idempotencyKeys.set(signature, key);
    }
    try {
      const answer = await send(key);
      this.forget(signature, key);
      return answer;
    } catch (error) {
      const status = isApiError(error) ? error.response?.status : undefined;
      // A refusal is final; a lost connection, a time-out or a 5xx may have done it, so the key stays.
      if (status !== undefined && status >= 400 && status <= 499) this.forget(signature, key);
      throw error;
    }
  }

  // Only the key this call used: a later command of the same signature may have its own by now.
  private forget(signature: string, key: string): void {
    if (this.idempotencyKeys.get(signature) === key) this.idempotencyKeys.delete(signature);
  }

  private async command<T>(
    signature: string,
    path: string,
    body: unknown,
    read: (json: JsonObject) => T,
  ): Promise<T> {
    try {
      return await this.sendIdempotent(signature, async (key) => {
        const response = await this.http.post<unknown>(path, body, { headers: { "Idempotency-Key": key } });
        return read(answerObject(response.data));
      });
    } catch (error) {
      throw asWalletFailure(error);
    }
  }

  createCoinPurchase(amount: Cents, method: PaymentMethodId): Promise<CoinRequest> {
    return this.command(
      purchaseSignature(method, amount),
      "/api/v1/wallet/coin-purchases",
      coinPurchaseBody(amount, method),
      (json) => parseCoinRequest(json),
    );
  }

  createCashOut(order: CashOutOrder): Promise<CoinRequest> {
    return this.command(
      cashOutSignature(order.method, order.accountNumber, order.amount),
      "/api/v1/wallet/coin-cash-outs",
      cashOutBody(order),
      (json) => parseCoinRequest(json),
    );
  }

  createTransfer(amount: Cents, password: string, recipientPhone: string): Promise<TransferResult> {
    return this.command(
      transferSignature(recipientPhone, amount),
      "/api/v1/wallet/coin-transfers",
      transferBody(recipientPhone, amount, password),
      parseTransferResult,
    );
  }
}
