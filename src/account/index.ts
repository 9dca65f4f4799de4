// What other features use of the account: its notices and sheets, the biometric confirmation with the
// saved password, and the bet detail sheet.
export type { BetDetailEntry } from "./bet/betDetail";
export { openBetDetailSheet } from "./bet/openBetDetailSheet";
export { BiometricPromptNote } from "./biometric/BiometricPromptNote";
export { unlockSavedPassword } from "./biometric/biometricLoginFlows";
export {
  type BiometricLoginState,
  biometricLoginProvider,
  isBiometricLoginReady,
  isSavedLoginOf,
} from "./biometric/biometricLoginNotifier";
export { AccountFrozenNotice } from "./profile/AccountFrozenNotice";
export { referralHighlightProvider } from "./profile/referralHighlight";
