export { AppDialog, type AppDialogProps, DialogIconBadge, type DialogIconBadgeProps } from "./AppDialog";
export { AppDialogHost } from "./AppDialogHost";
export { DialogRouteContext, useDialogClose } from "./DialogRouteContext";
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
