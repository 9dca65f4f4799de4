import { currentUiLanguage, type TranslationKey, translate } from "../../core/i18n";
import { createStateAtom, Notifier, type ReadAtom, watchHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { loadForAction } from "../../ui/load/loadForAction";
import { showErrorToast } from "../../ui/toast/toastState";
import {
  type CoinRequest,
  centsToAmountText,
  depositPaymentMethod,
  type EpochMillis,
  isRetryable,
  type PaymentMethod,
  parseAmountText,
  paymentMethods,
  withStatusExpired,
} from "../domain";
import { canConfirmWithBiometricsNow, unlockSavedPassword } from "../forms/walletForms";
import { walletErrorText } from "../service/walletApiClient";
import { receiptUploadProgressProvider } from "../state/receiptUploadProgress";
import {
  coinRequestsProvider,
  coinRequestsSnapshot,
  hiddenCoinRequestsProvider,
  walletBalanceProvider,
} from "../state/walletHandles";
import { walletRepositoryProvider } from "../state/walletServices";
import { hasRequestChanged, payWindow } from "./requestRules";

export const paymentReferenceMinLength = 6;

/** A receipt ready to send: already cleaned and shrunk. */
export interface PreparedReceipt {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/** What the detail page shows of one request and of the forms around it; every change makes a new value. */
export interface CoinRequestDetailState {
  /** The copy shown; a retry or a new amount replaces it with the request that follows it. */
  readonly request: CoinRequest;
  /** The bank picked for a purchase whose method the server left open. */
  readonly methodIndex: number;
  readonly reference: string;
  readonly receipt: PreparedReceipt | null;
  /** A picked receipt is being prepared. */
  readonly picking: boolean;
  /** A command is at the server. */
  readonly busy: boolean;
  readonly formError: string | null;
  /** The purchase's "new amount" step is open. */
  readonly amountStep: boolean;
  readonly amountText: string;
  readonly amountError: string | null;
  /** The pay window of a request made here, counted from when its answer came. */
  readonly localDeadline: EpochMillis | null;
  /** A cash-out retry asks for the password (and the account, when the request has none). */
  readonly confirmMode: boolean;
  readonly password: string;
  readonly accountNumber: string;
  readonly holderName: string;
}

export function initialDetailState(request: CoinRequest): CoinRequestDetailState {
  return {
    request,
    methodIndex: Math.max(
      0,
      paymentMethods.findIndex((m) => m.id === request.depositMethod),
    ),
    reference: "",
    receipt: null,
    picking: false,
    busy: false,
    formError: null,
    amountStep: false,
    amountText: "",
    amountError: null,
    localDeadline: null,
    confirmMode: false,
    password: "",
    accountNumber: "",
    holderName: "",
  };
}

/** The bank picked on the page (the first one until the user picks). */
export function pickedMethodOf(state: CoinRequestDetailState): PaymentMethod | undefined {
  return paymentMethods[state.methodIndex] ?? paymentMethods[0];
}

/** The bank the user pays with: the request's own, else the one picked. */
export function proofMethodOf(state: CoinRequestDetailState): PaymentMethod | undefined {
  return depositPaymentMethod(state.request) ?? pickedMethodOf(state);
}

const text = (key: TranslationKey) => translate(key, currentUiLanguage());

const latestListOf = (store: Store): unknown => {
  const latest = coinRequestsSnapshot.read(store).latest;
  return latest?.status === "value" ? latest.value : null;
};

/**
 * Follows one purchase or cash-out from its creation to its end: its proof, cancel, retry, new amount and
 * expiry, and the server's verdicts that come through the self-refreshing list. One controller per page;
 * the page calls `show()` while it is on screen, and answers that come after it left are dropped.
 */
export class CoinRequestDetailController extends Notifier<CoinRequestDetailState> {
  /** Told of every copy the page adopts; the page keeps it pointing at its host's current listener. */
  onChanged: ((request: CoinRequest) => void) | null = null;
  readonly view: { readonly atom: ReadAtom<CoinRequestDetailState> };
  private shown = false;
  /** The list last looked at: a list loaded before this copy was shown may be older than it. */
  private seenList: unknown;
  private wasUploading: boolean;

  constructor(store: Store, request: CoinRequest, state = createStateAtom(initialDetailState(request))) {
    super(store, state);
    this.view = { atom: state };
    this.seenList = latestListOf(store);
    this.wasUploading = this.isUploading();
  }

  /** Starts following the list and the uploads; the returned call stops, and drops later answers. */
  show(): () => void {
    this.shown = true;
    const stops = [
      watchHandle(this.store, coinRequestsSnapshot, () => this.lookAtList()),
      watchHandle(this.store, receiptUploadProgressProvider, () => this.lookAtUploads()),
    ];
    this.lookAtList();
    this.lookAtUploads();
    return () => {
      this.shown = false;
      for (const stop of stops) stop();
    };
  }

  private get current(): CoinRequest {
    return this.state.request;
  }

  private change(changes: Partial<CoinRequestDetailState>): void {
    this.publish({ ...this.state, ...changes });
  }

  private adopt(next: CoinRequest, changes: Partial<CoinRequestDetailState> = {}): void {
    this.seenList = latestListOf(this.store);
    this.change({ ...changes, request: next });
    this.onChanged?.(next);
  }

  private repository() {
    return walletRepositoryProvider.get(this.store);
  }

  private invalidate(): void {
    coinRequestsProvider.invalidate(this.store);
    walletBalanceProvider.invalidate(this.store);
  }

  private isUploading(): boolean {
    return receiptUploadProgressProvider.read(this.store).has(this.current.id);
  }

  // The server's verdict on a proof arrives through the self-refreshing list: each new list is looked at
  // once, and only while a proof waits for its verdict and no command of the page runs.
  private lookAtList(): void {
    const latest = coinRequestsSnapshot.read(this.store).latest;
    const shownRequest = this.current;
    if (latest?.status !== "value" || latest.value === this.seenList) return;
    this.seenList = latest.value;
    if (this.state.busy) return;
    if (shownRequest.status !== "pending" || shownRequest.proof?.verdict !== "pending") return;
    const found = latest.value.find((r) => r.id === shownRequest.id);
    if (found && hasRequestChanged(shownRequest, found)) this.adopt(found, { receipt: null });
  }

  /** An upload that ended while the page ran nothing of its own (it was sent from an earlier sheet). */
  private lookAtUploads(): void {
    const now = this.isUploading();
    if (this.wasUploading && !now && !this.state.busy) void this.reloadFromServer();
    this.wasUploading = now;
  }

  /** True when the server's copy differs from the one shown, which it then shows. */
  private async reloadFromServer(): Promise<boolean> {
    try {
      const list = await this.repository().fetchCoinRequests();
      if (!this.shown) return false;
      const found = list.find((r) => r.id === this.current.id);
      if (!found || !hasRequestChanged(this.current, found)) return false;
      this.invalidate();
      this.adopt(found, { receipt: null });
      return true;
    } catch {
      return false;
    }
  }

  private async runRequestAction(command: () => Promise<CoinRequest>): Promise<void> {
    this.change({ busy: true, formError: null });
    try {
      const result = await command();
      this.invalidate();
      if (!this.shown) return;
      this.adopt(result, { busy: false });
    } catch (error) {
      // A refusal may come from a request that changed meanwhile: then the new copy says it all.
      const changed = await this.reloadFromServer();
      if (!this.shown) return;
      this.change({ busy: false, formError: changed ? null : walletErrorText(error) });
    }
  }

  /** The request that replaced the old one hides the old one from the list. */
  private hideReplaced(old: CoinRequest): void {
    if (this.current.id !== old.id) void hiddenCoinRequestsProvider.notifier(this.store).hide(old.id);
  }

  selectMethod(method: PaymentMethod): void {
    this.change({ methodIndex: paymentMethods.findIndex((m) => m.id === method.id) });
  }

  setReference(value: string): void {
    this.change({ reference: value });
  }

  removeReceipt(): void {
    this.change({ receipt: null });
  }

  setAmountText(value: string): void {
    this.change({ amountText: value });
  }

  setPassword(value: string): void {
    this.change({ password: value });
  }

  setAccountNumber(value: string): void {
    this.change({ accountNumber: value });
  }

  setHolderName(value: string): void {
    this.change({ holderName: value });
  }

  /** The pay window ran out on screen: the copy turns expired at once, the list loads the server's. */
  expire(): void {
    if (!this.shown || this.current.status !== "pending") return;
    this.adopt(withStatusExpired(this.current));
    coinRequestsProvider.invalidate(this.store);
  }

  /** Sends the reference or the receipt typed, exactly one of them. */
  submitProof(): void {
    const { reference, receipt } = this.state;
    const trimmed = reference.trim();
    if (trimmed === "" && receipt === null) this.change({ formError: text("proofRequired") });
    else if (trimmed !== "" && receipt !== null) this.change({ formError: text("proofEither") });
    else if (receipt !== null) void this.sendProof("");
    else if (trimmed.length >= paymentReferenceMinLength) void this.sendProof(trimmed);
    else this.change({ formError: text("paymentReference") });
  }

  private async sendProof(sentReference: string): Promise<void> {
    const { receipt } = this.state;
    const id = this.current.id;
    const method = proofMethodOf(this.state)?.id ?? "telebirr";
    this.change({ busy: true, formError: null });
    const fallback = text("proofSendFailed");
    try {
      const updated = await receiptUploadProgressProvider
        .notifier(this.store)
        .upload(id, receipt?.bytes ?? null, receipt?.fileName ?? null, method, sentReference);
      if (!this.shown) return;
      this.adopt(updated, { reference: "", receipt: null, busy: false });
    } catch (error) {
      const message = walletErrorText(error);
      // The upload outlives the sheet; a failure after it closed still reaches the user.
      if (!this.shown) {
        showErrorToast(message, fallback);
        return;
      }
      const changed = await this.reloadFromServer();
      if (!this.shown) return;
      if (changed) this.change({ busy: false, reference: "" });
      else this.change({ busy: false, reference: sentReference, formError: message });
    }
  }

  /**
   * Cleans and shrinks a picked receipt off the main thread; a file it can't read says why. Code that
   * can't be fetched is told like any action's: the picture was never looked at.
   */
  async pickReceipt(file: File): Promise<void> {
    if (!this.shown) return;
    this.change({ picking: true, formError: null });
    const codec = await loadForAction(() => import("../receipt/receiptWorkerCodec"));
    if (!this.shown) return;
    if (codec === null) {
      this.change({ picking: false });
      return;
    }
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const name = file.name.split("/").pop() ?? file.name;
      const prepared = await codec.prepareReceiptUploadInWorker(bytes, name);
      if (!this.shown) return;
      this.change({ receipt: { bytes: prepared.bytes, fileName: prepared.fileName }, picking: false });
    } catch (error) {
      if (!this.shown) return;
      // Loaded with the codec above, so this import can't fail for want of the network.
      const { receiptFailureTextKey } = await import("../receipt/prepareReceiptUpload");
      this.change({ picking: false, formError: text(receiptFailureTextKey(error)) });
    }
  }

  cancel(): Promise<void> {
    const id = this.current.id;
    return this.runRequestAction(() => this.repository().cancelCoinRequest(id));
  }

  private purchaseCreation(amount: number): () => Promise<CoinRequest> {
    const method = (proofMethodOf(this.state) ?? paymentMethods[0])!.id;
    return () => this.repository().createCoinPurchase(amount, method);
  }

  /**
   * A purchase the server still retries is retried there; else a new purchase of the same amount
   * replaces it. A cash-out is made anew, confirmed by biometrics or the password typed in confirm mode.
   */
  async tryAgain(): Promise<void> {
    const old = this.current;
    if (old.type === "purchase") {
      if (isRetryable(old, Date.now())) {
        this.change({ busy: true, formError: null });
        try {
          const fresh = await this.repository().retryCoinRequest(old.id);
          this.invalidate();
          if (this.shown) this.adopt(fresh, { busy: false, localDeadline: fresh.expiresAt });
          return;
        } catch {
          if (this.shown) this.change({ busy: false });
        }
      }
      await this.runRequestAction(this.purchaseCreation(old.amount));
      this.hideReplaced(old);
      return;
    }
    const typedPassword = this.state.confirmMode ? this.state.password : undefined;
    const missing = !old.payoutAccountNumber || !old.payoutHolderName;
    const account = missing ? this.state.accountNumber.trim() : (old.payoutAccountNumber ?? "");
    const holder = missing ? this.state.holderName.trim() : (old.payoutHolderName ?? "");
    if (account === "" || holder === "") {
      this.change({ confirmMode: true });
      return;
    }
    let secret = typedPassword;
    let fromBiometrics = false;
    if (secret === undefined && !missing && canConfirmWithBiometricsNow(this.store)) {
      secret = (await unlockSavedPassword(this.store)) ?? undefined;
      fromBiometrics = true;
    }
    if (!this.shown) return;
    if (!secret) {
      this.change({ confirmMode: true });
      return;
    }
    const password = secret;
    const method = depositPaymentMethod(old)?.id ?? "telebirr";
    let failed = false;
    await this.runRequestAction(async () => {
      try {
        return await this.repository().createCashOut({
          amount: old.amount,
          method,
          accountNumber: account,
          holderName: holder,
          password,
        });
      } catch (error) {
        failed = true;
        throw error;
      }
    });
    this.hideReplaced(old);
    // A saved password the server refused is not tried again: the user types one.
    if (fromBiometrics && failed && this.shown) this.change({ confirmMode: true });
  }

  /** Opens the purchase's "new amount" step with the old amount filled in. */
  openAmountStep(): void {
    this.change({
      amountText: centsToAmountText(this.current.amount),
      amountStep: true,
      amountError: null,
      formError: null,
    });
  }

  closeAmountStep(): void {
    this.change({ amountStep: false, formError: null });
  }

  /** A new purchase of the typed amount replaces this one, with a pay window of its own. */
  async confirmNewAmount(): Promise<void> {
    const amount = parseAmountText(this.state.amountText);
    if (amount === null) {
      this.change({ amountError: text("pleaseEnterAValidAmount") });
      return;
    }
    this.change({ amountError: null });
    const old = this.current;
    await this.runRequestAction(this.purchaseCreation(amount));
    if (!this.shown || this.current.id === old.id) return;
    this.hideReplaced(old);
    const window = payWindow(this.current);
    this.change({ amountStep: false, localDeadline: window === null ? null : Date.now() + window });
  }
}
