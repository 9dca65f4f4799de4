import { currentUiLanguage, translate } from "../../../core/i18n";
import type { RoomPlayer } from "../../../lobby";
import { boardColourValue, normaliseColourName } from "../../../ui/palette/boardColours";
import { type BoardPoint, boardCellCenter, viewRotatedColour } from "../../session/boardGeometry";
import {
  findPlayerByIdOrColour,
  type GamePlayer,
  type GameState,
  isPlayersTurn,
  isTurnOf,
  TokenPlace,
} from "../../session/gameState";
import { identityTransform, type TokenTransform } from "../animator/boardEffect";
import type { BoardMoveAnimator } from "../animator/boardMoveAnimator";
import type { YardLabels } from "./boardPainter";

/** Where a token sits within its cell when it shares it, and how small it is drawn. */
export interface TokenStackLayout {
  readonly offset: BoardPoint;
  readonly scale: number;
}

export const identityLayout: TokenStackLayout = Object.freeze({
  offset: Object.freeze({ x: 0, y: 0 }),
  scale: 1,
});

/** Everything one token piece shows. */
export interface TokenPieceModel {
  readonly key: string;
  readonly tokenIndex: number;
  readonly colour: string;
  readonly point: BoardPoint;
  readonly selectable: boolean;
  readonly awaitingRoll: boolean;
  readonly busy: boolean;
  readonly hopping: boolean;
  readonly hopProgress: number;
  readonly shieldCharges: number;
  readonly frozen: boolean;
  readonly transform: TokenTransform;
  readonly inBase: boolean;
  readonly layout: TokenStackLayout;
}

/** The viewer's player: by user id, else by colour; with no user id, a player without one. */
export function viewerPlayerOf(state: GameState, viewerId: string): GamePlayer | null {
  return findPlayerByIdOrColour(state, viewerId);
}

/** The colour the board is turned for: the viewer's seat, "red" when the viewer has none. */
export function viewerColourOf(state: GameState, viewerId: string): string {
  return viewerPlayerOf(state, viewerId)?.colour ?? "red";
}

function sameColour(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function isViewersPlayer(player: GamePlayer, viewer: GamePlayer | null): boolean {
  if (viewer === null) return false;
  return (
    (viewer.userId !== "" && player.userId === viewer.userId) || sameColour(player.colour, viewer.colour)
  );
}

/** "You", the player's room name, or "Player n", with the team in team games. */
export function yardLabelsFor(
  state: GameState,
  viewerId: string,
  roomPlayers: readonly RoomPlayer[],
): YardLabels {
  const viewer = viewerPlayerOf(state, viewerId);
  const language = currentUiLanguage();
  const labels: Record<string, string> = {};
  for (const player of state.players) {
    let label: string;
    if (isViewersPlayer(player, viewer)) label = "You";
    else {
      const byId =
        player.userId !== ""
          ? roomPlayers.find((r) => r.userId !== "" && r.userId === player.userId)
          : undefined;
      const room = byId ?? roomPlayers.find((r) => r.colour.toLowerCase() === player.colour.toLowerCase());
      label = room?.name ? room.name : `Player ${player.turnOrder + 1}`;
    }
    if (state.isTeamGame && player.teamId) {
      label += ` (${translate(player.teamId === "team_a" ? "groupA" : "groupB", language)})`;
    }
    labels[normaliseColourName(player.colour)] = label;
  }
  return labels;
}

const stackOffsets: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[0, 0]],
  2: [
    [-0.22, 0.04],
    [0.22, 0.04],
  ],
  3: [
    [-0.2, -0.12],
    [0.2, -0.12],
    [0, 0.2],
  ],
  4: [
    [-0.2, -0.14],
    [0.2, -0.14],
    [-0.2, 0.16],
    [0.2, 0.16],
  ],
};
const stackScales: Readonly<Record<number, number>> = { 1: 1, 2: 0.68, 3: 0.667, 4: 0.6 };

export function stackLayout(i: number, n: number): TokenStackLayout {
  const size = Math.min(Math.max(n, 1), 4);
  const offsets = stackOffsets[size] as readonly (readonly [number, number])[];
  const [x, y] = offsets[i % offsets.length] as readonly [number, number];
  return { offset: { x, y }, scale: stackScales[size] as number };
}

