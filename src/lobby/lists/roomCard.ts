import { translate, type UiLanguage } from "../../core/i18n";
import { centsToAmount } from "../../core/money/cents";
import { formatAmount } from "../../ui/format/formatAmount";
import type { RoomPlayer } from "../rooms/room";
import type { RoomSummary } from "../rooms/roomSummary";
import { formatWaitingTime, waitingBarAccentShare } from "../waiting/waitingCountdown";

export function roomModeLabel(gameMode: string): string {
  switch (gameMode.toLowerCase()) {
    case "classic":
      return "Ludo Classic";
    case "magic":
      return "Ludo Magic";
    case "stakes":
      return "High Stakes";
    default:
      return "Ludo Room";
  }
}

export function roomCardTitle(summary: RoomSummary): string {
  const magic = summary.gameMode.toLowerCase() === "magic" ? "🔮 " : "";
  return `${magic}${roomModeLabel(summary.gameMode)}${summary.isPrivate ? " 🔐" : ""}`;
}

/** The seats by colour: a team game always has all four, in team order; otherwise the first `maxPlayers`. */
export function roomCardSeatColours(summary: RoomSummary): readonly string[] {
  if (summary.isTeamGame) return ["red", "green", "yellow", "blue"];
  return ["blue", "green", "yellow", "red"].slice(0, Math.max(summary.maxPlayers, 0));
}

/** The longest waiting window the card can tell, for the time bar's full length. */
export function roomCardWaitingWindow(summary: RoomSummary): number {
  const remaining = summary.waitingRemainingSeconds ?? 0;
  const fromTimes =
    summary.waitingExpiresAt === null ? 0 : Math.trunc((summary.waitingExpiresAt - summary.createdAt) / 1000);
  if (fromTimes < 1 && summary.waitingWindowSeconds !== null)
    return Math.max(summary.waitingWindowSeconds, remaining);
  return Math.max(remaining, fromTimes);
}

/** What the card knows besides its summary. */
export interface RoomCardInputs {
  readonly summary: RoomSummary;
  /** The user's current room, or null. */
  readonly currentRoom: { readonly id: string; readonly status: string } | null;
  readonly myWaitingRoomIds: ReadonlySet<string>;
  /** The signed-in user's id; null or empty while none is known. */
  readonly userId: string | null;
  /** The waiting countdown's value; null while it has none. */
  readonly secondsLeft: number | null;
  /** The room's players fetched for the card; null while loading, after a failure or when signed out. */
  readonly fetchedPlayers: readonly RoomPlayer[] | null;
}

export interface SeatDot {
  /** e.g. "seat-blue-free". */
  readonly key: string;
  readonly colour: string;
  readonly taken: boolean;
}

export type SeatRow =
  | { readonly kind: "seats"; readonly dots: readonly SeatDot[] }
  | { readonly kind: "teams"; readonly teamA: readonly SeatDot[]; readonly teamB: readonly SeatDot[] };

export interface RoomCardView {
  readonly title: string;
  readonly potText: string;
  /** Whether "ETB" stands under the pot; a free room shows no currency. */
  readonly potHasCurrency: boolean;
  readonly betChipText: string;
  readonly inProgress: boolean;
  /** The card opens the room itself instead of offering "Join". */
  readonly openable: boolean;
  readonly seatRow: SeatRow;
  /** The seat row in words, for those who can't see the dots: "1/2 Players". */
  readonly seatsText: string;
  /** Only while the room waits with time left and a known window. */
  readonly timeRow: {
    readonly fraction: number;
    readonly seconds: number;
    readonly text: string;
    readonly accentShare: number;
  } | null;
  readonly winCondition: number;
  readonly hostText: string;
}

function isRunning(status: string): boolean {
  return status === "in_progress" || status === "started";
}

/**
 * The dots the players fill: each its own colour's dot. The server may seat a small room in colours the
 * card doesn't draw (a two-seat room as red and yellow against the card's blue and green); such a player
 * still takes a seat, the first one left free, so a seated room never reads as empty.
 */
function takenSeats(seatColours: readonly string[], playerColours: readonly string[]): Set<string> {
  const taken = new Set(playerColours.filter((colour) => seatColours.includes(colour)));
  const unplaced = playerColours.filter((colour) => !seatColours.includes(colour)).length;
  for (const colour of seatColours.filter((c) => !taken.has(c)).slice(0, unplaced)) taken.add(colour);
  return taken;
}

function seatRowOf(inputs: RoomCardInputs): SeatRow {
  const { summary } = inputs;
  const seatColours = roomCardSeatColours(summary);
  const players =
    summary.players.length > 0 ? summary.players : summary.playerCount <= 0 ? null : inputs.fetchedPlayers;
  const taken =
    players === null || players.length === 0
      ? new Set(seatColours.slice(0, Math.max(summary.playerCount, 0)))
      : takenSeats(
          seatColours,
          players.map((player) => player.colour.toLowerCase()),
        );
  const dot = (colour: string): SeatDot => {
    const isTaken = taken.has(colour);
    return { key: `seat-${colour}-${isTaken ? "taken" : "free"}`, colour, taken: isTaken };
  };
  if (!summary.isTeamGame) return { kind: "seats", dots: seatColours.map(dot) };
  return {
    kind: "teams",
    teamA: seatColours.filter((c) => c === "red" || c === "yellow").map(dot),
    teamB: seatColours.filter((c) => c === "green" || c === "blue").map(dot),
  };
}

/** Everything one room card shows, in `language`. */
export function roomCardView(inputs: RoomCardInputs, language: UiLanguage): RoomCardView {
  const { summary, currentRoom, userId } = inputs;
  const isCurrent = currentRoom !== null && currentRoom.id === summary.id;
  // The current room's own status is fresher than the list's.
  const inProgress = isRunning(isCurrent ? currentRoom.status : summary.status);
  const knownUser = userId !== null && userId !== "";
  const openable =
    isCurrent ||
    inputs.myWaitingRoomIds.has(summary.id) ||
    (summary.isPrivate && (summary.hostId === "" || !knownUser || summary.hostId === userId)) ||
    inProgress;
  const free = summary.betCents <= 0;
  const etb = translate("etb", language);
  const seconds = inProgress ? null : inputs.secondsLeft;
  const window = roomCardWaitingWindow(summary);
  const seatRow = seatRowOf(inputs);
  const seats = seatRow.kind === "seats" ? seatRow.dots : [...seatRow.teamA, ...seatRow.teamB];
  return {
    title: roomCardTitle(summary),
    potText: free
      ? translate("freeBet", language)
      : formatAmount(centsToAmount(summary.betCents * summary.maxPlayers)),
    potHasCurrency: !free,
    betChipText: free
      ? translate("freeBet", language)
      : `${formatAmount(centsToAmount(summary.betCents))} ${etb}`,
    inProgress,
    openable,
    seatRow,
    seatsText: `${seats.filter((dot) => dot.taken).length}/${seats.length} ${translate("players", language)}`,
    timeRow:
      seconds !== null && seconds >= 1 && window >= 1
        ? {
            fraction: Math.min(Math.max(seconds / window, 0), 1),
            seconds,
            text: formatWaitingTime(seconds),
            accentShare: waitingBarAccentShare(seconds),
          }
        : null,
    winCondition: summary.winCondition,
    hostText: `${translate("host", language)} : ${summary.creatorName}`,
  };
}
