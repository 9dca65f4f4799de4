import {
  type BiometricLoginState,
  biometricLoginProvider,
  isBiometricLoginReady,
  isSavedLoginOf,
  unlockSavedPassword as unlockAccountPassword,
} from "../../account";
import { currentUiLanguage, fillPlaceholders, translate } from "../../core/i18n";
import { profileProvider } from "../../core/profile/profileController";
import { ethiopianPhoneLoosePattern, toInternationalPhone } from "../../core/session/phone";
import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import type { KeyValueStore } from "../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import {
  type CoinRequest,
  checkCashOutAmount,
  checkTransferAmount,
  type ExchangeKind,
  isBelowCashOutMinimum,
  type PaymentMethod,
  parseAmountText,
  type TransferPreview,
  type TransferResult,
  type WalletBalance,
} from "../domain";
import { walletErrorText } from "../service/walletApiClient";
import { coinRequestsProvider, coinTransfersProvider, walletBalanceProvider } from "../state/walletHandles";
import { walletRepositoryProvider } from "../state/walletServices";
import {
  accountDigitsForBank,
  holderNameMaxLength,
  isValidPayoutAccount,
  minimumCashOutText,
  normalizeEthiopianPhone,
  spendBlockText,
} from "./walletFormRules";

/** What one money form holds; every change makes a new value. */
export interface WalletFormState {
  readonly recipientPhone: string;
  readonly amountText: string;
  readonly password: string;
  readonly bank: PaymentMethod | null;
  readonly accountNumber: string;
  readonly holderName: string;
  readonly phoneError: string | null;
  readonly amountError: string | null;
  readonly bankError: string | null;
  readonly accountError: string | null;
  readonly holderError: string | null;
  readonly formError: string | null;
  readonly submitting: boolean;
}

type ErrorField = "phoneError" | "amountError" | "bankError" | "accountError" | "holderError" | "formError";

/** A copy with the given fields; every error not given is cleared, so any edit removes what was shown. */
export function copyWith(state: WalletFormState, changes: Partial<WalletFormState>): WalletFormState {
  const cleared: Pick<WalletFormState, ErrorField> = {
    phoneError: null,
    amountError: null,
    bankError: null,
    accountError: null,
    holderError: null,
    formError: null,
  };
  return { ...state, ...cleared, ...changes };
}

export function initialWalletForm(amountText = ""): WalletFormState {
  return {
    recipientPhone: "",
    amountText,
    password: "",
    bank: null,
    accountNumber: "",
    holderName: "",
    phoneError: null,
    amountError: null,
    bankError: null,
    accountError: null,
    holderError: null,
    formError: null,
    submitting: false,
  };
}

export const purchaseStartAmount = "50";

/** The operations every money form shares. */
export abstract class WalletFormNotifier extends Notifier<WalletFormState> {
  protected change(changes: Partial<WalletFormState>): void {
    this.publish(copyWith(this.state, changes));
  }

  setAmount(value: string): void {
    this.change({ amountText: value });
  }

  setPassword(value: string): void {
    this.change({ password: value });
  }

  /** The password goes; a refusal from the server stays on screen. */
  clearPassword(): void {
    this.change({ password: "", formError: this.state.formError });
  }
}

/** The buy-coins or the cash-out form. */
export class CoinExchangeNotifier extends WalletFormNotifier {
  constructor(
    store: Store,
    state: StateAtom<WalletFormState>,
    readonly kind: ExchangeKind,
  ) {
    super(store, state);
  }

  setAccountNumber(value: string): void {
    this.change({ accountNumber: value });
  }

  setHolderName(value: string): void {
    this.change({ holderName: value });
  }

  /** Another bank empties the account typed for the old one. */
  selectBank(method: PaymentMethod): void {
    const held = this.state.bank;
    if (held === null || held.id === method.id) this.change({ bank: method });
    else this.change({ bank: method, accountNumber: "", holderName: "" });
  }

  cashOutSpendText(balance: WalletBalance | null, amount: number): string | null {
    if (balance === null || this.kind !== "cashOut") return null;
    return spendBlockText(checkCashOutAmount(balance, amount));
  }

  validateAmount(balance: WalletBalance | null = null): boolean {
    const amount = parseAmountText(this.state.amountText);
    if (amount === null)
      return this.fail({ amountError: translate("pleaseEnterAValidAmount", currentUiLanguage()) });
    if (isBelowCashOutMinimum(this.kind, amount)) return this.fail({ amountError: minimumCashOutText() });
    const spend = this.cashOutSpendText(balance, amount);
    if (spend !== null) return this.fail({ amountError: spend });
    return true;
  }

  validateBankAndAmount(balance: WalletBalance | null = null): boolean {
    if (this.state.bank === null)
      return this.fail({ bankError: translate("chooseABank", currentUiLanguage()) });
    return this.validateAmount(balance);
  }

