import { firstGiven, jsonReaders } from "../../core/json/jsonFields";
import { type JsonObject, textForm } from "../../core/json/jsonRead";
import type { GameMessageContext, GameMessageHandler } from "./gameMessageContext";
import { forfeitNotice, gameNoticeTexts } from "./gameNotice";
import { parsePayouts, parseTurnUserId } from "./gameReaders";
import {
  copyGamePlayer,
  copyGameState,
  findPlayerByIdOrColour,
  GAME_STATUS_COMPLETED,
  type GamePlayer,
  playerMatches,
} from "./gameState";
import { nonEmpty, readNamedWinner } from "./handlerSteps";
import { readGameOver } from "./moveHandlers";
import { parsePlayers, parseStandings } from "./parseGameRecords";
import { parseSecondsRemaining, parseTurnDeadline } from "./turnTiming";

const { optionalList, optionalText } = jsonReaders("game");

const WINNER_KEYS = ["winner_id", "winner"];

function readWinnerIds(message: JsonObject): string[] | null {
  const list = optionalList(message, "winner_ids");
  if (list === null) return null;
  return list.filter((id) => id !== null && id !== undefined).map(textForm);
}

function deactivate(
  players: readonly GamePlayer[],
  shouldLeave: (player: GamePlayer) => boolean,
): GamePlayer[] {
  return players.map((player) =>
    shouldLeave(player) ? copyGamePlayer(player, { isActive: false }) : player,
  );
}

/** The end of the game: winners, standings, payouts, and who forfeited. */
export const gameOverHandler: GameMessageHandler = {
  messageTypes: new Set(["game_over", "game_ended", "match_ended"]),
  handle(context: GameMessageContext, _type: string, message: JsonObject): void {
    const state = context.currentState();
    if (!state) return;
    const winner = readNamedWinner(message, WINNER_KEYS);
    const winnerTeamId = nonEmpty(optionalText(message, "winner_team_id"));
    const winnerIds = readWinnerIds(message);
    const standings = parseStandings(message) ?? [];
    let players: readonly GamePlayer[] = parsePlayers(message) ?? state.players;
    const forfeitedUser = nonEmpty(optionalText(message, "forfeited_user_id"));
    if (forfeitedUser !== null) {
      players = deactivate(players, (p) => playerMatches(p, forfeitedUser));
    } else if (
      (firstGiven(message, "forfeited") === true || firstGiven(message, "reason") === "forfeit") &&
      winner
    ) {
      players = deactivate(
        players,
        (p) => !playerMatches(p, winner) && !(winnerIds ?? []).includes(p.userId),
      );
    }
    context.publishState(
      copyGameState(state, {
        winnerId: winner,
        winnerTeamId,
        winnerIds,
        standings: standings.length > 0 ? standings : null,
        payouts: parsePayouts(message),
        players,
        status: GAME_STATUS_COMPLETED,
      }),
    );
  },
};

/** A player left, forfeited or timed out; the last one standing wins. */
export const playerForfeitHandler: GameMessageHandler = {
  messageTypes: new Set([
    "player_forfeited",
    "player_left",
    "player_surrendered",
    "player_disconnected",
    "player_afk",
    "player_timed_out",
  ]),
  handle(context, type, message) {
    const state = context.currentState();
    if (!state) return;
    const user = optionalText(message, "user_id") ?? optionalText(message, "player_id");
    const turnUser = parseTurnUserId(message);
    const gameOver = readGameOver(message);
    const winner = readNamedWinner(message, WINNER_KEYS);
    const standings = parseStandings(message);
    const listed = parsePlayers(message);
    const players =
      listed ?? (user !== null ? deactivate(state.players, (p) => playerMatches(p, user)) : state.players);
    const turnDeadline = parseTurnDeadline(message);
    const secondsRemaining = parseSecondsRemaining(message);

    if (type === "player_timed_out") {
      context.notice(gameNoticeTexts.timedOut);
    } else {
      const known = user !== null && user !== "" ? findPlayerByIdOrColour(state, user) : null;
      context.notice(forfeitNotice(known ? known.colour : null));
    }

    const active = players.filter((p) => p.isActive);
    const lastStanding =
      !state.isTeamGame && active.length === 1 && players.length >= 2 ? active[0] : undefined;
    const ends = gameOver || winner !== null || lastStanding !== undefined;
    const common = { standings, players, legalTokens: [], diceValue: null };
    if (ends) {
      context.publishState(
        copyGameState(state, {
          ...common,
          currentTurnUserId: "",
          status: GAME_STATUS_COMPLETED,
          secondsRemaining: 0,
          winnerId: winner ?? nonEmpty(lastStanding?.userId) ?? state.winnerId,
        }),
      );
      return;
    }
    context.publishState(
      copyGameState(state, {
        ...common,
        currentTurnUserId: nonEmpty(turnUser),
        turnDeadline,
        secondsRemaining,
      }),
    );
  },
};
