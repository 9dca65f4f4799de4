import { lazyScreen } from "../lazyScreen";
import type { AppDialogProps, DialogIconBadgeProps } from "./AppDialog";

// The dialog card's code, split off the first download. `AppDialogHost` fetches it before it draws a
// dialog, so inside a dialog route these draw at once; a screen that draws the card in its own layout
// imports it from `./AppDialog`.
const card = () => import("./AppDialog");

export const AppDialog = lazyScreen<AppDialogProps>(async () => (await card()).AppDialog);
export const DialogIconBadge = lazyScreen<DialogIconBadgeProps>(async () => (await card()).DialogIconBadge);
