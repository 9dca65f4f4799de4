import { currentUiLanguage, translate } from "../../core/i18n";
import { debugLog, describeError } from "../../core/log";
import { showErrorToast } from "../toast";
import { reloadIfChunkGone } from "./chunkLoadFailure";

/**
 * Fetches the code an action needs (a sheet, a dialog). A failure is told with the error toast, after
 * which the action ends quietly: null. Code gone after a new build reloads the page instead.
 */
export async function loadForAction<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    debugLog(`Code for an action failed to load: ${describeError(error)}`);
    if (!(await reloadIfChunkGone(error))) showErrorToast(translate("screenLoadFailed", currentUiLanguage()));
    return null;
  }
}
