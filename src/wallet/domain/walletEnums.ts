/** The mode of the buy-coins and cash-out form and page. */
export type ExchangeKind = "purchase" | "cashOut";

/** Why a cash-out or transfer amount is refused. */
export type CashOutBlockReason = "notEnough" | "bonus" | "betFirst";

/** The wallet history filter. */
export type CoinRequestTab = "all" | "pending" | "expired" | "purchases" | "cashOuts" | "transfers" | "bets";

/** The outcome filter of the bet history, sent as the query value "filter"; the app asks for every bet. */
export type BetOutcomeTab = "all";
