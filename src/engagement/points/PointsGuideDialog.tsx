import { translate, type UiLanguage } from "../../core/i18n";
import { AppDialog, showAppDialog } from "../../ui/dialog";
import { pointsGuideTitle } from "./pointsGuide";

/** The weekly rewards and points guide; its body comes with the points screens. */
export function PointsGuideDialog({
  language,
  close,
}: {
  readonly language: UiLanguage;
  readonly close: () => void;
}) {
  return (
    <AppDialog
      title={pointsGuideTitle}
      primaryLabel={translate("gotIt", language)}
      onPrimary={close}
      onClose={close}
    />
  );
}

export function openPointsGuide(language: UiLanguage): Promise<void> {
  return showAppDialog<void>((close) => <PointsGuideDialog language={language} close={() => close()} />).then(
    () => undefined,
  );
}
