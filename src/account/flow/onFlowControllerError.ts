import { useEffect } from "react";
import { userMessageForError } from "../../core/errors";
import type { UiLanguage } from "../../core/i18n";
import { currentUiLanguage } from "../../core/i18n";
import { type ReadAtom, watchHandle } from "../../core/state/handles";
import { useAppStore } from "../../core/state/react";
import type { FlowState } from "./flowControllers";
import { showFlowErrorToast } from "./flowErrorToasts";

/** A controller's new state as the user hears of it: one error toast for each failure, nothing else. */
export function onFlowControllerError(state: FlowState, language: UiLanguage): void {
  if (state.status === "failed") showFlowErrorToast(userMessageForError(state.error, language));
}

/** Listens to a sign-in controller for as long as the form is shown. */
export function useFlowControllerErrors(handle: { readonly atom: ReadAtom<FlowState> }): void {
  const store = useAppStore();
  useEffect(
    () => watchHandle(store, handle, (next) => onFlowControllerError(next, currentUiLanguage())),
    [store, handle],
  );
}
