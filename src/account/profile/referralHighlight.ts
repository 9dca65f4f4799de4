import { valueHandle } from "../../core/state/handles";

/** Set by a screen that wants the profile to bring the referral card into view; the card's target clears it. */
export const referralHighlightProvider = valueHandle(false);
