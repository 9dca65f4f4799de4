import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { ProfileSubpageFrame } from "../profile/ProfileSubpageFrame";
import type { InfoSection } from "./infoTexts";
import "./infoTextPage.css";

/** A page of titled text sections; the sections are plain English texts, the title is translated. */
export function InfoTextPage({
  titleKey,
  sections,
}: {
  readonly titleKey: TranslationKey;
  readonly sections: readonly InfoSection[];
}) {
  const language = useHandle(uiLanguageProvider);
  return (
    <ProfileSubpageFrame title={translate(titleKey, language)} testId="page-info">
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
    </ProfileSubpageFrame>
  );
}
