import { SimplePage } from "../../ui/page/SimplePage";

export type OtpScreenMode = "signup" | "forgotPassword";

/** "/otp" (signing up) and "/verify" (forgotten password); the code input comes with the sign-in feature. */
export function OtpVerificationScreen({ mode }: { readonly mode: OtpScreenMode }) {
  return (
    <SimplePage
      titleKey="verifyYourPhoneNumber"
      topBar="none"
      testId={mode === "signup" ? "page-otp" : "page-verify"}
    />
  );
}
