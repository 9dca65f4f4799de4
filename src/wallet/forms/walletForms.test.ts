import { describe, expect, it } from "vitest";
import { setCurrentUiLanguage, type TranslationKey, translate } from "../../core/i18n";
import { ethiopianPhoneLoosePattern } from "../../core/session/phone";
import { createAppStore } from "../../core/state/store";
import { openUserScope } from "../../core/state/userScope";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { paymentMethodById, type WalletBalance } from "../domain";
import type { WalletRepository } from "../service/walletRepository";
import { walletRepositoryProvider } from "../state/walletServices";
import { isValidPayoutAccount, normalizeEthiopianPhone } from "./walletFormRules";
import {
  cashOutFormProvider,
  RecentRecipientsStore,
  SavedPayoutAccountsStore,
  sendCoinsFormProvider,
} from "./walletForms";

setCurrentUiLanguage("en");
const t = (key: TranslationKey) => translate(key, "en");
const bank = (id: string) => paymentMethodById(id)!;

describe("payout accounts and phone numbers", () => {
  it.each<[string, string, boolean]>([
    ["cbe", "1000123456789", true],
    ["cbe", "100012345678", false],
    ["cbe", "10001234567890", false],
    ["cbe", "100012 3456789", false],
    ["telebirr", "0911223344", true],
    ["telebirr", "911223344", true],
    ["telebirr", "+251711223344", true],
    ["telebirr", "081122334", false],
    ["telebirr", "09112233445", false],
    ["boa", "24681357", true],
  ])("%s %j is valid: %s", (id, account, valid) => {
    expect(isValidPayoutAccount(bank(id), account)).toBe(valid);
  });

  it("normalises every form of one number to the same local form", () => {
    const forms = ["+251 911 223 344", "0911223344", "911223344", " 0911 223344 "];
    expect(new Set(forms.map(normalizeEthiopianPhone))).toEqual(new Set(["0911223344"]));
    expect(normalizeEthiopianPhone("   ")).toBe("");
    // The transfer form itself refuses blanks inside a number.
    expect(ethiopianPhoneLoosePattern.test("0911 223344")).toBe(false);
  });
});

function formStore() {
  const store = createAppStore();
  openUserScope(store);
  return store;
}

const balance: WalletBalance = {
  coinBalance: 50_000,
  escrowBalance: 0,
  bonusBalance: 20_000,
  topupBalance: 10_000,
  withdrawableBalance: 10_000,
};

describe("the cash-out form", () => {
  it("checks bank, account and holder in order, one error at a time; any edit clears them", () => {
    const form = cashOutFormProvider.notifier(formStore());
    expect(form.validateCashOutForm()).toBe(false);
    expect(form.state.bankError).toBe(t("chooseABank"));
    form.selectBank(bank("cbe"));
    form.setAccountNumber("123");
    expect(form.validateCashOutForm()).toBe(false);
    expect([form.state.bankError, form.state.accountError]).toEqual([
      null,
      "Enter a valid CBE account number (13 digits)",
    ]);
    form.setAccountNumber("1000123456789");
    form.setHolderName("x".repeat(101));
    expect(form.validateCashOutForm()).toBe(false);
    expect(form.state.holderError).toBe(t("enterTheAccountHolderName"));
    form.setHolderName("x".repeat(100));
    expect(form.validateCashOutForm()).toBe(true);
    form.selectBank(bank("cbe"));
    expect(form.state.accountNumber).toBe("1000123456789");
    form.selectBank(bank("awash"));
    expect([form.state.accountNumber, form.state.holderName]).toEqual(["", ""]);
  });

  it.each<[string, string | null]>([
    ["99.99", "The minimum cash-out is 100 ETB."],
    ["150", "You have to bet 13 ETB first to cash out this amount."],
    ["100", null],
    ["250", "Bonus can't be transferred or cashed out. Please deposit first."],
    ["1,000", "You do not have enough ETB."],
  ])("refuses %s with %j before asking the server", (amount, error) => {
    const form = cashOutFormProvider.notifier(formStore());
    form.selectBank(bank("cbe"));
    form.setAmount(amount);
    expect(form.validateBankAndAmount(balance)).toBe(error === null);
    expect(form.state.amountError).toBe(error);
  });

  it("keeps the server's refusal when the password is cleared", async () => {
    const store = formStore();
    walletRepositoryProvider.override(store, {
      createCashOut: () => Promise.reject(new Error("invalid account password")),
    } as unknown as WalletRepository);
    const form = cashOutFormProvider.notifier(store);
    form.selectBank(bank("cbe"));
    form.setAmount("150");
    form.setAccountNumber("1000123456789");
    form.setHolderName("Abebe");
    form.setPassword("secret");
    expect(await form.submit(null)).toBeNull();
    form.clearPassword();
    expect([form.state.password, form.state.formError, form.state.submitting]).toEqual([
      "",
      t("errWrongPassword"),
      false,
    ]);
  });
});

describe("the send-coins form", () => {
  it.each<[string, string, string, keyof ReturnType<typeof sendCoinsFormProvider.read> | null]>([
    ["a number with a blank inside", "0911 223344", "10", "phoneError"],
    ["no amount", "0911223344", "", "amountError"],
    ["more than the balance by a cent", "0911223344", "500.01", "amountError"],
    ["bonus coins", "0911223344", "201", "amountError"],
    ["all that may leave", "0911223344", "200", null],
  ])("refuses or passes %s", (_, phone, amount, field) => {
    const form = sendCoinsFormProvider.notifier(formStore());
    form.setRecipientPhone(phone);
    form.setAmount(amount);
    expect(form.validateTransfer(balance)).toBe(field === null);
    if (field !== null) expect(form.state[field]).not.toBeNull();
  });
});

describe("the stores of saved accounts and recent recipients", () => {
  it("keeps five accounts per bank, newest first, one entry per account", async () => {
    const storage = new MemoryKeyValueStore();
    const saved = new SavedPayoutAccountsStore(storage, "u1");
    for (const account of ["1", "2", "3", "4", "5", "6"])
      await saved.saveSavedPayoutAccount("cbe", account, `H${account}`);
    await saved.saveSavedPayoutAccount("cbe", " 3 ", "New holder");
    await saved.saveSavedPayoutAccount("cbe", "   ", "nobody");
    expect(await saved.loadSavedPayoutAccounts("cbe")).toEqual([
      { account: "3", holder: "New holder" },
      { account: "6", holder: "H6" },
      { account: "5", holder: "H5" },
      { account: "4", holder: "H4" },
      { account: "2", holder: "H2" },
    ]);
    expect([...storage.entries.keys()]).toEqual(["payout_accounts_u1_cbe"]);
    storage.entries.set("payout_accounts_u1_boa", "{not json");
    expect(await saved.loadSavedPayoutAccounts("boa")).toEqual([]);
  });

  it("keeps five numbers in local form, the latest first, the international form being the same entry", async () => {
    const storage = new MemoryKeyValueStore();
    const recent = new RecentRecipientsStore(storage, "u1");
    for (const n of [1, 2, 3, 4, 5, 6]) await recent.saveRecentRecipient(`091122334${n}`);
    await recent.saveRecentRecipient("+251911223343");
    expect(await recent.loadRecentRecipients()).toEqual([
      "0911223343",
      "0911223346",
      "0911223345",
      "0911223344",
      "0911223342",
    ]);
    expect([...storage.entries.keys()]).toEqual(["transfer_recipients_u1"]);
  });
});
