import { createContext, useContext } from "react";
import type { DialogClose } from "./dialogState";

export const DialogRouteContext = createContext<DialogClose<unknown> | null>(null);

/** Closes the dialog or sheet route the caller is drawn in; does nothing outside one. */
export function useDialogClose<T = unknown>(): DialogClose<T> {
  const close = useContext(DialogRouteContext);
  return (close ?? (() => {})) as DialogClose<T>;
}
