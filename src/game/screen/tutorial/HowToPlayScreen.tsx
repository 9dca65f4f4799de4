import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { translate } from "../../../core/i18n";
import { uiLanguageProvider } from "../../../core/i18n/uiLanguageController";
import { useHandle } from "../../../core/state/react";
import { Icon } from "../../../ui/icons/Icon";
import { controlLabel } from "../../../ui/labels";
import { palette } from "../../../ui/palette";
import { boardColourValue } from "../../../ui/palette/boardColours";
import { PressableBox } from "../../../ui/pieces/PressableBox";
import { boardCellCenter } from "../../session/boardGeometry";
import { createBrowserFrameScheduler, type FrameScheduler } from "../animator/frameScheduler";
import { diceLabel } from "../announce/gameWords";
import { useElementSize } from "../area/useElementSize";
import { BoardPainter } from "../board/boardPainter";
import { MagicTilesLayer } from "../board/MagicTilesLayer";
import { pawnImage } from "../board/pawnImages";
import { RollingDice } from "../dice/RollingDice";
import { GameIcon } from "../gameIcons";
import { atTheDie, DemoPlayer, type DemoToken, stepTextKey, stepTitleKey } from "./demoPlayer";
import "../board/boardView.css";
import "./howToPlay.css";
import { textSize } from "../../../ui/text/textStyle";

// The star squares of red's track: where the safe squares glow.
const starPositions = [8, 21, 34, 47];

function DemoPointer({ x, y, size }: { readonly x: number; readonly y: number; readonly size: number }) {
  return (
    <span
      className="htp-pointer"
      aria-hidden="true"
      style={{
        left: x - 0.25 * size,
        top: y - 0.1 * size,
        width: size,
        height: size,
        ["--pointer-size" as string]: `${size}px`,
      }}
    >
      <GameIcon name="pointer" size={size} colour="#FFFFFF" />
    </span>
  );
}

function DemoTokenView({ token, cell }: { readonly token: DemoToken; readonly cell: number }) {
  const s = (token.position < 0 ? 1.5 : 1.45) * cell;
  const left = (token.cell.x + 0.5) * cell - s / 2;
  const top = (token.cell.y + 0.5 - token.lift) * cell - 0.825 * s + 0.15 * cell;
  const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return (
    <span
      className="htp-token"
      data-testid={`htp-token-${token.colour}-${token.tokenIndex}`}
      data-position={token.position}
      style={{ left, top, width: s, height: s, opacity: token.opacity }}
    >
      {token.highlighted ? (
        <span
          className="htp-token__glow"
          style={{ width: 0.9 * s, height: 0.36 * s, bottom: -0.05 * s - 0.18 * s }}
        />
      ) : null}
      <img
        src={pawnImage(boardColourValue(token.colour), s * dpr, false)}
        alt=""
        width={s}
        height={s}
        draggable={false}
      />
    </span>
  );
}

