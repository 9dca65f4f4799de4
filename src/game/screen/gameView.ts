import { type Cents, centsToAmount } from "../../core/money/cents";
import type { Room } from "../../lobby";
import { boardColourValue, normaliseColourName } from "../../ui/palette/boardColours";
import {
  findPlayer,
  type GamePlayer,
  type GameState,
  isGameFinished,
  isPlayersTurn,
  isTurnOf,
} from "../session/gameState";
import type { Corner } from "./area/boardAreaLayout";
import { armOwnerColour } from "./board/armColours";

/** What the game view works out from one state, on every build. */
export interface GameView {
  readonly myId: string;
  readonly myPlayer: GamePlayer | null;
  readonly myTurn: boolean;
  readonly stepBackForMe: boolean;
  /** No die has been rolled yet this turn. */
  readonly mayRoll: boolean;
  readonly gameOver: boolean;
  /** The id the board finds the viewer by. */
  readonly boardUserId: string;
  /** The viewer's colour; "red" without a player, so the board turns as for red. */
  readonly myColour: string;
  /** Nobody sits in the corner the viewer's rotation puts at the lower right. */
  readonly cornerFreeForChat: boolean;
}

const sameColour = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The id the screen knows the user by: the current user's id, else the loaded profile's, else "". */
export function myIdOf(currentUserId: string | null, profileId: string | null): string {
  if (currentUserId !== null && currentUserId !== "") return currentUserId;
  return profileId ?? "";
}

/**
 * The viewer's player: by id (or the colour of the viewer's room seat); a room host nobody names is
 * the red player; with no id at all, a player without one.
 */
export function myPlayerOf(state: GameState, myId: string, room: Room | null): GamePlayer | null {
  const seatColour = myId !== "" ? (room?.players.find((p) => p.userId === myId)?.colour ?? null) : null;
  const found = findPlayer(state, myId, seatColour);
  if (found !== null) return found;
  if (room !== null && myId !== "" && room.hostId === myId) {
    const red = state.players.find((p) => sameColour(p.colour, "red"));
    if (red !== undefined) return red;
  }
  return state.players.find((p) => p.userId === myId) ?? null;
}

/** A step-back roll the server waits for from this player (named by user id or by colour). */
export function isStepBackPendingFor(state: GameState, player: GamePlayer | null): boolean {
  const pending = state.pendingStepBack;
  if (player === null || pending === null) return false;
  if (pending.userId === "") return false;
  return pending.userId === player.userId || sameColour(pending.userId, player.colour);
}

export function gameViewOf(state: GameState, myId: string, room: Room | null): GameView {
  const myPlayer = myPlayerOf(state, myId, room);
  const myColour = myPlayer?.colour ?? "red";
  const lowerRight = armOwnerColour(myColour, "blue");
  return {
    myId,
    myPlayer,
    myTurn: myPlayer !== null ? isPlayersTurn(state, myPlayer) : isTurnOf(state, myId),
    stepBackForMe: isStepBackPendingFor(state, myPlayer),
    mayRoll: state.diceValue === null,
    gameOver: isGameFinished(state),
    boardUserId: myPlayer !== null && myPlayer.userId !== "" ? myPlayer.userId : myId,
    myColour,
    cornerFreeForChat: !state.players.some((p) => normaliseColourName(p.colour) === lowerRight),
  };
}

/** The screen is lower than 720 or on its side: the top bar takes one row. */
export function isCompactLayout(width: number, height: number): boolean {
  return height < 720 || width > height;
}

/** The marks beside the pot: the room's win condition, 2 without a room. */
export function winMarksOf(room: Room | null): number {
  return room?.winCondition ?? 2;
}

/** Bet times seats, in whole cents; none without a room. */
export function potOf(room: Room | null): Cents | null {
  if (room === null) return null;
  return room.betCents * room.maxPlayers;
}

/**
 * The pot as the top bar shows it: its plain number of birr, a blank and the currency ("40000 ETB",
 * "0.3 ETB"); 0 without a pot.
 */
export function potText(potCents: Cents | null, currency: string): string {
  return `${centsToAmount(potCents ?? 0)} ${currency}`;
}

/** Everything one corner's dice panel shows. */
export interface DicePanelView {
  readonly key: string;
  /** The rotated colour's name. */
  readonly colourName: string;
  /** Its board colour. */
  readonly colour: string;
  readonly diceValue: number;
  readonly canRoll: boolean;
  readonly isTurn: boolean;
  /** The turn's countdown, only while it is this player's turn. */
  readonly countdown: {
    readonly turnDeadline: number | null;
    readonly secondsRemaining: number | null;
  } | null;
  readonly stepBackPending: boolean;
  readonly rollCount: number;
  readonly onLeftSide: boolean;
  readonly countdownAbove: boolean;
}

/** The panel of a corner of the unrotated board, or null when no player has its rotated colour. */
export function dicePanelOf(corner: Corner, state: GameState, view: GameView): DicePanelView | null {
  const colourName = armOwnerColour(view.myColour, corner);
  const player = state.players.find((p) => normaliseColourName(p.colour) === colourName);
  if (player === undefined) return null;
  const isTurn = isPlayersTurn(state, player);
  const mine = view.myPlayer !== null && sameColour(player.colour, view.myColour);
  return {
    key: `dice-${colourName}`,
    colourName,
    colour: boardColourValue(player.colour),
    diceValue: state.lastDiceByColour[colourName] ?? 1,
    // A finished game offers no roll, though its last state may still name the next player.
    canRoll: mine && view.myTurn && view.mayRoll && !view.gameOver,
    isTurn,
    countdown: isTurn ? { turnDeadline: state.turnDeadline, secondsRemaining: state.secondsRemaining } : null,
    stepBackPending: isStepBackPendingFor(state, player),
    rollCount: state.rollCountByColour[colourName] ?? 0,
    onLeftSide: corner === "green" || corner === "red",
    countdownAbove: corner === "green" || corner === "yellow",
  };
}