  validateCashOutForm(): boolean {
    const bank = this.state.bank;
    if (bank === null) return this.fail({ bankError: translate("chooseABank", currentUiLanguage()) });
    if (this.kind !== "cashOut") return true;
    if (!isValidPayoutAccount(bank, this.state.accountNumber)) {
      return this.fail({
        accountError: bank.usesPhoneNumber
          ? translate("enterAValidEthiopianPhoneNumber", currentUiLanguage())
          : fillPlaceholders(translate("enterAccountDigits", currentUiLanguage()), {
              bank: bank.displayName,
              n: String(accountDigitsForBank(bank)),
            }),
      });
    }
    const holder = this.state.holderName.trim();
    if (holder === "" || holder.length > holderNameMaxLength) {
      return this.fail({ holderError: translate("enterTheAccountHolderName", currentUiLanguage()) });
    }
    return true;
  }

  private fail(errors: Partial<WalletFormState>): false {
    this.change(errors);
    return false;
  }

  /** Sends the purchase or cash-out; none when the form is refused here or by the server. */
  async submit(balance: WalletBalance | null = null): Promise<CoinRequest | null> {
    const amount = parseAmountText(this.state.amountText);
    if (amount === null)
      return this.refuse({ amountError: translate("pleaseEnterAValidAmount", currentUiLanguage()) });
    if (isBelowCashOutMinimum(this.kind, amount)) return this.refuse({ amountError: minimumCashOutText() });
    const spend = this.cashOutSpendText(balance, amount);
    if (spend !== null) return this.refuse({ amountError: spend });
    const bank = this.state.bank;
    if (bank === null) return this.refuse({ bankError: translate("chooseABank", currentUiLanguage()) });
    if (this.kind === "cashOut" && this.state.password.length === 0) {
      return this.refuse({ formError: translate("passwordIsRequired", currentUiLanguage()) });
    }
    this.change({ submitting: true });
    const repository = walletRepositoryProvider.get(this.store);
    try {
      const request =
        this.kind === "cashOut"
          ? await repository.createCashOut({
              amount,
              method: bank.id,
              accountNumber: this.state.accountNumber.trim(),
              holderName: this.state.holderName.trim(),
              password: this.state.password,
            })
          : await repository.createCoinPurchase(amount, bank.id);
      if (this.isLive) {
        walletBalanceProvider.invalidate(this.store);
        coinRequestsProvider.invalidate(this.store);
      }
      this.change({ submitting: false });
      return request;
    } catch (error) {
      this.change({ submitting: false, formError: walletErrorText(error) });
      return null;
    }
  }

  private refuse(errors: Partial<WalletFormState>): null {
    this.change(errors);
    return null;
  }
}

/** The send-coins form. */
export class SendCoinsNotifier extends WalletFormNotifier {
  setRecipientPhone(value: string): void {
    this.change({ recipientPhone: value });
  }

  reset(): void {
    this.publish(initialWalletForm());
  }

  validateTransfer(balance: WalletBalance): boolean {
    // Blanks inside the number are not removed here: "0911 223344" is refused.
    if (!ethiopianPhoneLoosePattern.test(this.state.recipientPhone.trim())) {
      this.change({ phoneError: translate("enterAValidEthiopianPhoneNumber", currentUiLanguage()) });
      return false;
    }
    const amount = parseAmountText(this.state.amountText);
    if (amount === null) {
      this.change({ amountError: translate("pleaseEnterAValidAmount", currentUiLanguage()) });
      return false;
    }
    const blocked = spendBlockText(checkTransferAmount(balance, amount));
    if (blocked !== null) {
      this.change({ amountError: blocked });
      return false;
    }
    return true;
  }

  async previewTransfer(): Promise<TransferPreview | null> {
    const amount = parseAmountText(this.state.amountText);
    if (amount === null) return null;
    this.change({ submitting: true });
    try {
      const preview = await walletRepositoryProvider
        .get(this.store)
        .previewTransfer(amount, toInternationalPhone(this.state.recipientPhone));
      this.change({ submitting: false });
      return preview;
    } catch (error) {
      this.change({ submitting: false, formError: walletErrorText(error) });
      return null;
    }
  }

  async submitTransfer(): Promise<TransferResult | null> {
    if (this.state.password === "") {
      this.change({ formError: translate("passwordIsRequired", currentUiLanguage()) });
      return null;
    }
    const amount = parseAmountText(this.state.amountText);
    if (amount === null) return null;
    this.change({ submitting: true });
    try {
      const result = await walletRepositoryProvider
        .get(this.store)
        .createTransfer(amount, this.state.password, toInternationalPhone(this.state.recipientPhone));
      if (this.isLive) {
        walletBalanceProvider.invalidate(this.store);
        coinTransfersProvider.invalidate(this.store);
      }
      this.change({ submitting: false });
      return result;
    } catch (error) {
      this.change({ submitting: false, formError: walletErrorText(error) });
      return null;
    }
  }
}

