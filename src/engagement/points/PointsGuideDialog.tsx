import { translate, type UiLanguage } from "../../core/i18n";
import { AppDialog, showAppDialog } from "../../ui/dialog";
import { SvgIcon } from "../../ui/icons/Icon";
import { palette } from "../../ui/palette";
import {
  type PointsGuideItem,
  pointsGuideBulletMark,
  pointsGuideItems,
  pointsGuideTitle,
} from "./pointsGuide";
import "./pointsGuide.css";

/** A medal on a ribbon, drawn for this app. */
function GuideBadge() {
  return (
    <span className="kv-points-guide__badge" aria-hidden="true">
      <SvgIcon size={44} colour={palette.paletteAccent}>
        <circle cx="12" cy="14.5" r="5.5" />
        <path d="m9 9.8-3-6.3h4l2 4M15 9.8l3-6.3h-4l-2 4M12 12v5" />
      </SvgIcon>
    </span>
  );
}

function GuideItem({ item }: { readonly item: PointsGuideItem }) {
  switch (item.kind) {
    case "gap":
      return <div className="kv-points-guide__gap" />;
    case "section":
      return <h3 className="kv-points-guide__section">{item.text}</h3>;
    case "subsection":
      return <h4 className="kv-points-guide__subsection">{item.text}</h4>;
    case "paragraph":
      return <p className="kv-points-guide__paragraph">{item.text}</p>;
    case "bullet":
      return (
        <p className="kv-points-guide__bullet">
          <span className="kv-points-guide__mark">{pointsGuideBulletMark}</span>
          <span>{item.text}</span>
        </p>
      );
  }
}

/** The weekly rewards and points guide: the same English text in every language; the button is translated. */
export function PointsGuideDialog({
  language,
  close,
}: {
  readonly language: UiLanguage;
  readonly close: () => void;
}) {
  return (
    <AppDialog
      iconBadge={<GuideBadge />}
      title={pointsGuideTitle}
      content={
        // The guide scrolls on small screens, so it takes focus for the keyboard's arrows; its name is in
        // the app's language, its text English.
        <section
          className="kv-points-guide"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard.
          tabIndex={0}
          aria-label={translate("pointsGuideText", language)}
          data-testid="points-guide-body"
        >
          <div lang="en">
            {pointsGuideItems.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the guide is a fixed list in a fixed order.
              <GuideItem key={index} item={item} />
            ))}
          </div>
        </section>
      }
      primaryLabel={translate("gotIt", language)}
      onPrimary={close}
      onClose={close}
    />
  );
}

/** Opens the guide and returns at once; nothing waits for it to close. */
export function openPointsGuide(language: UiLanguage): void {
  void showAppDialog<void>((close) => <PointsGuideDialog language={language} close={() => close()} />);
}
