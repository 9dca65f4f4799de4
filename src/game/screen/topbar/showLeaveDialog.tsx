import { translate, type UiLanguage } from "../../../core/i18n";
import { pushDialogRoute } from "../../../ui/dialog";
import { palette } from "../../../ui/palette";
import { GameIcon } from "../gameIcons";

/**
 * Asks before leaving, since leaving ends the game for the player at once. "Leave" closes the dialog
 * first and then runs `onLeave`; any other way out leaves the game running.
 */
export function showLeaveDialog(language: UiLanguage, onLeave: () => void): Promise<boolean | undefined> {
  return pushDialogRoute<boolean>({
    transition: "dialog",
    barrierLabel: translate("leaveGameTitle", language),
    build: (close) => (
      <div className="game-leave-dialog" data-testid="leave-dialog">
        <div className="game-leave-dialog__title">
          <GameIcon name="warning" size={22} colour={palette.paletteDanger} />
          <h2>{translate("leaveGameTitle", language)}</h2>
        </div>
        <p className="game-leave-dialog__message">{translate("leaveGameMessage", language)}</p>
        <div className="game-leave-dialog__actions">
          <button
            type="button"
            className="game-leave-dialog__cancel"
            onClick={() => close(false)}
            data-testid="leave-cancel"
          >
            {translate("cancel", language)}
          </button>
          <button
            type="button"
            className="game-leave-dialog__leave"
            onClick={() => {
              close(true);
              onLeave();
            }}
            data-testid="leave-confirm"
          >
            {translate("leave", language)}
          </button>
        </div>
      </div>
    ),
  });
}
