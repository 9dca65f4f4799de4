import { showAppBottomSheet } from "../../ui/dialog/dialogState";
import type { BetDetailEntry } from "./betDetail";

/** Shows one bet in full in a bottom sheet; the sheet's code loads with its first opening. */
export async function openBetDetailSheet(entry: BetDetailEntry): Promise<void> {
  const { BetDetailSheet } = await import("./BetDetailSheet");
  await showAppBottomSheet<void>(() => <BetDetailSheet entry={entry} />);
}
