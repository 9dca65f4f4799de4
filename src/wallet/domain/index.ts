export * from "./balanceBreakdown";
export * from "./coinRequest";
export * from "./formattedAmount";
export {
  type EpochMillis,
  isJsonObject,
  type JsonObject,
  parseIsoInstant,
  readCount,
  readObjectList,
  WalletParseError,
} from "./jsonFields";
export * from "./money";
export * from "./paymentMethod";
export * from "./spendChecks";
export * from "./walletBalance";
export * from "./walletBank";
export * from "./walletEnums";
export * from "./walletHistory";
export * from "./walletRequests";
export * from "./walletTransfers";
