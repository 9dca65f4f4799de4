import { palette, useIsLightTheme } from "../../../ui/palette";
import { RollingDice } from "../dice/RollingDice";
import { TurnCountdown } from "../dice/TurnCountdown";
import { GameIcon } from "../gameIcons";
import type { DicePanelView } from "../gameView";
import { panelPadding } from "./boardAreaLayout";

/** The pending step-back's mark on a dice panel: a rewind glyph swaying left and right. */
export function StepBackBadge() {
  return (
    <span className="step-back-badge" aria-hidden="true" data-testid="step-back-badge">
      ⏪
    </span>
  );
}

export interface PlayerDicePanelProps {
  readonly view: DicePanelView;
  readonly diceSize: number;
  /** The die's name for a screen reader: its value and whose it is. */
  readonly diceLabel: string;
  readonly onRoll: () => void;
  /** The panel's die started (true) or finished (false) its roll. */
  readonly onRollingChanged: (rolling: boolean) => void;
}

function boxFill(view: DicePanelView, light: boolean): string {
  if (view.stepBackPending) return "linear-gradient(135deg, #F43F5E, #9F1239)";
  if (view.canRoll)
    return `linear-gradient(135deg, ${palette.paletteAccent}, ${light ? "#1D4266" : "#286AA6"})`;
  return `linear-gradient(135deg, ${palette.paletteBorder}, ${palette.paletteSurface})`;
}

/**
 * One player's corner: the die, whose turn it is (full strength, else faded), the turn's countdown in
 * a slot that is always there so every panel has one height, a pending step-back, and on the viewer's
 * own panel while it may roll, an arrow pointing at the die.
 */
export function PlayerDicePanel({
  view,
  diceSize: d,
  diceLabel,
  onRoll,
  onRollingChanged,
}: PlayerDicePanelProps) {
  const light = useIsLightTheme();
  const slot = (
    <div className="dice-panel__countdown" style={{ height: 0.5 * d }}>
      {view.countdown !== null ? (
        <TurnCountdown
          turnDeadline={view.countdown.turnDeadline}
          secondsRemaining={view.countdown.secondsRemaining}
          fontSize={Math.min(14, 0.42 * d)}
        />
      ) : null}
    </div>
  );
  const box = (
    <div
      className="dice-panel__box"
      style={{
        background: boxFill(view, light),
        border: view.canRoll ? "1.2px solid rgb(255 255 255 / 18%)" : `1.5px solid ${view.colour}`,
        opacity: view.isTurn ? 1 : 0.4,
      }}
    >
      <RollingDice
        key="die"
        value={view.diceValue}
        rollCount={view.rollCount}
        canRoll={view.canRoll}
        onRoll={view.canRoll ? onRoll : null}
        onRolling={onRollingChanged}
        size={d}
        label={diceLabel}
      />
      {view.canRoll ? (
        <span
          className="dice-panel__arrow"
          data-side={view.onLeftSide ? "left" : "right"}
          aria-hidden="true"
          style={{ width: 0.9 * d, height: 0.9 * d, [view.onLeftSide ? "right" : "left"]: -0.7 * d - 4 }}
        >
          <GameIcon
            name="turnArrow"
            mirrored={view.onLeftSide}
            colour={palette.paletteAccent}
            style={{ width: "100%", height: "100%" }}
          />
        </span>
      ) : null}
      {view.stepBackPending ? <StepBackBadge /> : null}
    </div>
  );
  return (
    <div
      className="dice-panel"
      data-testid={view.key}
      data-turn={view.isTurn ? "" : undefined}
      data-can-roll={view.canRoll ? "" : undefined}
      data-step-back={view.stepBackPending ? "" : undefined}
      style={{ width: d + panelPadding, height: 1.5 * d + panelPadding }}
    >
      {view.countdownAbove ? slot : null}
      {box}
      {view.countdownAbove ? null : slot}
    </div>
  );
}
