export type { AppDialogProps, DialogIconBadgeProps } from "./AppDialog";
export { AppDialogHost, preloadDialogs } from "./AppDialogHost";
export { DialogRouteContext, useDialogClose } from "./DialogRouteContext";
export { AppDialog, DialogIconBadge } from "./dialogCards";
export {
  closeAllDialogs,
  type DialogClose,
  type DialogRouteOptions,
  type DialogTransition,
  dialogTransitionMs,
  pushDialogRoute,
  resetDialogsForTests,
  showAppBottomSheet,
  showAppDialog,
} from "./dialogState";
export { requireSignedIn, showLoginRequiredDialog } from "./requireSignedIn";
