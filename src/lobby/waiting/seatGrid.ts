import type { PaletteName } from "../../ui/palette";
import type { Room, RoomPlayer } from "../rooms/room";

/** A seat colour: a fixed colour, or the theme's secondary text colour for a colour the app does not know. */
export type SeatColour = string | Extract<PaletteName, "paletteTextSecondary">;

const seatColours: Readonly<Record<string, string>> = {
  red: "#E52521",
  green: "#00A651",
  yellow: "#FFD100",
  blue: "#0075E3",
};

export function seatColour(colour: string): SeatColour {
  return seatColours[colour.toLowerCase()] ?? "paletteTextSecondary";
}

/** The players in seat order: by turn, then by joining time, a missing one counting as the epoch. */
export function sortSeats(room: Room): RoomPlayer[] {
  return [...room.players].sort((a, b) => a.turnOrder - b.turnOrder || (a.joinedAt ?? 0) - (b.joinedAt ?? 0));
}

export interface TakenSeat {
  readonly kind: "taken";
  readonly userId: string;
  readonly name: string;
  /** Shown as they stand, untranslated. */
  readonly role: "Host" | "player";
  readonly ready: boolean;
  readonly colour: SeatColour;
  /** Only in team games. */
  readonly teamId: string | null;
  readonly avatarUrl: string | null;
}

export type SeatCell = TakenSeat | { readonly kind: "free" };

/** Exactly one cell per seat, filled in seat order; players past the last seat get none. */
export function seatGridCells(room: Room): SeatCell[] {
  const seated = sortSeats(room);
  return Array.from({ length: Math.max(room.maxPlayers, 0) }, (_, i): SeatCell => {
    const player = seated[i];
    if (player === undefined) return { kind: "free" };
    return {
      kind: "taken",
      userId: player.userId,
      name: player.name,
      role: player.isHost ? "Host" : "player",
      // Exact: "READY" is not ready.
      ready: player.status === "ready",
      colour: seatColour(player.colour),
      teamId: room.isTeamGame ? player.teamId : null,
      avatarUrl: player.avatarUrl,
    };
  });
}

export interface TeamChip {
  readonly key: "teamA" | "teamB";
  readonly textColour: string;
  readonly fill: string;
}

/** The chip of a team seat; none for any other team id. */
export function teamChip(teamId: string | null): TeamChip | null {
  if (teamId === "team_a") return { key: "teamA", textColour: "#E52521", fill: "#F3DCC8" };
  if (teamId === "team_b") return { key: "teamB", textColour: "#0075E3", fill: "#F3DCC8" };
  return null;
}

/** A free seat's label: the "waiting" text without its dots, which are drawn animated after it. */
export function freeSeatLabel(waitingText: string): string {
  return waitingText.replaceAll(".", "").trim();
}

/** The rows' gap, and the bounds a seat row's height stays within, in px. */
export const seatRowGap = 10;
const seatRowMin = 96;
const seatRowMax = 150;

/**
 * The height of one seat row when `rows` rows share `available` px (the panel less what stands above
 * the grid and the bottom reserve): never below 96, when the column scrolls instead, nor above 150.
 */
export function seatRowHeight(available: number, rows: number): number {
  if (rows < 1) return seatRowMin;
  const share = (available - seatRowGap * (rows - 1)) / rows;
  return Math.min(seatRowMax, Math.max(seatRowMin, Math.floor(share)));
}