/** The direction from a drawn corner's finish triangle towards the board's centre. */
const towardsCentre: Readonly<Record<string, BoardPoint>> = {
  green: { x: 1, y: 0 },
  blue: { x: -1, y: 0 },
  yellow: { x: 0, y: 1 },
  red: { x: 0, y: -1 },
};

function finishClusterTarget(
  colour: string,
  viewer: string,
  k: number,
  c: number,
): { point: BoardPoint; scale: number } {
  let cx = 0;
  let cy = 0;
  for (let j = 0; j < 4; j++) {
    const slot = boardCellCenter(colour, 56, j, viewer);
    cx += slot.x / 4;
    cy += slot.y / 4;
  }
  const L = towardsCentre[viewRotatedColour(colour, viewer)] ?? towardsCentre.red!;
  const P = { x: -L.y, y: L.x };
  const at = (p: number, l: number) => ({ x: cx + p * P.x + l * L.x, y: cy + p * P.y + l * L.y });
  if (c <= 1) return { point: { x: cx, y: cy }, scale: 1 };
  if (c === 2) return { point: k === 0 ? at(-0.3, 0) : at(0.3, 0), scale: 0.6 };
  if (c === 3) return { point: [at(-0.26, -0.25), at(0.26, -0.25), at(0, 0.25)][k] ?? at(0, 0), scale: 0.5 };
  return {
    point: [at(-0.26, -0.25), at(0.26, -0.25), at(-0.26, 0.25), at(0.26, 0.25)][k] ?? at(0, 0),
    scale: 0.5,
  };
}

interface Draft {
  key: string;
  tokenIndex: number;
  colour: string;
  playerColour: string;
  point: BoardPoint;
  selectable: boolean;
  awaitingRoll: boolean;
  hopping: boolean;
  hopProgress: number;
  shieldCharges: number;
  frozen: boolean;
  transform: TokenTransform;
  inBase: boolean;
  moving: boolean;
  finished: boolean;
  step: number;
  layout: TokenStackLayout;
  order: number;
}

/**
 * Every token piece, in drawing order (the moving one last), from the state and what the animator
 * holds: steps and cells as far as the animation has got, stacking in shared cells, the finish cluster.
 */
