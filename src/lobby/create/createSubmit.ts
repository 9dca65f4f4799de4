import type { TranslationKey } from "../../core/i18n";
import { parseWholeNumber } from "../../core/text/wholeNumbers";
import type { CreateRoomRequest, HouseMatchRequest } from "../rooms/roomRequests";
import type { CreateFormChoices } from "./createForm";

/** Shown as it stands, in every language. */
export const createBetRefusedText = "Bet amount must be greater than 20 ETB and less than 10,000 ETB.";

/** An error toast: its text (a sentence or a key) and the key of its fallback body. */
export interface SubmitToast {
  readonly message: { readonly text: string } | { readonly key: TranslationKey };
  readonly fallbackKey: TranslationKey;
}

export type CreateSubmitPlan =
  | { readonly kind: "createRoom"; readonly request: CreateRoomRequest }
  | { readonly kind: "houseMatch"; readonly request: HouseMatchRequest }
  | { readonly kind: "refused"; readonly toast: SubmitToast };

const createBetRefused: CreateSubmitPlan = {
  kind: "refused",
  toast: { message: { text: createBetRefusedText }, fallbackKey: "invalidBetValue" },
};

const houseBetRefused: CreateSubmitPlan = {
  kind: "refused",
  toast: { message: { key: "houseBetRange" }, fallbackKey: "invalidBetValue" },
};

/**
 * A match against the computer with a whole, non-negative bet (0 is free practice); anything else is
 * refused before a request is made.
 */
export function planHouseMatch(
  choices: CreateFormChoices,
  bet: number | null,
  replaceActive = false,
): CreateSubmitPlan {
  if (bet === null || bet < 0) return houseBetRefused;
  return {
    kind: "houseMatch",
    request: {
      gameMode: choices.gameMode,
      winCondition: choices.winCondition,
      betCents: bet * 100,
      replaceActive,
    },
  };
}

/**
 * What pressing a create button does. An empty bet is a free table, as is "0"; a bet that is not a
 * whole number is refused like a negative one, rather than quietly making the table free. Every
 * range rule beyond "not negative" is the back end's.
 */
export function planCreateSubmit(choices: CreateFormChoices, isPrivate: boolean): CreateSubmitPlan {
  const bet = parseWholeNumber(choices.betText);
  if (choices.playWithComputer) return planHouseMatch(choices, bet);
  if (bet === null && choices.betText.trim() !== "") return createBetRefused;
  const betBirr = bet ?? 0;
  if (betBirr < 0) return createBetRefused;
  return {
    kind: "createRoom",
    request: {
      gameMode: choices.gameMode,
      winCondition: choices.winCondition,
      betCents: betBirr * 100,
      maxPlayers: choices.maxPlayers,
      isTeamGame: choices.isTeamGame,
      teamWinRule: choices.isTeamGame ? choices.teamWinRule : null,
      isPrivate,
      replaceActive: false,
    },
  };
}
