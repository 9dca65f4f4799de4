import { firstGiven, jsonReaders, looseInt, optionalTextForm } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import type { GameMessageContext, GameMessageHandler } from "./gameMessageContext";
import { gameNoticeTexts } from "./gameNotice";
import {
  parseCaptureList,
  parseLegalTokenIndices,
  parseMagicTiles,
  parsePendingStepBack,
} from "./gameReaders";
import {
  copyGamePlayer,
  copyGameState,
  findPlayer,
  GAME_STATUS_COMPLETED,
  playerMatches,
  TokenPlace,
} from "./gameState";
import { applyMove, nonEmpty, readNamedWinner } from "./handlerSteps";
import { parsePlayers, parseStandings } from "./parseGameRecords";
import { parseMagicTrigger } from "./parseTokenMoveEvent";
import { parseSecondsRemaining, parseTurnDeadline } from "./turnTiming";

const { optionalBool, optionalInt, optionalText } = jsonReaders("game");

const NEXT_TURN_KEYS = ["next_turn_user_id", "current_turn_user_id", "current_turn", "turn_user_id"];
const MOVER_KEYS = ["user_id", "player_id", "colour", "color"];
const TOKEN_KEYS = ["token_index", "token_id", "tokenId", "piece_index"];
const TARGET_KEYS = ["to_position", "toPosition", "to_index", "toIndex", "toPos", "position", "new_position"];
const WINNER_KEYS = ["winner_id", "winner"];

export function readGameOver(message: JsonObject): boolean {
  return optionalBool(message, "game_over") ?? optionalBool(message, "is_game_over") ?? false;
}

/** A token moved: the board animates it, and the state takes the move and its captures. */
export const tokenMovedHandler: GameMessageHandler = {
  messageTypes: new Set(["token_moved", "move_token", "token_move", "piece_moved"]),
  handle(context: GameMessageContext, _type: string, message: JsonObject): void {
    const state = context.currentState();
    if (!state) return;
    const nextTurn = nonEmpty(optionalText(message, NEXT_TURN_KEYS));
    const gameOver = readGameOver(message);
    const winner = readNamedWinner(message, WINNER_KEYS);
    const turnDeadline = parseTurnDeadline(message);
    const secondsRemaining = parseSecondsRemaining(message);
    context.forwardMoveEvent(message, state.players);

    const mover = optionalText(message, MOVER_KEYS);
    const tokenIndex = looseInt(firstGiven(message, TOKEN_KEYS));
    const target = looseInt(firstGiven(message, TARGET_KEYS));
    const captures = parseCaptureList(firstGiven(message, "captures"));
    const magic = parseMagicTrigger(message);
    const pendingStepBack = magic?.pendingRoll && mover ? { userId: mover } : null;
    const magicTiles = Object.hasOwn(message, "magic_tiles") ? parseMagicTiles(message.magic_tiles) : null;
    const players =
      parsePlayers(message) ??
      (mover ? applyMove(state.players, mover, tokenIndex, target, captures) : state.players);
    const standings = parseStandings(message);
    const legalTokens = parseLegalTokenIndices(message);

    if (!gameOver && firstGiven(message, ["bonus_roll", "bonusRoll"]) === true) {
      context.notice(gameNoticeTexts.bonusRoll);
    }
    context.publishState(
      copyGameState(state, {
        currentTurnUserId: nextTurn,
        // The same die may allow another choice; with nothing left to move it is spent.
        ...(legalTokens.length > 0 ? {} : { diceValue: null }),
        legalTokens,
        players,
        winnerId: gameOver ? winner : null,
        status: gameOver ? GAME_STATUS_COMPLETED : null,
        standings,
        magicTiles,
        pendingStepBack,
        turnDeadline,
        secondsRemaining,
      }),
    );
  },
};

function handleStepBackPrompt(context: GameMessageContext, message: JsonObject): void {
  const state = context.currentState();
  if (!state) return;
  const offer = parsePendingStepBack(message);
  if (!offer) return;
  context.publishState(
    copyGameState(state, {
      currentTurnUserId: offer.userId,
      diceValue: null,
      legalTokens: [],
      pendingStepBack: offer,
    }),
  );
}

function handleStepBackResolved(context: GameMessageContext, message: JsonObject): void {
  const state = context.currentState();
  if (!state) return;
  const user = optionalTextForm(message, "user_id");
  const tokenIndex = looseInt(firstGiven(message, "token_index"));
  const target = looseInt(firstGiven(message, "to_position"));
  const die = looseInt(firstGiven(message, "dice_value"));
  const roller = die !== null && user !== null ? findPlayer(state, user, user) : null;
  const colour = roller ? roller.colour.toLowerCase() : null;
  context.playSound("diceRoll");
  if (colour !== null) context.holdDice(colour);
  context.forwardMoveEvent(message, state.players);

  const captures = parseCaptureList(firstGiven(message, "captures"));
  const players =
    user !== null ? applyMove(state.players, user, tokenIndex, target, captures) : state.players;
  const lastDiceByColour = { ...state.lastDiceByColour };
  const rollCountByColour = { ...state.rollCountByColour };
  if (die !== null && colour !== null) {
    lastDiceByColour[colour] = die;
    rollCountByColour[colour] = (rollCountByColour[colour] ?? 0) + 1;
  }
  context.publishState(
    copyGameState(state, {
      currentTurnUserId: nonEmpty(optionalText(message, "next_turn_user_id")),
      turnNumber: looseInt(firstGiven(message, "turn_number")),
      lastDiceByColour,
      rollCountByColour,
      diceValue: null,
      legalTokens: [],
      players,
      pendingStepBack: null,
      turnDeadline: parseTurnDeadline(message),
      secondsRemaining: parseSecondsRemaining(message),
    }),
  );
}

/** The step-back offer and its resolution (the token flies back). */
export const stepBackHandler: GameMessageHandler = {
  messageTypes: new Set(["step_back_prompt", "step_back_resolved"]),
  handle(context, type, message) {
    if (type === "step_back_prompt") handleStepBackPrompt(context, message);
    else handleStepBackResolved(context, message);
  },
};

/** One token sent home. The counters stay as the server last gave them. */
export const tokenCapturedHandler: GameMessageHandler = {
  messageTypes: new Set(["token_captured"]),
  handle(context, _type, message) {
    const state = context.currentState();
    if (!state) return;
    const user = optionalText(message, "user_id");
    const tokenIndex = optionalInt(message, "token_index");
    if (user === null || tokenIndex === null) return;
    const players = state.players.map((player) =>
      playerMatches(player, user)
        ? copyGamePlayer(player, {
            tokens: player.tokens.map((token) =>
              token.index === tokenIndex ? { ...token, position: -1, state: TokenPlace.home } : token,
            ),
          })
        : player,
    );
    context.publishState(copyGameState(state, { players }));
  },
};
