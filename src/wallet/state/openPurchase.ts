import { valueHandle } from "../../core/state/handles";
import type { CoinRequest, EpochMillis } from "../domain";

/** The purchase in progress on the buy-coins sheet, so closing and reopening the sheet resumes it. */
export interface OpenPurchase {
  readonly step: number;
  readonly request: CoinRequest;
  /** The end of the time to pay on this device. */
  readonly deadline: EpochMillis | null;
}

export const openPurchaseProvider = valueHandle<OpenPurchase | null>(null, { scope: "user" });
