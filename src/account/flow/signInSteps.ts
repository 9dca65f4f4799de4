import type { TranslationKey } from "../../core/i18n";
import { toInternationalPhone } from "../../core/session/phone";
import type { CodeChannel } from "../../core/session/signInRecords";
import type { Store } from "../../core/state/store";
import { pendingOtpProvider } from "../otp/pendingOtpStore";
import {
  channelAfterDispatch,
  planSignupSubmit,
  resumablePhone,
  type SignupFields,
  type SignupPlan,
} from "../signup/signupPlan";
import { passwordResetControllerProvider, signupControllerProvider } from "./flowControllers";
import {
  otpChannelProvider,
  otpDeliveryProvider,
  resetPhoneProvider,
  signupPhoneProvider,
} from "./flowValues";

/** What a sign-in step needs of its screen. */
export interface StepPorts {
  readonly store: Store;
  /** The code channel dialog in the current language; null when dismissed. */
  askChannel(): Promise<CodeChannel | null>;
  /** Replaces the location: the earlier sign-in page is not kept. */
  go(path: string): void;
  isShown(): boolean;
  showError(key: TranslationKey): void;
}

/**
 * "Forgot password?" with a valid phone in the field: straight to the code screen while a reset code
 * for this number still runs, else a new code by the channel the user picks.
 */
export async function startPasswordReset(ports: StepPorts, phoneText: string): Promise<void> {
  const { store } = ports;
  const phone = toInternationalPhone(phoneText);
  const pending = await pendingOtpProvider.notifier(store).activeFor("reset", phone);
  if (!ports.isShown()) return;
  if (pending) {
    resetPhoneProvider.set(store, phone);
    if (pending.channel) otpChannelProvider.set(store, pending.channel);
    ports.go("/verify");
    return;
  }
  const chosen = await ports.askChannel();
  if (chosen === null || !ports.isShown()) return;
  const dispatch = await passwordResetControllerProvider.notifier(store).requestReset(phone, chosen);
  if (!dispatch || !ports.isShown()) return;
  const channel = channelAfterDispatch(dispatch, chosen);
  pendingOtpProvider.notifier(store).record("reset", phone, channel);
  otpChannelProvider.set(store, channel);
  otpDeliveryProvider.set(store, dispatch.delivery);
  ports.go("/verify");
}

/** A sign-up code still running for the number typed: on to the code screen, no second code. */
export async function resumePendingSignup(ports: StepPorts, phoneText: string): Promise<boolean> {
  const phone = resumablePhone(phoneText);
  if (phone === null) return false;
  const pending = await pendingOtpProvider.notifier(ports.store).activeFor("signup", phone);
  if (!pending || !ports.isShown()) return false;
  signupPhoneProvider.set(ports.store, phone);
  if (pending.channel) otpChannelProvider.set(ports.store, pending.channel);
  ports.go("/otp");
  return true;
}

/** "Sign up": the field errors for the form to show, or null once the step has run its course. */
export async function submitSignup(
  ports: StepPorts,
  fields: SignupFields,
): Promise<Extract<SignupPlan, { kind: "fieldErrors" }> | null> {
  if (await resumePendingSignup(ports, fields.phone)) return null;
  if (!ports.isShown()) return null;
  const plan = planSignupSubmit(fields, () => false);
  if (plan.kind === "fieldErrors") return plan;
  if (plan.kind === "toast") {
    ports.showError(plan.key);
    return null;
  }
  if (plan.kind === "resume") return null;
  const chosen = await ports.askChannel();
  if (chosen === null || !ports.isShown()) return null;
  const { phone, name, password, referralCode } = plan.request;
  const dispatch = await signupControllerProvider
    .notifier(ports.store)
    .register(phone, name, password, referralCode, chosen);
  if (!dispatch || !ports.isShown()) return null;
  const channel = channelAfterDispatch(dispatch, chosen);
  signupPhoneProvider.set(ports.store, phone);
  otpChannelProvider.set(ports.store, channel);
  otpDeliveryProvider.set(ports.store, dispatch.delivery);
  pendingOtpProvider.notifier(ports.store).record("signup", phone, channel);
  ports.go("/otp");
  return null;
}
