import { stackOf } from "../../core/log";
import { authControllerProvider } from "../../core/session/authController";
import { authRepositoryProvider } from "../../core/session/authRepository";
import type {
  AuthTokens,
  CodeChannel,
  OtpDispatch,
  PasswordResetDispatch,
  PasswordResetToken,
} from "../../core/session/signInRecords";
import { Notifier, notifierHandle, type StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { pendingOtpProvider } from "../otp/pendingOtpStore";
import { dismissFlowErrorToasts } from "./flowErrorToasts";
import { resetPhoneProvider, resetTokenProvider } from "./flowValues";

/** What a sign-in form watches of its controller: busy while loading, one error toast per failure. */
export type FlowState =
  | { readonly status: "idle" }
  | { readonly status: "loading" }
  | { readonly status: "failed"; readonly error: unknown; readonly stack: string };

const idle: FlowState = { status: "idle" };
const loading: FlowState = { status: "loading" };

export function isFlowBusy(state: FlowState): boolean {
  return state.status === "loading";
}

/** The failure of the controller's last call, when it failed. */
export function flowFailure(state: FlowState): unknown {
  return state.status === "failed" ? state.error : undefined;
}

/**
 * The base of the four sign-in controllers: a busy/failed state and nothing else. Those that start
 * loading turn idle once their (empty) start has run, unless a call came first.
 */
abstract class FlowController extends Notifier<FlowState> {
  private called = false;

  constructor(store: Store, state: StateAtom<FlowState>, startsLoading: boolean) {
    super(store, state);
    if (startsLoading) {
      void Promise.resolve().then(() => {
        if (!this.called) this.publish(idle);
      });
    }
  }

  protected begin(): void {
    this.called = true;
    this.publish(loading);
  }

  protected fail(error: unknown): void {
    this.publish({ status: "failed", error, stack: stackOf(error) });
  }

  protected finish(): void {
    this.publish(idle);
  }

  protected signedIn(): void {
    authControllerProvider.notifier(this.store).onSignedIn();
    dismissFlowErrorToasts();
  }

  protected get repository() {
    return authRepositoryProvider.get(this.store);
  }
}

export class LoginController extends FlowController {
  /** True once the tokens are stored and the session signed in; false after a failure (shown by the form). */
  async login(phone: string, password: string): Promise<boolean> {
    this.begin();
    try {
      await this.repository.login({ phone, password });
      this.finish();
      this.signedIn();
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }
}

export class SignupController extends FlowController {
  async register(
    phone: string,
    name: string,
    password: string,
    referralCode: string,
    channel: CodeChannel,
  ): Promise<OtpDispatch | null> {
    this.begin();
    try {
      const dispatch = await this.repository.register({ phone, name, password, referralCode, channel });
      this.finish();
      return dispatch;
    } catch (error) {
      this.fail(error);
      return null;
    }
  }
}

export class SignupOtpController extends FlowController {
  async verifyOtp(phone: string, code: string): Promise<AuthTokens | null> {
    this.begin();
    try {
      const tokens = await this.repository.verifyOtp({ phone, code });
      this.finish();
      // The code is used up whatever becomes of the session from here.
      pendingOtpProvider.notifier(this.store).remove("signup");
      this.signedIn();
      return tokens;
    } catch (error) {
      this.fail(error);
      return null;
    }
  }

  async resendOtp(phone: string, channel: CodeChannel): Promise<OtpDispatch | null> {
    this.begin();
    try {
      const dispatch = await this.repository.resendOtp({ phone, channel });
      this.finish();
      return dispatch;
    } catch (error) {
      this.fail(error);
      return null;
    }
  }
}

/** The reset steps guard only the back end's call: what follows a good answer reaches the caller. */
export class PasswordResetController extends FlowController {
  async requestReset(phone: string, channel: CodeChannel): Promise<PasswordResetDispatch | null> {
    const dispatch = await this.guarded(() => this.repository.requestPasswordReset({ phone, channel }));
    if (dispatch) resetPhoneProvider.set(this.store, phone);
    return dispatch;
  }

  /** Confirms the code for the phone of the last reset request, whatever the forms show now. */
  async confirmCode(code: string): Promise<PasswordResetToken | null> {
    const phone = resetPhoneProvider.read(this.store);
    const token = await this.guarded(() => this.repository.confirmPasswordReset({ phone, code }));
    if (token) {
      pendingOtpProvider.notifier(this.store).remove("reset");
      resetTokenProvider.set(this.store, token.resetToken);
    }
    return token;
  }

  async setNewPassword(newPassword: string): Promise<AuthTokens | null> {
    const resetToken = resetTokenProvider.read(this.store);
    const tokens = await this.guarded(() => this.repository.setNewPassword({ resetToken, newPassword }));
    if (tokens) {
      // Stored before the session turns signed in, so the lobby opens with a valid token.
      await this.repository.storeTokens(tokens);
      this.signedIn();
    }
    return tokens;
  }

  private async guarded<T>(call: () => Promise<T>): Promise<T | null> {
    this.begin();
    let result: T;
    try {
      result = await call();
    } catch (error) {
      this.fail(error);
      return null;
    }
    this.finish();
    return result;
  }
}

export const loginControllerProvider = notifierHandle<FlowState, LoginController>(
  () => loading,
  (store, state) => new LoginController(store, state, true),
);

export const signupControllerProvider = notifierHandle<FlowState, SignupController>(
  () => loading,
  (store, state) => new SignupController(store, state, true),
);

export const signupOtpControllerProvider = notifierHandle<FlowState, SignupOtpController>(
  () => loading,
  (store, state) => new SignupOtpController(store, state, true),
);

export const passwordResetControllerProvider = notifierHandle<FlowState, PasswordResetController>(
  () => idle,
  (store, state) => new PasswordResetController(store, state, false),
);

/** Sign-out puts every sign-in form back to its start; the flow's values and the pending codes stay. */
export function resetSignInFlows(store: Store): void {
  loginControllerProvider.reset(store);
  signupOtpControllerProvider.reset(store);
  signupControllerProvider.reset(store);
  passwordResetControllerProvider.reset(store);
}
