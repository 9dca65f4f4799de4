import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { CircleIconButton } from "../../ui/pieces";
import "./profile.css";

/** Whether a page was pushed over another in this tab of the browser. */
function canGoBack(): boolean {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === "number" && state.idx > 0;
}

/**
 * The frame of every page the profile menu opens: a back button and the title, then a rounded panel
 * with the page's list. Back returns to the page below, or to the profile when the page was opened by
 * its address.
 */
export function ProfileSubpageFrame({
  title,
  children,
  testId,
}: {
  readonly title: string;
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  const navigate = useNavigate();
  const language = useHandle(uiLanguageProvider);
  return (
    <div className="kv-subpage" data-testid={testId}>
      <header className="kv-subpage__bar">
        <CircleIconButton
          icon="arrowBack"
          label={translate("back", language)}
          size={40}
          iconSize={18}
          onPress={() => (canGoBack() ? navigate(-1) : navigate("/profile", { replace: true }))}
          testId="subpage-back"
        />
        <h1 className="kv-subpage__title">{title}</h1>
      </header>
      {/* The page's own content, where a screen reader's "main" landmark jump lands. */}
      <main className="kv-subpage__panel">
        <div className="kv-subpage__list">{children}</div>
      </main>
    </div>
  );
}