function DemoBoard({ player, size }: { readonly player: DemoPlayer; readonly size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const scene = player.scene;
  const c = size / 15;
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d") ?? null;
    if (element === null || ctx === null || size <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    element.width = Math.round(size * dpr);
    element.height = Math.round(size * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    new BoardPainter("red", {}).paint(ctx, size);
  }, [size]);
  const tokens = [...scene.tokens].sort((a, b) => a.cell.y - b.cell.y);
  const burst = scene.burstCell;
  const glyph = scene.floatingGlyph;
  const pointer = scene.pointerCell !== null && scene.pointerCell !== atTheDie ? scene.pointerCell : null;
  const p = scene.floatingProgress;
  const t = 1.6 * p;
  return (
    <div className="htp-board" data-testid="htp-board" style={{ width: size, height: size }}>
      <canvas ref={canvas} style={{ width: size, height: size }} />
      {scene.safeSquaresShown
        ? starPositions.map((position) => {
            const cell = boardCellOfRed(position);
            return (
              <span
                key={position}
                className="htp-safe"
                style={{ left: cell.x * c, top: cell.y * c, width: c, height: c, borderRadius: 0.2 * c }}
              />
            );
          })
        : null}
      {scene.giftPositions.length > 0 ? (
        <MagicTilesLayer tiles={scene.giftPositions} viewerColour="red" cell={c} />
      ) : null}
      {scene.stepMarks.map((mark) => (
        <span
          key={`${mark.number}-${mark.cell.x}-${mark.cell.y}`}
          className="htp-mark"
          style={{
            left: (mark.cell.x + 0.12) * c,
            top: (mark.cell.y + 0.12) * c,
            width: 0.76 * c,
            height: 0.76 * c,
            fontSize: textSize(0.5 * c),
          }}
        >
          {mark.number}
        </span>
      ))}
      {burst !== null ? (
        <span
          className="htp-burst"
          data-testid="htp-burst"
          style={{
            left: (burst.x + 0.5) * c,
            top: (burst.y + 0.5) * c,
            width: c * (0.6 + 3.2 * scene.burstProgress),
            height: c * (0.6 + 3.2 * scene.burstProgress),
            opacity: Math.min(1, Math.max(0, 1 - scene.burstProgress)),
          }}
        />
      ) : null}
      {tokens.map((token) => (
        <DemoTokenView key={`${token.colour}-${token.tokenIndex}`} token={token} cell={c} />
      ))}
      {glyph !== null ? (
        <span
          className="htp-glyph"
          aria-hidden="true"
          style={{
            left: (scene.floatingGlyphCell.x + 0.5) * c - 1.2 * c,
            top: (scene.floatingGlyphCell.y + 0.5 - 0.6 - t) * c - 1.2 * c,
            width: 2.4 * c,
            height: 2.4 * c,
            fontSize: textSize(1.5 * c),
            opacity: Math.min(1, Math.max(0, 1.6 - t)),
            transform: `scale(${0.6 + 0.9 * Math.sin(Math.PI * Math.min(1, Math.max(0, p)))})`,
          }}
        >
          {glyph}
        </span>
      ) : null}
      {pointer !== null ? (
        <DemoPointer x={(pointer.x + 0.5) * c} y={(pointer.y + 0.5) * c} size={2.2 * c} />
      ) : null}
    </div>
  );
}

function boardCellOfRed(position: number) {
  return redTrackCells[position] ?? { x: 0, y: 0 };
}

const redTrackCells = Array.from({ length: 51 }, (_, p) => boardCellCenter("red", p, 0, "red"));

function DiceArea({ player, size }: { readonly player: DemoPlayer; readonly size: number }) {
  const scene = player.scene;
  const language = useHandle(uiLanguageProvider);
  return (
    <div className="htp-dice" style={{ width: 1.8 * size, height: 1.6 * size }} data-testid="htp-dice">
      <div
        className="htp-dice__box"
        data-glow={scene.diceGlow ? "" : undefined}
        style={{ borderRadius: 0.3 * size }}
      >
        <RollingDice
          value={scene.diceValue}
          rollCount={0}
          canRoll={false}
          size={size}
          overflowAllowance={0}
          label={diceLabel(scene.diceValue, null, language)}
        />
      </div>
      {scene.pointerCell === atTheDie ? (
        <DemoPointer x={1.25 * size} y={0.8 * size} size={0.9 * size} />
      ) : null}
      {scene.bonusBadge ? (
        <span className="htp-bonus" data-testid="htp-bonus">
          +1 🎲
        </span>
      ) : null}
    </div>
  );
}

export interface HowToPlayScreenProps {
  readonly onClose: () => void;
  /** The clocks of the scripts; the browser's by default. */
  readonly clock?: FrameScheduler;
}

/** The tutorial: a demo board that plays each lesson by itself, with the step's text and controls. */
export function HowToPlayScreen({ onClose, clock }: HowToPlayScreenProps) {
  const language = useHandle(uiLanguageProvider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [player] = useState(() => new DemoPlayer(clock ?? createBrowserFrameScheduler(), redraw));
  const page = useRef<HTMLDivElement>(null);
  const { width: w, height: h } = useElementSize(page);
  useEffect(() => {
    player.open();
    return () => player.close();
  }, [player]);

  const steps = player.steps;
  const step = player.stepIndex;
  const isFirst = step === 0;
  const isLast = player.isLastStep;
  const title = (
    <div className="htp-title">
      <h1>{translate("howToPlay", language)}</h1>
      <button
        type="button"
        className="htp-close"
        aria-label={controlLabel("close", language)}
        title={controlLabel("close", language)}
        onClick={onClose}
        data-testid="htp-close"
      >
        <Icon name="close" size={20} colour={palette.paletteTextSecondary} />
      </button>
    </div>
  );
  const chip = (magic: boolean) => {
    const selected = player.magicMode === magic;
    return (
      <PressableBox
        height={44}
        radius={12}
        fillColour={selected ? palette.paletteAccent : palette.paletteBorder}
        borderColour={selected ? palette.paletteAccent : palette.paletteInputBorder}
        onTap={() => player.setMode(magic)}
        className="htp-chip"
        style={{ color: selected ? "#FFFFFF" : palette.paletteTextSecondary, flex: 1 }}
        testId={magic ? "htp-mode-magic" : "htp-mode-classic"}
      >
        <span aria-hidden="true" style={{ fontSize: textSize(15) }}>
          {magic ? "✨" : "🎲"}
        </span>
        <span className="htp-chip__label" data-selected={selected ? "" : undefined}>
          {translate(magic ? "magic" : "classic", language)}
        </span>
      </PressableBox>
    );
  };
  const chips = (
    <div className="htp-chips">
      {chip(false)}
      {chip(true)}
    </div>
  );
  const stepText = (
    <div className="htp-step" data-testid="htp-step">
      <h2 data-testid="htp-step-title">
        {`${step + 1}/${steps.length}  ${translate(stepTitleKey(player.step), language)}`}
      </h2>
      <p>{translate(stepTextKey(player.step), language)}</p>
    </div>
  );
  const buttons = (
    <div className="htp-buttons">
      <PressableBox
        height={42}
        radius={12}
        onTap={isFirst ? undefined : () => player.goToStep(step - 1)}
        ariaLabel={translate("back", language)}
        className="htp-button"
        style={{ flex: 1 }}
        testId="htp-back"
      >
        <GameIcon
          name="chevronBack"
          size={20}
          mirrored={typeof document !== "undefined" && document.documentElement.dir === "rtl"}
          colour={isFirst ? palette.paletteTextMuted : palette.paletteTextPrimary}
        />
      </PressableBox>
      <PressableBox
        height={42}
        radius={12}
        onTap={() => player.goToStep(step)}
        ariaLabel={translate("tryAgain", language)}
        className="htp-button"
        style={{ flex: 1 }}
        testId="htp-replay"
      >
        <GameIcon name="replay" size={20} colour={palette.paletteAccent} />
      </PressableBox>
      <PressableBox
        height={42}
        radius={12}
        fillColour={palette.paletteAccent}
        borderColour={palette.paletteAccent}
        onTap={isLast ? onClose : () => player.goToStep(step + 1)}
        className="htp-button htp-button--next"
        style={{ flex: 2 }}
        testId="htp-next"
      >
        {translate(isLast ? "done" : "next", language)}
      </PressableBox>
    </div>
  );
  const landscape = w > 1.15 * h;
  const ready = w > 0 && h > 0;
  return (
    <div
      ref={page}
      className="htp-page"
      data-testid="how-to-play"
      data-layout={landscape ? "landscape" : "portrait"}
    >
      {!ready ? null : landscape ? (
        <div className="htp-row">
          <div className="htp-board-slot" style={{ margin: 12 }}>
            <DemoBoard player={player} size={Math.min(h - 24, 0.5 * w)} />
          </div>
          <div className="htp-column" style={{ padding: "0 16px 8px 8px" }}>
            {title}
            {chips}
            <span className="htp-flex" />
            <DiceArea player={player} size={44} />
            <span className="htp-flex" />
            {stepText}
            <span style={{ height: 10, flex: "none" }} />
            {buttons}
          </div>
        </div>
      ) : (
        <div className="htp-column">
          {title}
          <div style={{ padding: "0 16px" }}>{chips}</div>
          <span style={{ height: 10, flex: "none" }} />
          <div className="htp-board-slot">
            <DemoBoard player={player} size={Math.min(w - 24, 0.52 * h)} />
          </div>
          <span style={{ height: 12, flex: "none" }} />
          <div className="htp-board-slot">
            <DiceArea player={player} size={52} />
          </div>
          <div className="htp-scroll" style={{ padding: "0 16px" }}>
            {stepText}
          </div>
          <div style={{ padding: "0 16px 8px" }}>{buttons}</div>
        </div>
      )}
    </div>
  );
}
