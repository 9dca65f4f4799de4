import type { JsonObject } from "../../core/json/jsonRead";

/** Where a token is: in its base, on its path (home column included), or finished. */
export const TokenPlace = {
  home: "home",
  track: "track",
  finished: "finished",
} as const;
export type TokenPlace = (typeof TokenPlace)[keyof typeof TokenPlace];

/**
 * One token. `position` counts along its colour's path: -1 base, 0..50
 * shared track, 51..55 home column, 56 and above finished.
 */
export interface GameToken {
  readonly index: number;
  readonly position: number;
  readonly state: TokenPlace;
  readonly shieldCharges: number;
}

export interface GamePlayer {
  readonly userId: string;
  /** As the server writes it; compare ignoring case. */
  readonly colour: string;
  readonly turnOrder: number;
  readonly teamId: string | null;
  readonly isActive: boolean;
  readonly tokensAtHome: number;
  readonly tokensFinished: number;
  readonly inventory: JsonObject;
  readonly frostTurns: number;
  readonly tokens: readonly GameToken[];
}

/** One row of the final standings. */
export interface GameStanding {
  readonly rank: number;
  readonly userId: string;
  readonly colour: string;
  readonly teamId: string | null;
  readonly tokensFinished: number | null;
}

/** A step-back roll the server waits for from this user. */
export interface PendingStepBack {
  readonly userId: string;
}

export interface GameState {
  readonly gameId: string;
  readonly status: string;
  readonly gameMode: string;
  readonly isTeamGame: boolean;
  readonly teamWinRule: string | null;
  /** A user id or a colour name; both are accepted wherever the turn is compared. */
  readonly currentTurnUserId: string;
  readonly diceValue: number | null;
  readonly lastDiceValue: number | null;
  /** Keyed by lower-case colour name. */
  readonly lastDiceByColour: Readonly<Record<string, number>>;
  /** Keyed by lower-case colour name. */
  readonly rollCountByColour: Readonly<Record<string, number>>;
  readonly turnNumber: number;
  readonly winnerId: string | null;
  readonly winnerTeamId: string | null;
  readonly winnerIds: readonly string[] | null;
  /** Seconds since the Unix epoch, millisecond precision. */
  readonly turnDeadline: number | null;
  readonly secondsRemaining: number | null;
  readonly players: readonly GamePlayer[];
  readonly legalTokens: readonly number[];
  readonly standings: readonly GameStanding[];
  readonly magicTiles: readonly number[];
  readonly pendingStepBack: PendingStepBack | null;
  /** Amount won per user id, in birr. */
  readonly payouts: Readonly<Record<string, number>> | null;
}

export const GAME_STATUS_IN_PROGRESS = "in_progress";
export const GAME_STATUS_COMPLETED = "completed";

const EMPTY: readonly never[] = Object.freeze([]);
const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze({});

export function createGameToken(fields: Partial<GameToken> = {}): GameToken {
  return {
    index: fields.index ?? 0,
    position: fields.position ?? -1,
    state: fields.state ?? TokenPlace.home,
    shieldCharges: fields.shieldCharges ?? 0,
  };
}

export function createGamePlayer(fields: Partial<GamePlayer> = {}): GamePlayer {
  return {
    userId: fields.userId ?? "",
    colour: fields.colour ?? "blue",
    turnOrder: fields.turnOrder ?? 0,
    teamId: fields.teamId ?? null,
    isActive: fields.isActive ?? true,
    tokensAtHome: fields.tokensAtHome ?? 4,
    tokensFinished: fields.tokensFinished ?? 0,
    inventory: fields.inventory ?? EMPTY_MAP,
    frostTurns: fields.frostTurns ?? 0,
    tokens: fields.tokens ?? EMPTY,
  };
}

