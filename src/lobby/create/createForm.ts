import { parseIntList, parseWholeNumber } from "../../core/text/wholeNumbers";

/** The choices of the create-game form, as the screen holds them. */
export interface CreateFormChoices {
  /** "classic" or "magic". */
  readonly gameMode: string;
  readonly winCondition: number;
  readonly maxPlayers: number;
  readonly isTeamGame: boolean;
  readonly playWithComputer: boolean;
  /** "either_member" or "both_members". */
  readonly teamWinRule: string;
  /** The entry bet as typed, in whole birr. */
  readonly betText: string;
}

export const initialCreateForm: CreateFormChoices = {
  gameMode: "classic",
  winCondition: 1,
  maxPlayers: 2,
  isTeamGame: false,
  playWithComputer: false,
  teamWinRule: "either_member",
  betText: "20",
};

/** The format the user sees; it is derived from the choices, never stored. */
export type GameFormat = "freeForAll" | "teamBattle" | "playWithComputer";

export function gameFormatOf(choices: CreateFormChoices): GameFormat {
  if (choices.playWithComputer) return "playWithComputer";
  return choices.isTeamGame ? "teamBattle" : "freeForAll";
}

/** A team battle always has 4 seats and a match with the computer 2; free for all keeps the seats chosen. */
export function chooseGameFormat(choices: CreateFormChoices, format: GameFormat): CreateFormChoices {
  switch (format) {
    case "freeForAll":
      return { ...choices, isTeamGame: false, playWithComputer: false };
    case "teamBattle":
      return { ...choices, isTeamGame: true, playWithComputer: false, maxPlayers: 4 };
    case "playWithComputer":
      return { ...choices, isTeamGame: false, playWithComputer: true, maxPlayers: 2 };
  }
}

export const winConditionOptions = parseIntList("1,2,3,4", [1, 2, 3, 4]);
export const playerCountOptions = parseIntList("2,3,4", [2, 3, 4]);
export const betPresets = parseIntList("0,20,50,100,250,500,1000,2500,5000,7500,10000", [0, 20, 50, 100]);

/** The seat dots of a player-count tile, in order. */
export const seatColoursByCount: Readonly<Record<number, readonly string[]>> = {
  2: ["#0075E3", "#00A651"],
  3: ["#0075E3", "#00A651", "#FFD100"],
  4: ["#0075E3", "#00A651", "#FFD100", "#E52521"],
};

/** A chip is selected when the text is exactly its digits: a blank in front selects nothing. */
export function isPresetSelected(betText: string, preset: number): boolean {
  return betText === String(preset);
}

/** The practice hint shows for a free match against the computer. */
export function showsPracticeHint(choices: CreateFormChoices): boolean {
  return choices.playWithComputer && choices.betText.trim() === "0";
}

/** The header's total reward: the bet times the seats; a bet that is not a whole number counts as 0. */
export function totalRewardAmount(choices: CreateFormChoices): number {
  return (parseWholeNumber(choices.betText) ?? 0) * choices.maxPlayers;
}
