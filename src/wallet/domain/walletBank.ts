import { optionalTextForm } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import { type PaymentMethod, paymentMethodById } from "./paymentMethod";

/** A bank the server offers for purchases and cash-outs. */
export interface WalletBank {
  readonly bank: PaymentMethod;
  readonly displayName: string;
}

/** Null for an entry whose method is missing or unknown; such entries are dropped. */
export function parseWalletBank(json: JsonObject): WalletBank | null {
  const bank = paymentMethodById(optionalTextForm(json, "method") ?? "");
  if (bank === null) return null;
  const name = (optionalTextForm(json, "name") ?? "").trim();
  return { bank, displayName: name === "" ? bank.displayName : name };
}