export function tokenPieceModels(
  state: GameState,
  viewerId: string,
  animator: BoardMoveAnimator,
): TokenPieceModel[] {
  const viewer = viewerPlayerOf(state, viewerId);
  const myTurn = viewer !== null ? isPlayersTurn(state, viewer) : isTurnOf(state, viewerId);
  const diceSet = state.diceValue !== null;
  const quiet = !animator.isBusy && animator.moveQueue.length === 0 && !animator.hasDiceHold();
  const viewerColour = animator.viewerColour;
  const drafts: Draft[] = [];
  let order = 0;
  for (const player of state.players) {
    const mine =
      viewer !== null
        ? sameColour(player.colour, viewer.colour) ||
          (viewer.userId !== "" && player.userId === viewer.userId)
        : player.userId === viewerId;
    for (const token of player.tokens) {
      const key = `${normaliseColourName(player.colour)}-${token.index}`;
      const moving = key === animator.movingTokenKey;
      const animated = animator.tokenSteps.get(key);
      const step = animated ?? token.position;
      // A token the server already reports finished stays where the animation left it until its move plays.
      const finished = step >= 56 || (token.state === TokenPlace.finished && !animator.isHeldBack(key));
      const point =
        animator.tokenCells.get(key) ??
        boardCellCenter(player.colour, finished ? 56 : step, token.index, viewerColour);
      const selectable =
        !finished && myTurn && mine && diceSet && state.legalTokens.includes(token.index) && quiet;
      drafts.push({
        key,
        tokenIndex: token.index,
        colour: boardColourValue(player.colour),
        playerColour: player.colour,
        point,
        selectable,
        awaitingRoll: myTurn && !diceSet && mine && !finished,
        hopping: moving && animator.isHopping,
        hopProgress: moving ? animator.hopProgress : 0,
        shieldCharges: token.shieldCharges,
        frozen: player.frostTurns >= 1,
        transform: animator.transforms.get(key) ?? identityTransform,
        inBase: !moving && !finished && step < 0,
        moving,
        finished,
        step,
        layout: identityLayout,
        order: order++,
      });
    }
  }

  // Shared cells: tokens on the same whole cell stand side by side, smaller.
  const groups = new Map<string, Draft[]>();
  for (const d of drafts) {
    if (d.moving || d.step < 0 || d.finished) continue;
    const cellKey = `${Math.round(d.point.x)}_${Math.round(d.point.y)}`;
    let group = groups.get(cellKey);
    if (group === undefined) {
      group = [];
      groups.set(cellKey, group);
    }
    group.push(d);
  }
  const selectableKeys = new Set<string>();
  if (viewer !== null && myTurn && diceSet && quiet) {
    for (const index of state.legalTokens)
      selectableKeys.add(`${normaliseColourName(viewer.colour)}-${index}`);
  }
  for (const group of groups.values()) {
    group.forEach((d, i) => {
      d.layout = stackLayout(i, group.length);
    });
    if (group.length < 2) continue;
    const chosen = group.filter((d) => selectableKeys.has(d.key));
    if (chosen.length === 1) (chosen[0] as Draft).layout = identityLayout;
    else if (chosen.length > 1) {
      chosen.forEach((d, j) => {
        const base = stackLayout(j, chosen.length);
        d.layout = { offset: base.offset, scale: Math.min(0.8, base.scale + 0.2) };
      });
    }
  }

  // Finished tokens gather in their colour's centre triangle.
  for (const d of drafts) {
    if (!d.finished || d.moving) continue;
    const mates = drafts
      .filter((o) => o.finished && !o.moving && sameColour(o.playerColour, d.playerColour))
      .sort((a, b) => a.tokenIndex - b.tokenIndex);
    const target = finishClusterTarget(d.playerColour, viewerColour, mates.indexOf(d), mates.length);
    d.layout = {
      offset: { x: target.point.x - d.point.x, y: target.point.y - d.point.y },
      scale: target.scale,
    };
  }

  const still = drafts.filter((d) => !d.moving);
  still.sort(
    (a, b) =>
      a.point.y + a.layout.offset.y - (b.point.y + b.layout.offset.y) ||
      Number(a.selectable) - Number(b.selectable) ||
      a.order - b.order,
  );
  const moving = drafts.filter((d) => d.moving);
  return [...still, ...moving].map((d) => ({
    key: d.key,
    tokenIndex: d.tokenIndex,
    colour: d.colour,
    point: d.point,
    selectable: d.selectable,
    awaitingRoll: d.awaitingRoll,
    busy: animator.isBusy,
    hopping: d.hopping,
    hopProgress: d.hopProgress,
    shieldCharges: d.shieldCharges,
    frozen: d.frozen,
    transform: d.transform,
    inBase: d.inBase,
    layout: d.layout,
  }));
}

export interface TrailDot {
  readonly key: string;
  readonly centre: BoardPoint;
  readonly diameter: number;
  readonly opacity: number;
  readonly colour: string;
}

/** The fading dots behind a walking token, newest brightest; at most five plus two mid-hop. */
export function hopTrailDots(animator: BoardMoveAnimator): TrailDot[] {
  const key = animator.movingTokenKey;
  const path = animator.activePath;
  if (!animator.isBusy || key === null || path.length < 2) return [];
  const colour = boardColourValue(key.slice(0, Math.max(0, key.indexOf("-"))));
  const r = Math.min(Math.max(animator.hopIndex, 0), path.length - 1);
  const e = animator.hopProgress;
  const dots: TrailDot[] = [];
  const count = r + 1;
  const dot = (p: BoardPoint, diameter: number, opacity: number) =>
    dots.push({
      key: `trail-${key}-${p.x}-${p.y}-${diameter}`,
      centre: { x: p.x + 0.5, y: p.y + 0.5 },
      diameter,
      opacity,
      colour,
    });
  for (let j = 0; j <= r; j++) {
    let g = Math.min(0.62, Math.max(0, 0.62 - 0.12 * (count - 1 - j)));
    if (j === r) g *= 1 - 0.5 * e;
    if (g >= 0.04) dot(path[j] as BoardPoint, 1.05, g);
  }
  if (animator.isHopping) {
    const from = path[r] as BoardPoint;
    const current = animator.tokenCells.get(key) ?? from;
    for (const f of [0.35, 0.7]) {
      const at = { x: from.x + (current.x - from.x) * f * e, y: from.y + (current.y - from.y) * f * e };
      dot(at, 0.8, (1 - 0.6 * f) * 0.5);
    }
  }
  return dots;
}
