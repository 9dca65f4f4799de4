import {
  type KeyboardEvent,
  type MouseEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { uiLanguageProvider } from "../../../core/i18n/uiLanguageController";
import { useHandle } from "../../../core/state/react";
import type { RoomPlayer } from "../../../lobby";
import type { GameState } from "../../session/gameState";
import type { BoardMoveAnimator } from "../animator/boardMoveAnimator";
import { type Seating, tokenLabel } from "../announce/gameWords";
import { paintTrailSparks } from "../paint/effectPainters";
import { BoardPainter } from "./boardPainter";
import { BoardStateSync } from "./boardStateSync";
import {
  hopTrailDots,
  type TokenPieceModel,
  tokenPieceModels,
  viewerPlayerOf,
  yardLabelsFor,
} from "./boardViewModel";
import { warmGlyphs } from "./glyphs";
import { MagicTilesLayer } from "./MagicTilesLayer";
import { paintMagicEffect } from "./magicLayers";
import { pawnImage } from "./pawnImages";
import { rovingTarget, stepAmong } from "./tokenFocus";
import { applyTokenFrame, type TokenElements } from "./tokenStyles";
import "./boardView.css";

export interface GameBoardViewProps {
  readonly state: GameState;
  /** The signed-in user's id; finds the viewer's seat. */
  readonly viewerId: string;
  /** A tap on a selectable token, with its index. */
  readonly onTokenTap: (tokenIndex: number) => void;
  readonly animator: BoardMoveAnimator;
  readonly roomPlayers: readonly RoomPlayer[];
  /** The board's side in CSS pixels. */
  readonly size: number;
  /** Called after each React render of the board, for counting them. */
  readonly onRender?: () => void;
}

/** A canvas sized in device pixels, its context drawing in CSS pixels. */
function prepare(canvas: HTMLCanvasElement | null, size: number): CanvasRenderingContext2D | null {
  if (canvas === null) return null;
  const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const pixels = Math.round(size * dpr);
  if (canvas.width !== pixels) {
    canvas.width = pixels;
    canvas.height = pixels;
  }
  const ctx = canvas.getContext("2d");
  ctx?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}

/**
 * The game board: the painted board, the magic tiles, the hop trail, one DOM element per token and
 * the effects on top. Animation frames bypass React: one listener on the animator, coalesced to one
 * write per animation frame, moves the tokens by CSS transforms and repaints the effect canvases.
 */
export function GameBoardView(props: GameBoardViewProps) {
  const { state, viewerId, animator, roomPlayers, size } = props;
  const cell = size / 15;
  const boardCanvas = useRef<HTMLCanvasElement>(null);
  const trailDots = useRef<(HTMLSpanElement | null)[]>([]);
  const overCanvas = useRef<HTMLCanvasElement>(null);
  const tokens = useRef(new Map<string, TokenElements>());
  const painted = useRef<{ painter: BoardPainter; size: number } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const models = useRef<TokenPieceModel[]>([]);
  const tapLock = useRef(false);
  const roving = useRef<string | null>(null);
  const language = useHandle(uiLanguageProvider);
  const sync = useMemo(() => new BoardStateSync(animator), [animator]);
  const firstSync = useRef<BoardMoveAnimator | null>(null);
  const frame = useRef<() => void>(() => {});

  // This board shows the animator: moves play while it is mounted.
  useEffect(() => animator.attachScreen(), [animator]);
  useEffect(() => warmGlyphs(cell * (window.devicePixelRatio || 1)), [cell]);

  // The state (or a new animator) first: a new animator, or the first build, syncs unconditionally.
  useLayoutEffect(() => {
    const first = firstSync.current !== animator;
    firstSync.current = animator;
    sync.update(state, viewerId, first);
    tapLock.current = false;
  }, [animator, sync, state, viewerId]);

  const labels = useMemo(() => yardLabelsFor(state, viewerId, roomPlayers), [state, viewerId, roomPlayers]);

  // The board itself repaints only for a new viewer, new labels or a new size.
  useLayoutEffect(() => {
    const painter = new BoardPainter(animator.viewerColour, labels);
    const last = painted.current;
    if (last !== null && last.size === size && !painter.shouldRepaint(last.painter)) return;
    const ctx = prepare(boardCanvas.current, size);
    if (ctx === null) return;
    painter.paint(ctx, size);
    painted.current = { painter, size };
  });

  const overDirty = useRef(true);
  const effectCanvases = useRef(new Map<number, HTMLCanvasElement>());
  const [effects, setEffects] = useState(animator.effects);
  const shownEffects = useRef(animator.effects);
  const [tiles, setTiles] = useState<readonly number[]>(animator.shownMagicTiles);
  const shownTiles = useRef(animator.shownMagicTiles);

  frame.current = () => {
    const { state: s, viewerId: v } = latest.current;
    const now = animator.scheduler.now();
    const list = tokenPieceModels(s, v, animator);
    models.current = list;
    const layer = tokens.current;
    for (const model of list) {
      const elements = layer.get(model.key);
      if (elements === undefined) continue;
      const url = pawnImage(model.colour, 1.5 * cell * (window.devicePixelRatio || 1), model.frozen);
      applyTokenFrame(elements, model, cell, url);
    }
    // Drawing order: later pieces on top.
    list.forEach((model, i) => {
      const root = layer.get(model.key)?.root;
      if (root !== undefined && root.style.zIndex !== `${i + 1}`) root.style.zIndex = `${i + 1}`;
    });
    // One tab stop for the tokens that may be chosen (the last one focused, else the first); arrow keys
    // go between them. Tokens that may not be chosen are out of the tab order.
    const choosable = choosableKeys(list);
    roving.current = rovingTarget(choosable, roving.current);
    for (const model of list) {
      const root = layer.get(model.key)?.root;
      if (root === undefined) continue;
      const tabIndex = model.key === roving.current ? 0 : -1;
      if (root.tabIndex !== tabIndex) root.tabIndex = tabIndex;
      const disabled = choosable.includes(model.key) ? "false" : "true";
      if (root.getAttribute("aria-disabled") !== disabled) root.setAttribute("aria-disabled", disabled);
    }

    // The hop trail: a small pool of dots, placed by transforms like the tokens.
    const dots = hopTrailDots(animator);
    trailDots.current.forEach((element, i) => {
      if (element === null) return;
      const dot = dots[i];
      if (dot === undefined) {
        if (element.style.display !== "none") element.style.display = "none";
        return;
      }
      const d = dot.diameter * cell;
      element.style.display = "block";
      element.style.width = `${d}px`;
      element.style.height = `${d}px`;
      element.style.transform = `translate3d(${dot.centre.x * cell - d / 2}px,${dot.centre.y * cell - d / 2}px,0)`;
      element.style.opacity = `${dot.opacity}`;
      element.style.color = dot.colour;
    });

    let again = false;
    const trailNow = animator.trail.length > 0;
    // The flight trail's full-board layer is cleared once when the trail ends, then left alone.
    const over = trailNow || overDirty.current ? prepare(overCanvas.current, size) : null;
    overDirty.current = trailNow;
    if (over !== null) {
      over.clearRect(0, 0, size, size);
      if (trailNow) paintTrailSparks(over, animator.trail, cell);
    }
    // Each running effect paints its own small canvas, centred on its cell.
    const box = effectCanvasCells * cell;
    for (const effect of animator.effects) {
      const ctx = prepare(effectCanvases.current.get(effect.id) ?? null, box);
      if (ctx === null) continue;
      const t = Math.min(1, Math.max(0, (now - effect.startedAt) / effect.durationMs));
      ctx.clearRect(0, 0, box, box);
      paintMagicEffect(ctx, effect, t, { x: box / 2, y: box / 2 }, cell);
    }
    again ||= animator.effects.length > 0;
    if (again) schedule.current();
  };

  const schedule = useRef<() => void>(() => {});
  useEffect(() => {
    let pending = 0;
    let live = true;
    const run = () => {
      pending = 0;
      if (live) frame.current();
    };
    schedule.current = () => {
      if (pending === 0 && live) pending = requestAnimationFrame(run);
    };
    const off = animator.addListener(() => {
      sync.onAnimatorChange();
      // The tiles are elements: React renders when the animator's list of them changes.
      // Asked only on a real change, so a frame of a move never schedules a React pass.
      if (!sameTiles(shownTiles.current, animator.shownMagicTiles)) {
        shownTiles.current = animator.shownMagicTiles;
        setTiles(animator.shownMagicTiles);
      }
      // Effects are elements too, made and removed as they start and end.
      if (shownEffects.current !== animator.effects) {
        shownEffects.current = animator.effects;
        setEffects(animator.effects);
      }
      schedule.current();
    });
    shownTiles.current = animator.shownMagicTiles;
    setTiles(animator.shownMagicTiles);
    schedule.current();
    return () => {
      live = false;
      off();
      if (pending !== 0) cancelAnimationFrame(pending);
    };
  }, [animator, sync]);

  // A new state, size or set of tokens: write the frame before the browser paints.
  useLayoutEffect(() => {
    frame.current();
    props.onRender?.();
  });

  // Each token is named by its colour and its owner, in the app's language.
  useLayoutEffect(() => {
    const viewer = viewerPlayerOf(state, viewerId);
    const seating: Seating = {
      roomPlayers,
      language,
      isMine: (player) =>
        viewer !== null &&
        (player.colour.toLowerCase() === viewer.colour.toLowerCase() ||
          (viewer.userId !== "" && player.userId === viewer.userId)),
    };
    for (const player of state.players) {
      for (const token of player.tokens) {
        const root = tokens.current.get(`${player.colour.trim().toLowerCase()}-${token.index}`)?.root;
        const label = tokenLabel(player, token.index, seating);
        if (root !== undefined && root.getAttribute("aria-label") !== label)
          root.setAttribute("aria-label", label);
      }
    }
  });

  // The token elements depend only on which tokens there are and their shields: the same elements
  // for the same signature, so a new state does not make React walk them again.
  const signature = state.players
    .flatMap((player) =>
      player.tokens.map((t) => `${player.colour.trim().toLowerCase()}-${t.index}:${t.shieldCharges}`),
    )
    .join(",");
  const tokenElements = useMemo(
    () =>
      signature
        .split(",")
        .filter((entry) => entry !== "")
        .map((entry) => {
          const [key = "", shieldText = "0"] = entry.split(":");
          return tokenElement(key, Number(shieldText), tokens.current);
        }),
    [signature],
  );

  // Arrow keys move between the tokens that may be chosen; Enter and Space choose, as the button's click.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    const target = (event.target as HTMLElement).closest<HTMLElement>("[data-token-key]");
    const next = stepAmong(choosableKeys(models.current), target?.dataset.tokenKey ?? null, step);
    if (next === null) return;
    event.preventDefault();
    roving.current = next;
    frame.current();
    tokens.current.get(next)?.root.focus();
  };

  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    const target = tokenAtTap(event);
    if (target === null) return;
    const key = target.dataset.tokenKey;
    const model = models.current.find((m) => m.key === key);
    if (model === undefined || !model.selectable || tapLock.current) return;
    // Checked again at the tap: a move or a dice roll may have started since the last frame.
    if (animator.isBusy || animator.moveQueue.length > 0 || animator.hasDiceHold()) return;
    tapLock.current = true;
    latest.current.onTokenTap(model.tokenIndex);
  };

  return (
    <div
      className="game-board"
      data-testid="game-board"
      style={{ width: size, height: size, ["--cell" as string]: `${cell}px` }}
    >
      <canvas ref={boardCanvas} className="game-board-layer" data-testid="board-canvas" />
      {state.gameMode === "magic" ? (
        <MagicTilesLayer tiles={tiles} viewerColour={animator.viewerColour} cell={cell} />
      ) : null}
      <div className="game-board-layer">
        {trailSlots.map((slot) => (
          <span
            key={slot}
            className="hop-trail-dot"
            ref={(element) => {
              trailDots.current[slot] = element;
            }}
          />
        ))}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: each token is a button; this layer only delegates their taps and arrow keys */}
      <div
        className="game-board-tokens"
        onClick={onTap}
        onKeyDown={onKeyDown}
        onFocus={(event) => {
          const key = (event.target as HTMLElement).dataset.tokenKey;
          if (key !== undefined && choosableKeys(models.current).includes(key)) roving.current = key;
        }}
      >
        {tokenElements}
      </div>
      <canvas ref={overCanvas} className="game-board-layer game-board-over" data-testid="rocket-trail" />
      {effects.map((effect) => (
        <canvas
          key={`power-fx-${effect.id}`}
          className="board-effect"
          data-testid={`power-fx-${effect.id}`}
          style={{
            left: (effect.cell.x + 0.5 - effectCanvasCells / 2) * cell,
            top: (effect.cell.y + 0.5 - effectCanvasCells / 2) * cell,
            width: effectCanvasCells * cell,
            height: effectCanvasCells * cell,
          }}
          ref={(canvas) => {
            if (canvas === null) effectCanvases.current.delete(effect.id);
            else effectCanvases.current.set(effect.id, canvas);
          }}
        />
      ))}
    </div>
  );
}