export function createGameState(fields: Partial<GameState> = {}): GameState {
  const players = fields.players ?? EMPTY;
  const diceValue = fields.diceValue ?? null;
  return {
    gameId: fields.gameId ?? "",
    status: fields.status ?? GAME_STATUS_IN_PROGRESS,
    gameMode: fields.gameMode ?? "classic",
    isTeamGame: fields.isTeamGame ?? false,
    teamWinRule: fields.teamWinRule ?? null,
    currentTurnUserId: fields.currentTurnUserId ?? players[0]?.userId ?? "",
    diceValue,
    lastDiceValue: fields.lastDiceValue !== undefined ? fields.lastDiceValue : diceValue,
    lastDiceByColour: fields.lastDiceByColour ?? EMPTY_MAP,
    rollCountByColour: fields.rollCountByColour ?? EMPTY_MAP,
    turnNumber: fields.turnNumber ?? 1,
    winnerId: fields.winnerId ?? null,
    winnerTeamId: fields.winnerTeamId ?? null,
    winnerIds: fields.winnerIds ?? null,
    turnDeadline: fields.turnDeadline ?? null,
    secondsRemaining: fields.secondsRemaining ?? null,
    players,
    legalTokens: fields.legalTokens ?? EMPTY,
    standings: fields.standings ?? EMPTY,
    magicTiles: fields.magicTiles ?? EMPTY,
    pendingStepBack: fields.pendingStepBack ?? null,
    payouts: fields.payouts ?? null,
  };
}

/**
 * Changes for `copyGameState`. A field left out or given as null keeps its
 * value, except `diceValue` and `pendingStepBack`, which null clears.
 */
export interface GameStateChanges {
  readonly status?: string | null;
  readonly currentTurnUserId?: string | null;
  readonly diceValue?: number | null;
  readonly lastDiceByColour?: Readonly<Record<string, number>> | null;
  readonly rollCountByColour?: Readonly<Record<string, number>> | null;
  readonly turnNumber?: number | null;
  readonly winnerId?: string | null;
  readonly winnerTeamId?: string | null;
  readonly winnerIds?: readonly string[] | null;
  readonly turnDeadline?: number | null;
  readonly secondsRemaining?: number | null;
  readonly players?: readonly GamePlayer[] | null;
  readonly legalTokens?: readonly number[] | null;
  readonly standings?: readonly GameStanding[] | null;
  readonly magicTiles?: readonly number[] | null;
  readonly pendingStepBack?: PendingStepBack | null;
  readonly payouts?: Readonly<Record<string, number>> | null;
}

/** A new state; `gameId`, `gameMode`, `isTeamGame` and `teamWinRule` never change. */
export function copyGameState(state: GameState, changes: GameStateChanges): GameState {
  const dice = changes.diceValue;
  const diceGiven = dice !== undefined;
  return {
    gameId: state.gameId,
    status: changes.status ?? state.status,
    gameMode: state.gameMode,
    isTeamGame: state.isTeamGame,
    teamWinRule: state.teamWinRule,
    currentTurnUserId: changes.currentTurnUserId ?? state.currentTurnUserId,
    diceValue: diceGiven ? dice : state.diceValue,
    lastDiceValue: typeof dice === "number" && Number.isInteger(dice) ? dice : state.lastDiceValue,
    lastDiceByColour: changes.lastDiceByColour ?? state.lastDiceByColour,
    rollCountByColour: changes.rollCountByColour ?? state.rollCountByColour,
    turnNumber: changes.turnNumber ?? state.turnNumber,
    winnerId: changes.winnerId ?? state.winnerId,
    winnerTeamId: changes.winnerTeamId ?? state.winnerTeamId,
    winnerIds: changes.winnerIds ?? state.winnerIds,
    turnDeadline: changes.turnDeadline ?? state.turnDeadline,
    secondsRemaining: changes.secondsRemaining ?? state.secondsRemaining,
    players: changes.players ?? state.players,
    legalTokens: changes.legalTokens ?? state.legalTokens,
    standings: changes.standings ?? state.standings,
    magicTiles: changes.magicTiles ?? state.magicTiles,
    pendingStepBack: changes.pendingStepBack !== undefined ? changes.pendingStepBack : state.pendingStepBack,
    payouts: changes.payouts ?? state.payouts,
  };
}

export interface GamePlayerChanges {
  readonly isActive?: boolean | null;
  readonly tokens?: readonly GameToken[] | null;
  readonly tokensAtHome?: number | null;
  readonly tokensFinished?: number | null;
  readonly inventory?: JsonObject | null;
}

