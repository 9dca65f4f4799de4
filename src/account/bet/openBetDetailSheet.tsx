import { showAppBottomSheet } from "../../ui/dialog/dialogState";
import { loadForAction } from "../../ui/load";
import type { BetDetailEntry } from "./betDetail";

/** Shows one bet in full in a bottom sheet; the sheet's code loads with its first opening. */
export async function openBetDetailSheet(entry: BetDetailEntry): Promise<void> {
  const code = await loadForAction(() => import("./BetDetailSheet"));
  if (code === null) return;
  const { BetDetailSheet } = code;
  await showAppBottomSheet<void>(() => <BetDetailSheet entry={entry} />);
}