/**
 * The token a tap chooses: a tap from a pointer (detail ≥ 1) goes to the movable token whose centre is
 * nearest, since the touch areas of neighbouring tokens overlap; a click from the keyboard to its target.
 */
function tokenAtTap(event: React.MouseEvent<HTMLElement>): HTMLElement | null {
  const hit = (event.target as HTMLElement).closest<HTMLElement>("[data-token-key]");
  if (hit === null || event.detail === 0) return hit;
  const distanceTo = (token: HTMLElement) => {
    const box = token.getBoundingClientRect();
    return Math.hypot(box.left + box.width / 2 - event.clientX, box.top + box.height / 2 - event.clientY);
  };
  let nearest = hit;
  let best = distanceTo(hit);
  for (const token of event.currentTarget.querySelectorAll<HTMLElement>('[data-state="selectable"]')) {
    const distance = distanceTo(token);
    if (distance < best) {
      best = distance;
      nearest = token;
    }
  }
  return nearest;
}

/**
 * An effect's picture is laid out in a box of 7 cells around its cell; its canvas is 9 cells wide so
 * the debris and glyphs that fly past the box are not cut off.
 */
const effectCanvasCells = 9;

/** At most five path dots and two between the last one and the hopping token. */
const trailSlots = [0, 1, 2, 3, 4, 5, 6];

