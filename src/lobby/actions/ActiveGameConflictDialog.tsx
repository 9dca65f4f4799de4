import { translate, type UiLanguage } from "../../core/i18n";
import { AppDialog, DialogIconBadge, showAppDialog } from "../../ui/dialog";
import { palette } from "../../ui/palette/palette";
import type { ActiveGameConflict } from "../rooms/activeGameConflict";

/**
 * Asks what to do about the user's other room: true to give it up and go on, false to go back to it,
 * undefined when the dialog was closed without a choice. It only answers; the caller acts.
 */
export function showActiveGameConflictDialog(
  language: UiLanguage,
  conflict: ActiveGameConflict,
): Promise<boolean | undefined> {
  // Only a game under way is worded as one: "started" and "waiting" read as a waiting seat.
  const running = conflict.status === "in_progress";
  return showAppDialog<boolean>((close) => (
    <AppDialog
      iconBadge={<DialogIconBadge icon="info" colour={palette.paletteMagic} />}
      title={translate("activeGameConflictTitle", language)}
      message={translate(running ? "activeGameConflictRunning" : "activeGameConflictWaiting", language)}
      primaryLabel={translate("activeGameReturn", language)}
      primaryIcon="replay"
      onPrimary={() => close(false)}
      secondaryLabel={translate(running ? "activeGameForfeitContinue" : "activeGameLeaveContinue", language)}
      onSecondary={() => close(true)}
      onClose={() => close()}
    />
  ));
}
