import type { ReactNode } from "react";
import { type TranslationKey, translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { PageTopBar } from "./pageTopBar";
import "./simplePage.css";

export interface SimplePageProps {
  readonly titleKey: TranslationKey;
  /** "shell": the shell's top bar; "back": the same with a back button; "none": no bar. */
  readonly topBar?: "shell" | "back" | "none";
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A scrolling page under the shell's top bar with its translated title. */
export function SimplePage({ titleKey, topBar = "shell", children, testId }: SimplePageProps) {
  const language = useHandle(uiLanguageProvider);
  return (
    <div className="kv-simple-page" data-testid={testId}>
      {topBar === "none" ? null : <PageTopBar showBack={topBar === "back"} />}
      <div className="kv-simple-page__body">
        <h1 className="kv-simple-page__title">{translate(titleKey, language)}</h1>
        {children}
      </div>
    </div>
  );
}