export const buyCoinsFormProvider = notifierHandle<WalletFormState, CoinExchangeNotifier>(
  () => initialWalletForm(purchaseStartAmount),
  (store, atom) => new CoinExchangeNotifier(store, atom, "purchase"),
  { scope: "user" },
);

export const cashOutFormProvider = notifierHandle<WalletFormState, CoinExchangeNotifier>(
  () => initialWalletForm(),
  (store, atom) => new CoinExchangeNotifier(store, atom, "cashOut"),
  { scope: "user" },
);

export const sendCoinsFormProvider = notifierHandle<WalletFormState, SendCoinsNotifier>(
  () => initialWalletForm(),
  (store, atom) => new SendCoinsNotifier(store, atom),
  { scope: "user" },
);

export function exchangeFormProviderFor(kind: ExchangeKind) {
  return kind === "purchase" ? buyCoinsFormProvider : cashOutFormProvider;
}

/** The signed-in user's id for per-user keys; "" with no profile. */
function userIdOf(store: Store): string {
  return profileProvider.read(store).profile?.id ?? "";
}

export interface SavedPayoutAccount {
  readonly account: string;
  readonly holder: string;
}

const savedAccountsKept = 5;

/** The payout accounts a user cashed out to, per bank, newest first. */
export class SavedPayoutAccountsStore {
  constructor(
    private readonly storage: KeyValueStore,
    readonly userId: string,
  ) {}

  payoutAccountsKey(methodId: string): string {
    return `payout_accounts_${this.userId}_${methodId}`;
  }

  async loadSavedPayoutAccounts(methodId: string): Promise<SavedPayoutAccount[]> {
    try {
      const stored = await this.storage.read(this.payoutAccountsKey(methodId));
      if (stored === null) return [];
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) return [];
      return list.map((item) => {
        const entry = (typeof item === "object" && item !== null ? item : {}) as { a?: unknown; h?: unknown };
        return { account: textOf(entry.a), holder: textOf(entry.h) };
      });
    } catch {
      return [];
    }
  }

  async saveSavedPayoutAccount(methodId: string, account: string, holder: string): Promise<void> {
    const trimmed = account.trim();
    if (trimmed === "") return;
    try {
      const old = await this.loadSavedPayoutAccounts(methodId);
      const next = [{ account: trimmed, holder: holder.trim() }, ...old.filter((e) => e.account !== trimmed)];
      const json = JSON.stringify(
        next.slice(0, savedAccountsKept).map((e) => ({ a: e.account, h: e.holder })),
      );
      await this.storage.write(this.payoutAccountsKey(methodId), json);
    } catch {
      // A saved account is a convenience; the cash-out itself went through.
    }
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function savedPayoutAccountsStore(store: Store): SavedPayoutAccountsStore {
  return new SavedPayoutAccountsStore(secureKeyValueStoreProvider.get(store), userIdOf(store));
}

const recentRecipientsKept = 5;

/** The numbers a user sent coins to lately, in local form, newest first. */
export class RecentRecipientsStore {
  constructor(
    private readonly storage: KeyValueStore,
    readonly userId: string,
  ) {}

  get recentRecipientsKey(): string {
    return `transfer_recipients_${this.userId}`;
  }

  async loadRecentRecipients(): Promise<string[]> {
    try {
      const stored = await this.storage.read(this.recentRecipientsKey);
      if (stored === null) return [];
      const list: unknown = JSON.parse(stored);
      return Array.isArray(list) ? list.map(textOf) : [];
    } catch {
      return [];
    }
  }

  async saveRecentRecipient(phone: string): Promise<void> {
    const normalised = normalizeEthiopianPhone(phone);
    if (normalised === "") return;
    try {
      const old = await this.loadRecentRecipients();
      const next = [normalised, ...old.filter((entry) => entry !== normalised)].slice(
        0,
        recentRecipientsKept,
      );
      await this.storage.write(this.recentRecipientsKey, JSON.stringify(next));
    } catch {
      // Only the suggestion is lost.
    }
  }
}

export function recentRecipientsStore(store: Store): RecentRecipientsStore {
  return new RecentRecipientsStore(secureKeyValueStoreProvider.get(store), userIdOf(store));
}

/** Biometrics may confirm a payment: loaded, available, switched on, and this account's login saved. */
export function canConfirmWithBiometricsNow(store: Store): boolean {
  const value = biometricLoginProvider.read(store);
  return value.status === "loaded" && canConfirmWith(value.state, store);
}

export function canConfirmWith(state: BiometricLoginState, store: Store): boolean {
  const accountPhone = profileProvider.read(store).profile?.phoneNumber ?? null;
  return (
    isBiometricLoginReady(state) &&
    state.savedCredentials !== null &&
    isSavedLoginOf(state.savedCredentials, accountPhone)
  );
}

/** The saved password after a confirmed prompt; none without biometrics or on a cancel. */
export function unlockSavedPassword(store: Store): Promise<string | null> {
  return unlockAccountPassword(store).catch(() => null);
}
