export const COLOURS = ["red", "green", "yellow", "blue"] as const;
export type Colour = (typeof COLOURS)[number];

export const TEAM_IDS = ["team_a", "team_b"] as const;
export type TeamId = (typeof TEAM_IDS)[number];

export type GameMode = "classic" | "magic";
export type TeamWinRule = "either_member" | "both_members";

export const POWERS = ["rocket", "teleport", "tele_back", "step_back"] as const;
export type Power = (typeof POWERS)[number];

/** Why a player left the game before its end; each has its own message type on the wire. */
export type ForfeitReason = "forfeit" | "left" | "timeout";

export interface SeatSetup {
  userId: string;
  name: string;
  colour: Colour;
  teamId?: TeamId | null;
  /** The house's computer player: the table plays its turns itself. */
  isBot?: boolean;
}

export interface GameSetup {
  gameId: string;
  mode: GameMode;
  /** Tokens a player must bring home to win, 1 to 4. */
  winCondition: number;
  betCents: number;
  /** In turn order. */
  seats: readonly SeatSetup[];
  /** Required when the seats carry teams. */
  teamWinRule?: TeamWinRule | null;
  /** Board cells of the first gifts (magic mode); chosen at random when absent. */
  magicTiles?: readonly number[];
}

export interface PlayerRecord {
  readonly userId: string;
  readonly name: string;
  readonly colour: Colour;
  readonly teamId: TeamId | null;
  readonly isBot: boolean;
  readonly turnOrder: number;
  /** Token positions by token index: -1 base, 0..50 track, 51..55 home column, 56 finished. */
  readonly tokens: readonly number[];
  readonly forfeit: ForfeitReason | null;
  /** Turn deadlines missed in a row. */
  readonly timeouts: number;
}

export type Phase =
  | { readonly kind: "rolling" }
  | { readonly kind: "moving"; readonly dice: number; readonly legal: readonly number[] }
  /** The mover's token stands on a bomb; the mover rolls how far it goes back. */
  | { readonly kind: "stepping_back"; readonly tokenIndex: number; readonly bonusRoll: boolean }
  | { readonly kind: "over" };

export interface StandingRow {
  readonly rank: number;
  readonly userId: string;
  readonly colour: Colour;
  readonly teamId: TeamId | null;
  readonly tokensFinished: number;
  readonly isWinner: boolean;
  readonly forfeited: boolean;
}

export interface GameResult {
  readonly reason: "win" | "forfeit";
  readonly winnerIds: readonly string[];
  readonly winnerTeamId: TeamId | null;
  /** The player whose leaving ended the game (reason "forfeit"). */
  readonly forfeitedUserId: string | null;
  readonly potCents: number;
  /** Cents per user id; every seat has an entry, 0 for a loser. */
  readonly payouts: Readonly<Record<string, number>>;
  readonly standings: readonly StandingRow[];
}

export interface GameRecord {
  readonly gameId: string;
  readonly mode: GameMode;
  readonly winCondition: number;
  readonly betCents: number;
  readonly isTeamGame: boolean;
  readonly teamWinRule: TeamWinRule | null;
  readonly players: readonly PlayerRecord[];
  /** Index into players of the player whose turn it is. */
  readonly turn: number;
  readonly turnNumber: number;
  readonly phase: Phase;
  /** Sixes rolled in a row within the current turn. */
  readonly sixesInRow: number;
  readonly lastDice: number | null;
  /** Board cells (0..51 of the shared loop, red's start is 0) that hold a gift. */
  readonly magicTiles: readonly number[];
  readonly result: GameResult | null;
}

export interface Capture {
  readonly userId: string;
  readonly colour: Colour;
  readonly tokenIndex: number;
  /** The captured token's position on its own path. */
  readonly from: number;
}

export interface MagicTrigger {
  readonly power: Power;
  readonly consumedTile: number;
  readonly spawnedTile: number | null;
  /** Where the token met the gift, on the mover's path. */
  readonly intermediate: number;
  readonly pendingRoll: boolean;
}

export type TurnPassReason = "moved" | "no_move" | "three_sixes" | "forfeit" | "timeout";

/** What happened, in order; the table turns each fact into messages. */
export type GameEvent =
  | {
      readonly type: "dice_rolled";
      readonly userId: string;
      readonly value: number;
      readonly legal: readonly number[];
      /** The third six in a row: the turn is lost. */
      readonly turnForfeited: boolean;
    }
  | {
      readonly type: "token_moved";
      readonly userId: string;
      readonly tokenIndex: number;
      readonly from: number;
      readonly to: number;
      readonly path: readonly number[];
      readonly dice: number;
      readonly captures: readonly Capture[];
      readonly bonusRoll: boolean;
      readonly magic: MagicTrigger | null;
    }
  | {
      readonly type: "step_back_prompted";
      readonly userId: string;
      readonly tokenIndex: number;
      readonly from: number;
    }
  | {
      readonly type: "step_back_resolved";
      readonly userId: string;
      readonly tokenIndex: number;
      readonly from: number;
      readonly to: number;
      readonly path: readonly number[];
      readonly dice: number;
      readonly captures: readonly Capture[];
      readonly bonusRoll: boolean;
    }
  | {
      readonly type: "turn_changed";
      readonly previousUserId: string;
      readonly userId: string;
      readonly reason: TurnPassReason;
    }
  | { readonly type: "player_forfeited"; readonly userId: string; readonly reason: ForfeitReason }
  | { readonly type: "game_over"; readonly result: GameResult };

export type RuleErrorCode =
  | "NotInGame"
  | "NotYourTurn"
  | "GameOver"
  | "AlreadyForfeited"
  | "AlreadyRolled"
  | "DiceNotRolled"
  | "IllegalMove"
  | "StepBackPending"
  | "NoStepBackPending";

export interface RuleError {
  readonly code: RuleErrorCode;
  readonly message: string;
}

export type Outcome =
  | { readonly ok: true; readonly game: GameRecord; readonly events: readonly GameEvent[] }
  | { readonly ok: false; readonly error: RuleError };
