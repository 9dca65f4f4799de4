import { firstGiven, jsonReaders } from "../../core/json/jsonFields";
import type { JsonObject } from "../../core/json/jsonRead";
import type { GameMessageContext, GameMessageHandler } from "./gameMessageContext";
import { gameNoticeTexts } from "./gameNotice";
import { parseTurnNumber, parseTurnUserId, rollerColourFor } from "./gameReaders";
import { copyGameState } from "./gameState";
import { nonEmpty } from "./handlerSteps";
import { parsePlayers } from "./parseGameRecords";
import { parseSecondsRemaining, parseTurnDeadline } from "./turnTiming";

const { asInt, optionalInt, optionalListOf } = jsonReaders("game");

const DIE_KEYS = ["dice_value", "value", "dice"];
const LEGAL_KEYS = ["legal_tokens", "legal_moves", "valid_moves", "movable_tokens"];

/** A roll: the die, the tokens it allows, and an automatic move when only one makes sense. */
export const diceRolledHandler: GameMessageHandler = {
  messageTypes: new Set(["dice_rolled", "roll_dice", "dice_roll"]),
  handle(context: GameMessageContext, _type: string, message: JsonObject): void {
    const state = context.currentState();
    if (!state) return;
    const die = optionalInt(message, DIE_KEYS);
    const legalTokens = optionalListOf(message, LEGAL_KEYS, asInt) ?? [];
    const turnDeadline = parseTurnDeadline(message);
    const secondsRemaining = parseSecondsRemaining(message);
    const turnUser = parseTurnUserId(message);
    if (firstGiven(message, "forfeited") === true) {
      context.playSound("error");
      context.notice(gameNoticeTexts.threeSixes);
    } else {
      context.playSound("diceRoll");
    }
    const colour = rollerColourFor(message, state);
    const lastDiceByColour = { ...state.lastDiceByColour };
    const rollCountByColour = { ...state.rollCountByColour };
    if (die !== null && colour !== null) {
      lastDiceByColour[colour] = die;
      rollCountByColour[colour] = (rollCountByColour[colour] ?? 0) + 1;
      context.holdDice(colour);
    }
    context.publishState(
      copyGameState(state, {
        currentTurnUserId: nonEmpty(turnUser),
        secondsRemaining,
        turnDeadline,
        legalTokens,
        diceValue: die,
        lastDiceByColour,
        rollCountByColour,
      }),
    );
    context.scheduleAutoMove();
  },
};

function publishTurnChange(context: GameMessageContext, message: JsonObject, withPlayers: boolean): void {
  const state = context.currentState();
  if (!state) return;
  context.publishState(
    copyGameState(state, {
      currentTurnUserId: nonEmpty(parseTurnUserId(message)),
      turnNumber: parseTurnNumber(message, state),
      diceValue: null,
      legalTokens: [],
      pendingStepBack: null,
      players: withPlayers ? parsePlayers(message) : null,
      turnDeadline: parseTurnDeadline(message),
      secondsRemaining: parseSecondsRemaining(message),
    }),
  );
}

export const turnChangedHandler: GameMessageHandler = {
  messageTypes: new Set(["turn_changed", "player_changed", "turn_change", "next_turn", "player_turn"]),
  handle(context, _type, message) {
    publishTurnChange(context, message, true);
  },
};

export const turnSkippedHandler: GameMessageHandler = {
  messageTypes: new Set(["turn_skipped"]),
  handle(context, _type, message) {
    if (!context.currentState()) return;
    context.notice(gameNoticeTexts.turnSkipped);
    publishTurnChange(context, message, false);
  },
};

export const turnTimerHandler: GameMessageHandler = {
  messageTypes: new Set(["turn_timer", "timer_tick"]),
  handle(context, _type, message) {
    const state = context.currentState();
    if (!state) return;
    const secondsRemaining = parseSecondsRemaining(message);
    const turnDeadline = parseTurnDeadline(message);
    if (secondsRemaining === null && turnDeadline === null) return;
    context.publishState(copyGameState(state, { turnDeadline, secondsRemaining }));
  },
};
