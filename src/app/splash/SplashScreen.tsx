import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { userMessageForError } from "../../core/errors";
import { currentUiLanguage, translate } from "../../core/i18n";
import { useAppStore } from "../../core/state/react";
import { holdLiveRooms } from "../../lobby/feed/liveRooms";
import { AppDialog, DialogIconBadge, showAppDialog } from "../../ui/dialog";
import { preloadLobbyParts } from "../shell/MainTabShell";
import { BrandIntro } from "./BrandIntro";
import { type SplashState, splashProvider } from "./splashController";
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
  // The listener below and the intro's callback act on the state as it is when they run, not as a
  // render saw it: the lobby is entered the moment both are done, without waiting for a frame.
  const introDone = useRef(false);
  const navigateNow = useRef(navigate);
  navigateNow.current = navigate;

  const applyState = useCallback(
    (state: SplashState) => {
      if (state.phase === "failure") {
        showStartupError(state.failure ?? "", () => void splashProvider.notifier(store).run());
      } else if (state.phase === "success" && introDone.current) {
        navigateNow.current("/lobby", { replace: true });
      }
    },
    [store],
  );

  // The run starts as soon as the splash is set up, before its first frame, so that its second and the
  // intro (which starts with that frame) run side by side. Each visit to "/" starts with a fresh run; one
  // still going when the splash leaves publishes nothing.
  useLayoutEffect(() => {
    const stopListening = store.sub(splashProvider.atom, () => applyState(splashProvider.read(store)));
    void splashProvider.notifier(store).run();
    return () => {
      stopListening();
      splashProvider.reset(store);
    };
  }, [store, applyState]);

  // The splash stays a second at least: time enough, once it is drawn, to fetch what the lobby shows
  // first and to have the open rooms' first page in. A splash that leads nowhere lets the feed go.
  useEffect(() => {
    preloadLobbyParts(store);
    return holdLiveRooms(store);
  }, [store]);

  const onIntroFinished = () => {
    introDone.current = true;
    applyState(splashProvider.read(store));
  };

  return (
    <main className="kv-splash" data-testid="splash">
      <BrandIntro onFinished={onIntroFinished} />
    </main>
  );
}
