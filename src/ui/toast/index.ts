export { clampToastDrag, isToastSwipedAway, ToastCard, toastSlideMs } from "./ToastCard";
export { ToastOverlay } from "./ToastOverlay";
export {
  bottomBannerDurationMs,
  bottomToastSlot,
  defaultToastDurationMs,
  dismissToast,
  errorToastDurationMs,
  insertToast,
  resetToastsForTests,
  type ShowToastOptions,
  showErrorToast,
  showSuccessToast,
  showToast,
  splitFirstSentence,
  type ToastContent,
  type ToastContentBuilder,
  ToastHandle,
  type ToastKind,
  type ToastSlot,
  toastKindDefaults,
  topToastSlot,
} from "./toastState";
