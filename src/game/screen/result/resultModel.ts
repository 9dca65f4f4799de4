import { fillPlaceholders, translate, type UiLanguage } from "../../../core/i18n";
import type { Room } from "../../../lobby";
import { formatAmount } from "../../../ui/format/formatAmount";
import { type GamePlayer, type GameState, isWinner } from "../../session/gameState";

/** The viewer's own row: the first player with the viewer's id. */
export function myResultPlayer(state: GameState, myId: string): GamePlayer | null {
  return state.players.find((p) => p.userId === myId) ?? null;
}

/** 0 for a winner, 1 for the viewer's own row, 2 for everybody else. */
export function resultRowRank(state: GameState, player: GamePlayer, myId: string): number {
  if (isWinner(state, player.userId, player.colour)) return 0;
  return player.userId === myId ? 1 : 2;
}

/** The scoreboard's rows: winners, then the viewer, then the others, each group in the state's order. */
export function resultRows(state: GameState, myId: string): GamePlayer[] {
  return state.players
    .map((player, index) => ({ player, index, rank: resultRowRank(state, player, myId) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((row) => row.player);
}

export interface ResultSummary {
  readonly won: boolean;
  /** What the viewer was paid, 0 without payouts. */
  readonly amount: number;
  readonly title: string;
  readonly message: string;
}

export function resultSummary(state: GameState, myId: string, language: UiLanguage): ResultSummary {
  const me = myResultPlayer(state, myId);
  const won = me !== null && isWinner(state, myId, me.colour);
  const payoutId = me?.userId ?? myId;
  const amount = state.payouts === null ? 0 : (state.payouts[payoutId] ?? 0);
  let title = translate("youLost", language);
  if (won && amount > 0) {
    title = fillPlaceholders(translate("youWonAmount", language), {
      amount: `${formatAmount(amount)} ${translate("coins", language)}`,
    });
  } else if (won) {
    title = translate("youWon", language);
  }
  return { won, amount, title, message: translate(won ? "congratulations" : "beBrave", language) };
}

/** A row's name: the room seat's name, else the viewer's own profile name, else the colour in capitals. */
export function resultName(player: GamePlayer, myId: string, room: Room | null, profileName: string): string {
  const seat = room?.players.find((p) => p.userId === player.userId);
  if (seat !== undefined && seat.name !== "") return seat.name;
  if (player.userId === myId && profileName !== "") return profileName;
  return player.colour.toUpperCase();
}

/** The name with its team in team games and "(YOU)" on the viewer's row. */
export function resultRowLabel(
  state: GameState,
  player: GamePlayer,
  myId: string,
  room: Room | null,
  profileName: string,
  language: UiLanguage,
): string {
  let label = resultName(player, myId, room, profileName);
  if (state.isTeamGame) {
    label += ` · ${translate(player.teamId === "team_a" ? "teamA" : "teamB", language).toUpperCase()}`;
  }
  if (player.userId === myId) label += ` (${translate("leaderboardYou", language).toUpperCase()})`;
  return label;
}

export type ResultBadge = "winnerBadge" | "lostBadge" | "forfeitedBadge";

export function resultBadgeOf(state: GameState, player: GamePlayer): ResultBadge {
  if (isWinner(state, player.userId, player.colour)) return "winnerBadge";
  return player.isActive ? "lostBadge" : "forfeitedBadge";
}
