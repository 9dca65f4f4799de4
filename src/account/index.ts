// What other features use of the account.
export { BetDetailSheet } from "./bet/BetDetailSheet";
export { BiometricPromptNote } from "./biometric/BiometricPromptNote";
export { unlockSavedPassword } from "./biometric/biometricLoginFlows";
export { AccountFrozenNotice } from "./profile/AccountFrozenNotice";
export { memberAvatarUrlProvider } from "./profile/memberAvatarUrl";
export { referralHighlightProvider } from "./profile/referralHighlight";
