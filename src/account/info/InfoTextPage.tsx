import type { TranslationKey } from "../../core/i18n";
import { SimplePage } from "../../ui/page/SimplePage";
import type { InfoSection } from "./infoTexts";
import "./infoTextPage.css";

/** A page of titled text sections, under a back button. */
export function InfoTextPage({
  titleKey,
  sections,
}: {
  readonly titleKey: TranslationKey;
  readonly sections: readonly InfoSection[];
}) {
  return (
    <SimplePage titleKey={titleKey} topBar="back" testId="page-info">
      {sections.map((section) => (
        <section key={section.heading} className="kv-info-section">
          <h2 className="kv-info-section__heading">{section.heading}</h2>
          {section.body.split("\n\n").map((paragraph) => (
            <p key={paragraph} className="kv-info-section__body">
              {paragraph}
            </p>
          ))}
        </section>
      ))}
    </SimplePage>
  );
}
