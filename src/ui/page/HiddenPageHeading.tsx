import { useRef } from "react";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { usePageHeadingFocus } from "./usePageHeadingFocus";

/**
 * The one h1 of a page that draws its own frame and shows no title (the wallet, the profile): a screen
 * reader still hears the page's name, and focus lands on it whenever the page comes on screen.
 */
export function HiddenPageHeading({ titleKey }: { readonly titleKey: TranslationKey }) {
  const language = useHandle(uiLanguageProvider);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageHeadingFocus(heading);
  return (
    <h1 ref={heading} className="kv-visually-hidden kv-page-heading" tabIndex={-1}>
      {translate(titleKey, language)}
    </h1>
  );
}
