import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { Icon } from "../icons/Icon";
import { PageTopBar } from "../page/pageTopBar";
import { palette } from "../palette/palette";
import { PressableBox } from "../pieces/PressableBox";
import "./load.css";

/** Where the panel stands: in a tab or page it keeps the app's top bar (menu, balance; back on a page). */
export type LoadFailedPlace = "inline" | "tab" | "page";

/** Stands where a screen couldn't be shown: what happened in the app's words, and a way to try again. */
export function LoadFailedPanel({
  onRetry,
  place = "inline",
}: {
  readonly onRetry: () => void;
  readonly place?: LoadFailedPlace;
}) {
  const language = useHandle(uiLanguageProvider);
  const panel = (
    <div className="kv-load-failed" role="alert" data-testid="load-failed">
      <Icon name="error" size={46} colour={palette.paletteDanger} />
      <p className="kv-load-failed__title">{translate("screenLoadFailed", language)}</p>
      <p className="kv-load-failed__text">{translate("screenLoadFailedHint", language)}</p>
      <PressableBox
        radius={14}
        padding="10px 20px"
        fillColour={palette.paletteAccent}
        borderColour={palette.paletteAccent}
        onTap={onRetry}
        className="kv-load-failed__retry"
        testId="load-failed-retry"
      >
        {translate("tryAgain", language)}
      </PressableBox>
    </div>
  );
  if (place === "inline") return panel;
  return (
    <div className="kv-load-failed-page">
      <PageTopBar showBack={place === "page"} />
      {panel}
    </div>
  );
}
