import { valueHandle } from "../../../core/state/handles";

/** The game whose result dialog the user has seen; payout toasts of that game need not wait for it. */
export const shownGameIdProvider = valueHandle<string | null>(null);
