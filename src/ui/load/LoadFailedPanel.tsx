import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { Icon } from "../icons/Icon";
import { palette } from "../palette/palette";
import { PressableBox } from "../pieces/PressableBox";
import "./load.css";

/** Stands where a screen couldn't be shown: what happened in the app's words, and a way to try again. */
export function LoadFailedPanel({ onRetry }: { readonly onRetry: () => void }) {
  const language = useHandle(uiLanguageProvider);
  return (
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
}