export function copyGamePlayer(player: GamePlayer, changes: GamePlayerChanges): GamePlayer {
  return {
    ...player,
    isActive: changes.isActive ?? player.isActive,
    tokens: changes.tokens ?? player.tokens,
    tokensAtHome: changes.tokensAtHome ?? player.tokensAtHome,
    tokensFinished: changes.tokensFinished ?? player.tokensFinished,
    inventory: changes.inventory ?? player.inventory,
  };
}

/** A copy with these tokens and both counters recounted from them. */
export function playerWithTokens(player: GamePlayer, tokens: readonly GameToken[]): GamePlayer {
  let atHome = 0;
  let finished = 0;
  for (const token of tokens) {
    if (token.state === TokenPlace.home) atHome++;
    else if (token.state === TokenPlace.finished) finished++;
  }
  return { ...player, tokens, tokensAtHome: atHome, tokensFinished: finished };
}

export interface GameTokenChanges {
  readonly position?: number | null;
  readonly state?: TokenPlace | null;
  readonly shieldCharges?: number | null;
}

export function copyGameToken(token: GameToken, changes: GameTokenChanges): GameToken {
  return {
    index: token.index,
    position: changes.position ?? token.position,
    state: changes.state ?? token.state,
    shieldCharges: changes.shieldCharges ?? token.shieldCharges,
  };
}

function sameColour(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** True when `key` is the player's user id, or its colour ignoring case. */
export function playerMatches(player: GamePlayer, key: string): boolean {
  return player.userId === key || sameColour(player.colour, key);
}

export function isGameFinished(state: GameState | null | undefined): boolean {
  if (!state) return false;
  // An empty winner id names nobody.
  return state.status === GAME_STATUS_COMPLETED || !!state.winnerId;
}

/** By user id first; when none has it, by colour ignoring case. */
export function findPlayer(state: GameState, userId: string, colour?: string | null): GamePlayer | null {
  const { players } = state;
  if (players.length === 0) return null;
  if (userId !== "") {
    const byId = players.find((p) => p.userId === userId);
    if (byId) return byId;
  }
  if (colour) {
    const byColour = players.find((p) => sameColour(p.colour, colour));
    if (byColour) return byColour;
  }
  return null;
}

export function findPlayerByIdOrColour(state: GameState, key: string): GamePlayer | null {
  const byId = findPlayer(state, key);
  if (byId) return byId;
  const found = state.players.find((p) =>
    key !== "" ? p.userId === key || sameColour(p.colour, key) : p.userId === "",
  );
  return found ?? null;
}

/** Whether the turn key names this player by non-empty user id or colour. */
function turnKeyNames(player: GamePlayer, turnKey: string): boolean {
  return (
    (player.userId !== "" && player.userId === turnKey) ||
    (player.colour !== "" && sameColour(player.colour, turnKey))
  );
}

export function currentTurnPlayer(state: GameState): GamePlayer | null {
  const turnKey = state.currentTurnUserId;
  if (state.players.length === 0 || turnKey === "") return null;
  return state.players.find((p) => turnKeyNames(p, turnKey)) ?? null;
}

export function isPlayersTurn(state: GameState, player: GamePlayer): boolean {
  const turnKey = state.currentTurnUserId;
  return turnKey !== "" && turnKeyNames(player, turnKey);
}

export function isTurnOf(state: GameState, userId: string): boolean {
  const turnKey = state.currentTurnUserId;
  if (userId === "" || turnKey === "") return false;
  if (userId === turnKey) return true;
  const player = state.players.find((p) => turnKeyNames(p, userId));
  return player ? isPlayersTurn(state, player) : false;
}

export function isWinner(state: GameState, userId: string, colour?: string | null): boolean {
  if (userId !== "") {
    if (userId === state.winnerId) return true;
    if (state.winnerIds?.includes(userId)) return true;
  }
  if (colour && state.winnerId !== null && sameColour(colour, state.winnerId)) {
    return true;
  }
  if (state.isTeamGame && state.winnerTeamId) {
    const player = findPlayer(state, userId, colour);
    return player !== null && player.teamId === state.winnerTeamId;
  }
  return false;
}
