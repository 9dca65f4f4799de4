import { jsonReaders, optionalTextForm } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import { type Cents, parseWalletNumber } from "./money";

const { optionalText } = jsonReaders("wallet");

/** Who a transfer would reach, as the server found the phone number. */
export interface TransferPreview {
  readonly recipientName: string | null;
  readonly recipientMaskedPhone: string;
}

export interface TransferResult {
  readonly amount: Cents;
}

export function parseTransferPreview(json: JsonObject): TransferPreview {
  return {
    recipientName: optionalText(json, "name"),
    recipientMaskedPhone: optionalTextForm(json, "masked_phone_number") ?? "",
  };
}

export function parseTransferResult(json: JsonObject): TransferResult {
  return { amount: parseWalletNumber(json.amount) };
}
