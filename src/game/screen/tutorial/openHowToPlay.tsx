import { currentUiLanguage, translate } from "../../../core/i18n";
import { pushDialogRoute } from "../../../ui/dialog";
import { HowToPlayScreen } from "./HowToPlayScreen";

/**
 * Opens the tutorial full-screen above everything, fading in over 220 ms; a tap outside can't close
 * it (there is no outside). Settles when it is closed.
 */
export function openHowToPlay(): Promise<void> {
  return pushDialogRoute<void>({
    transition: "fade",
    barrierLabel: translate("howToPlay", currentUiLanguage()),
    barrierDismissible: false,
    build: (close) => <HowToPlayScreen onClose={() => close()} />,
  }).then(() => undefined);
}
