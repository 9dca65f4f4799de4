import { useRef, useState } from "react";
import { translate } from "../../../core/i18n";
import { uiLanguageProvider } from "../../../core/i18n/uiLanguageController";
import { useHandle } from "../../../core/state/react";
import { Icon } from "../../../ui/icons/Icon";
import { palette } from "../../../ui/palette";
import { ButtonSpinner } from "../../../ui/pieces/ButtonSpinner";
import { useShownCheck } from "../../../ui/screen/useShownCheck";
import { GameIcon } from "../gameIcons";
import { potText } from "../gameView";
import { showLeaveDialog } from "./showLeaveDialog";
import "./gameTopBar.css";

export interface GameTopBarProps {
  /** The marks beside the pot. */
  readonly winCondition: number;
  readonly pot: number | null;
  /** Runs after the leave dialog's "Leave". */
  readonly onLeave: () => void;
  readonly soundEnabled: boolean;
  readonly onToggleSound: () => void;
  readonly onReconnect: () => Promise<unknown>;
  readonly onHowToPlay: () => void;
  /** One row instead of two. */
  readonly compact: boolean;
}

/**
 * The game's own bar: reconnect, the pot, the tutorial, the sound switch and leaving. The reconnect
 * control spins while its action runs and ignores presses meanwhile; whatever the outcome, the session
 * tells it, so a failure here only stops the spinner.
 */
export function GameTopBar(props: GameTopBarProps) {
  const { winCondition, pot, soundEnabled, compact } = props;
  const language = useHandle(uiLanguageProvider);
  const [reconnecting, setReconnecting] = useState(false);
  const running = useRef(false);
  const isShown = useShownCheck();

  const reconnect = async () => {
    if (running.current) return;
    running.current = true;
    setReconnecting(true);
    try {
      await props.onReconnect();
    } finally {
      running.current = false;
      if (isShown()) setReconnecting(false);
    }
  };

  const reconnectLabel = translate("reconnect", language);
  const reconnectButton = (
    <button
      type="button"
      className="game-bar-button kv-touch-target"
      title={reconnectLabel}
      aria-label={reconnectLabel}
      disabled={reconnecting}
      onClick={() => void reconnect().catch(() => {})}
      data-testid="game-reconnect"
    >
      {reconnecting ? (
        <ButtonSpinner colour={palette.paletteAccent} size={18} label={reconnectLabel} />
      ) : (
        <GameIcon name="reload" size={20} colour={palette.paletteAccent} />
      )}
    </button>
  );
  const howToPlay = translate("howToPlay", language);
  const soundLabel = translate(soundEnabled ? "muteSounds" : "unmuteSounds", language);
  const leaveLabel = translate("leaveGameTooltip", language);
  const rightButtons = (
    <>
      <button
        type="button"
        className="game-bar-button kv-touch-target"
        title={howToPlay}
        aria-label={howToPlay}
        onClick={props.onHowToPlay}
        data-testid="game-how-to-play"
      >
        <Icon name="help" size={20} colour={palette.paletteAccent} />
      </button>
      <button
        type="button"
        className="game-bar-button kv-touch-target"
        title={soundLabel}
        aria-label={soundLabel}
        aria-pressed={!soundEnabled}
        onClick={props.onToggleSound}
        data-testid="game-sound"
      >
        <GameIcon
          name={soundEnabled ? "speaker" : "speakerOff"}
          size={20}
          colour={soundEnabled ? palette.paletteAccent : "rgb(255 255 255 / 38%)"}
        />
      </button>
      <button
        type="button"
        className="game-bar-button kv-touch-target"
        title={leaveLabel}
        aria-label={leaveLabel}
        onClick={() => void showLeaveDialog(language, props.onLeave)}
        data-testid="game-leave"
      >
        <GameIcon name="exit" size={22} colour="#E52521" />
      </button>
    </>
  );
  const chip = (
    <div className="game-pot" data-compact={compact ? "" : undefined} data-testid="game-pot">
      <span className="game-pot__marks" aria-hidden="true">
        {Array.from({ length: Math.max(0, winCondition) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks are alike; only their count matters.
          <GameIcon key={i} name="crown" size={16} colour={palette.paletteAccent} />
        ))}
      </span>
      <span className="game-pot__text" data-testid="game-pot-text">
        {potText(pot, translate("etb", language))}
      </span>
    </div>
  );
  if (compact) {
    return (
      <header className="game-top-bar" data-layout="compact" data-testid="game-top-bar">
        <div className="game-top-bar__row">
          {reconnectButton}
          <div className="game-top-bar__centre">{chip}</div>
          {rightButtons}
        </div>
      </header>
    );
  }
  return (
    <header className="game-top-bar" data-layout="rows" data-testid="game-top-bar">
      <div className="game-top-bar__row">
        {reconnectButton}
        <span className="game-top-bar__gap" />
        {rightButtons}
      </div>
      <div className="game-top-bar__pot-row">{chip}</div>
    </header>
  );
}
