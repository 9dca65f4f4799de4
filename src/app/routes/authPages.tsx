import { AuthScreenShell } from "../../account/auth/AuthScreenShell";
import { LoginForm } from "../../account/login/LoginForm";
import { OtpVerificationScreen } from "../../account/otp/OtpVerificationScreen";
import { NewPasswordForm } from "../../account/password/NewPasswordForm";
import { SignupForm } from "../../account/signup/SignupForm";

export type AuthPageName = "login" | "signup" | "otp" | "verify" | "newPassword";

/** One of the five sign-in pages inside their shared frame. */
export function AuthPage({ page }: { readonly page: AuthPageName }) {
  return (
    <AuthScreenShell>
      {page === "login" ? <LoginForm /> : null}
      {page === "signup" ? <SignupForm /> : null}
      {page === "otp" ? <OtpVerificationScreen mode="signup" /> : null}
      {page === "verify" ? <OtpVerificationScreen mode="forgotPassword" /> : null}
      {page === "newPassword" ? <NewPasswordForm /> : null}
    </AuthScreenShell>
  );
}
