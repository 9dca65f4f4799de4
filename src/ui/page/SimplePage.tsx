import { type ReactNode, useRef } from "react";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { PageTopBar } from "./pageTopBar";
import { usePageHeadingFocus } from "./usePageHeadingFocus";
import "./simplePage.css";

export interface SimplePageProps {
  readonly titleKey: TranslationKey;
  /** "shell": the shell's top bar; "back": the same with a back button; "none": no bar. */
  readonly topBar?: "shell" | "back" | "none";
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * A scrolling page under the shell's top bar (the page's banner) with its translated title, the page's one
 * h1, in its main landmark. Focus moves to the title whenever the page comes on screen.
 */
export function SimplePage({ titleKey, topBar = "shell", children, testId }: SimplePageProps) {
  const language = useHandle(uiLanguageProvider);
  const title = useRef<HTMLHeadingElement>(null);
  usePageHeadingFocus(title);
  return (
    <div className="kv-simple-page" data-testid={testId}>
      {topBar === "none" ? null : <PageTopBar showBack={topBar === "back"} />}
      <main className="kv-simple-page__body">
        <h1 ref={title} className="kv-simple-page__title kv-page-heading" tabIndex={-1}>
          {translate(titleKey, language)}
        </h1>
        {children}
      </main>
    </div>
  );
}
