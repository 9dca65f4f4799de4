import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { userMessageForError } from "../../core/errors";
import { currentUiLanguage, translate } from "../../core/i18n";
import { useAppStore, useHandle } from "../../core/state/react";
import { AppDialog, DialogIconBadge, showAppDialog } from "../../ui/dialog";
import { preloadLobbyParts } from "../shell/MainTabShell";
import { BrandIntro } from "./BrandIntro";
import { splashProvider } from "./splashController";
import "./splash.css";

function showStartupError(failure: string, onRetry: () => void): void {
  const language = currentUiLanguage();
  void showAppDialog<void>((close) => (
    <AppDialog
      iconBadge={<DialogIconBadge icon="error" />}
      title={translate("errorTitle", language)}
      message={userMessageForError(failure, language)}
      primaryLabel="Retry"
      onPrimary={() => {
        close();
        onRetry();
      }}
    />
  ));
}

/** "/": the brand intro and the start-up run; whichever ends last leads to "/lobby". */
export function SplashScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  const state = useHandle(splashProvider);
  const [introDone, setIntroDone] = useState(false);

  useEffect(() => {
    // The splash stays a second at least: time enough to fetch what the lobby shows first.
    const letGo = preloadLobbyParts(store);
    void splashProvider.notifier(store).run();
    // Each visit to "/" starts with a fresh run; one still going when the splash leaves publishes nothing.
    return () => {
      letGo();
      splashProvider.reset(store);
    };
  }, [store]);

  useEffect(() => {
    if (state.phase === "failure") {
      showStartupError(state.failure ?? "", () => void splashProvider.notifier(store).run());
    } else if (state.phase === "success" && introDone) {
      navigate("/lobby", { replace: true });
    }
  }, [state, introDone, navigate, store]);

  return (
    <main className="kv-splash" data-testid="splash">
      <BrandIntro onFinished={() => setIntroDone(true)} />
    </main>
  );
}
