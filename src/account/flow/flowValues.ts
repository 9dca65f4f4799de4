import type { CodeChannel, CodeDeliveryState } from "../../core/session/signInRecords";
import { valueHandle } from "../../core/state/handles";

// What one sign-in screen hands the next. They keep their last value until the next flow writes them;
// sign-out leaves them as they are.

/** The international phone of the running reset. */
export const resetPhoneProvider = valueHandle("");
/** The token the confirmed reset code was traded for. */
export const resetTokenProvider = valueHandle("");
/** The international phone of the running sign-up. */
export const signupPhoneProvider = valueHandle("");
/** The channel of the running code. */
export const otpChannelProvider = valueHandle<CodeChannel>("telegram");
/** How far the running code's delivery got; none until the back end says. */
export const otpDeliveryProvider = valueHandle<CodeDeliveryState | null>(null);