/** The tokens that may be chosen now, in token order: what the keyboard walks through. */
function choosableKeys(models: readonly TokenPieceModel[]): string[] {
  return models
    .filter((model) => model.selectable && !model.busy)
    .sort((a, b) => a.tokenIndex - b.tokenIndex)
    .map((model) => model.key);
}

function sameTiles(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((tile, i) => tile === b[i]);
}

/** One token piece's elements; its styles are written frame by frame, outside React. */
function tokenElement(key: string, shield: number, registry: Map<string, TokenElements>) {
  return (
    <button
      type="button"
      key={key}
      className="token-piece"
      data-token-key={key}
      data-testid={`token-${key}`}
      tabIndex={-1}
      aria-disabled="true"
      ref={(root) => {
        if (root === null) {
          registry.delete(key);
          return;
        }
        registry.set(key, {
          root: root as HTMLElement,
          shadow: root.querySelector(".token-hop-shadow") as HTMLElement,
          content: root.querySelector(".token-content") as HTMLElement,
          pawn: root.querySelector(".token-pawn") as HTMLImageElement,
          rocket: root.querySelector(".token-rocket") as HTMLElement,
        });
      }}
    >
      <div className="token-hop-shadow" />
      <div className="token-bob">
        <div className="token-content">
          <div className="token-glow-select" />
          <div className="token-glow-wait" />
          <div className="token-rocket">
            <span className="token-rocket-glow" />
            <span className="token-rocket-glyph">🚀</span>
          </div>
          <img className="token-pawn" alt="" draggable={false} />
          <div className="token-frost">
            <span>❄️</span>
          </div>
          {shield > 0 ? (
            <div className="token-shield">
              <span className="token-shield-badge">{shield}</span>
            </div>
          ) : null}
        </div>
      </div>
    </button>
  );
}
