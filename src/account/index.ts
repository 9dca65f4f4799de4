// What other features may use of the account: the phone's international form, the biometric
// confirmation with the saved password, and the bet detail rows.
export { toInternationalPhone } from "./auth/phone";
export { type BetDetailEntry, betDetailRows, betOutcomeLook } from "./bet/betDetail";
export { unlockSavedPassword } from "./biometric/biometricLoginFlows";
export {
  type BiometricLoginState,
  biometricLoginProvider,
  isBiometricLoginReady,
  isSavedLoginOf,
} from "./biometric/biometricLoginNotifier";
