import { authRepositoryProvider } from "../../core/session/authRepository";
import type { CodeChannel } from "../../core/session/signInRecords";
import type { Notifier, NotifierHandle } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import {
  type FlowState,
  passwordResetControllerProvider,
  signupOtpControllerProvider,
} from "../flow/flowControllers";
import {
  otpChannelProvider,
  otpDeliveryProvider,
  resetPhoneProvider,
  signupPhoneProvider,
} from "../flow/flowValues";
import type { StepPorts } from "../flow/signInSteps";
import { deliveryPollIntervalMs, deliveryPollStep } from "./deliveryPolling";
import { countdownStart, countdownTick, countdownTickMs, restartsOnOpening } from "./otpCountdown";
import type { PendingOtpPurpose } from "./pendingOtp";
import { pendingOtpProvider } from "./pendingOtpStore";

export type OtpScreenMode = "signup" | "forgotPassword";

export interface OtpCountdownState {
  readonly remainingSeconds: number;
  /** True once the code's time is over: the resend link is on and no countdown shows. */
  readonly canResend: boolean;
}

/** What the mode decides: whose phone, which controller the page watches, which stored code. */
export function otpModeOf(mode: OtpScreenMode): {
  readonly phone: typeof signupPhoneProvider;
  readonly controller: NotifierHandle<FlowState, Notifier<FlowState>>;
  readonly purpose: PendingOtpPurpose;
} {
  return mode === "signup"
    ? { phone: signupPhoneProvider, controller: signupOtpControllerProvider, purpose: "signup" }
    : { phone: resetPhoneProvider, controller: passwordResetControllerProvider, purpose: "reset" };
}

/**
 * The code screen's two timers and its buttons' steps, without React: the 1 s countdown of the code's
 * 180 s and the 2 s poll of a Telegram delivery. Every tick and every awaited answer does nothing once
 * the screen is gone.
 */
export class OtpScreenController {
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private polls = 0;
  private sentAt = new Date();
  private countdown: OtpCountdownState = { remainingSeconds: 180, canResend: false };
  private readonly purpose: PendingOtpPurpose;

  constructor(
    private readonly mode: OtpScreenMode,
    private readonly ports: StepPorts,
    private readonly onCountdown: (state: OtpCountdownState) => void,
  ) {
    this.purpose = otpModeOf(mode).purpose;
  }

  get state(): OtpCountdownState {
    return this.countdown;
  }

  private get store(): Store {
    return this.ports.store;
  }

  /** The flow's phone, written by the step that led here. */
  get phone(): string {
    return otpModeOf(this.mode).phone.read(this.store);
  }

  /** A code of this purpose still running for this phone resumes its countdown; any other starts anew. */
  start(): void {
    const entry = pendingOtpProvider.read(this.store)[this.purpose];
    this.startCountdown(restartsOnOpening(entry, this.phone));
    this.startDeliveryPolling();
  }

  startCountdown(restart = true): void {
    const entry = pendingOtpProvider.read(this.store)[this.purpose];
    const start = countdownStart(entry, restart, new Date());
    this.sentAt = start.sentAt;
    if (start.record) {
      const phone = this.phone;
      // After the current frame, with the channel as it stands then.
      setTimeout(() => {
        if (this.ports.isShown()) {
          pendingOtpProvider
            .notifier(this.store)
            .record(this.purpose, phone, otpChannelProvider.read(this.store));
        }
      }, 0);
    }
    this.stopCountdown();
    this.tick();
    if (!this.countdown.canResend) this.countdownTimer = setInterval(() => this.tick(), countdownTickMs);
  }

  startDeliveryPolling(): void {
    this.stopPolling();
    this.polls = 0;
    this.pollTimer = setInterval(() => this.pollDeliveryTick(), deliveryPollIntervalMs);
  }

  /** The verify button, once the code has its four characters. */
  async verifyCode(codeText: string): Promise<void> {
    const code = codeText.trim();
    if (this.mode === "signup") {
      const phone = this.phone;
      if (phone === "") {
        this.ports.showError("phoneInformationMissing");
        return;
      }
      // Signed in on success: the redirect leaves the sign-in pages for the lobby.
      await signupOtpControllerProvider.notifier(this.store).verifyOtp(phone, code);
      return;
    }
    const token = await passwordResetControllerProvider.notifier(this.store).confirmCode(code);
    if (token && this.ports.isShown()) this.ports.go("/new-password");
  }

  /** The resend link: the channel is asked for, then a new code sent by it. */
  async resendCode(): Promise<void> {
    if (this.phone === "") {
      this.ports.showError("phoneInformationMissing");
      return;
    }
    const channel = await this.ports.askChannel();
    if (channel === null || !this.ports.isShown()) return;
    await this.resendWithChannel(channel);
  }

  /** A new code by this channel; a reset's new code is a new reset request. */
  async resendWithChannel(channel: CodeChannel): Promise<void> {
    const phone = this.phone;
    const dispatch =
      this.mode === "signup"
        ? await signupOtpControllerProvider.notifier(this.store).resendOtp(phone, channel)
        : await passwordResetControllerProvider.notifier(this.store).requestReset(phone, channel);
    if (!dispatch || !this.ports.isShown()) return;
    otpChannelProvider.set(this.store, dispatch.channel ?? channel);
    otpDeliveryProvider.set(this.store, dispatch.delivery);
    this.startCountdown();
    this.startDeliveryPolling();
  }

  dispose(): void {
    this.stopCountdown();
    this.stopPolling();
  }

  private tick(): void {
    const next = countdownTick(this.sentAt, new Date());
    if (!this.ports.isShown()) return;
    this.countdown = next;
    this.onCountdown(next);
    if (next.canResend) this.stopCountdown();
  }

  private pollDeliveryTick(): void {
    const phone = this.phone;
    const step = deliveryPollStep({
      channel: otpChannelProvider.read(this.store),
      delivery: otpDeliveryProvider.read(this.store),
      phone,
      count: this.polls,
    });
    if (step.kind === "stop") {
      this.stopPolling();
      return;
    }
    this.polls = step.count;
    authRepositoryProvider
      .get(this.store)
      .otpDeliveryStatus(phone, this.mode === "forgotPassword")
      .then(
        (delivery) => {
          if (this.ports.isShown()) otpDeliveryProvider.set(this.store, delivery);
        },
        () => {
          // A failed poll is ignored; the next tick asks again.
        },
      );
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
