import { BASE, FINISHED, isSafeCell, loopCell, retreatPath, targetPosition, walkPath } from "./board";
import { initialTiles, powerEffect, spawnTile, stepBackTarget } from "./magic";
import { gameResult, tokensFinished } from "./payout";
import type { MagicRandom } from "./rng";
import {
  type Capture,
  COLOURS,
  type ForfeitReason,
  type GameEvent,
  type GameRecord,
  type GameSetup,
  type MagicTrigger,
  type Outcome,
  type PlayerRecord,
  type RuleError,
  type RuleErrorCode,
  TEAM_IDS,
  type TeamId,
  type TurnPassReason,
} from "./types";

export const TOKENS_PER_PLAYER = 4;
export const SIXES_LOSE_TURN = 3;

const MESSAGES: Record<RuleErrorCode, string> = {
  NotInGame: "You are not a player of this game",
  NotYourTurn: "Not your turn",
  GameOver: "The game is over",
  AlreadyForfeited: "You have left this game",
  AlreadyRolled: "Illegal action: the dice is already rolled, move a token",
  DiceNotRolled: "Dice not rolled",
  IllegalMove: "Illegal move: that token cannot move with this dice",
  StepBackPending: "Illegal action: roll the step back first",
  NoStepBackPending: "Illegal action: there is no step back to roll",
};

export function ruleError(code: RuleErrorCode): RuleError {
  return { code, message: MESSAGES[code] };
}

function fail(code: RuleErrorCode): Outcome {
  return { ok: false, error: ruleError(code) };
}

/** Checks a table's seats and settings; a bad setup is a programming error of the caller. */
export function validateSetup(setup: GameSetup): void {
  const { seats } = setup;
  if (seats.length < 2 || seats.length > 4) throw new Error("a game has 2 to 4 seats");
  if (new Set(seats.map((s) => s.userId)).size !== seats.length) throw new Error("a user sits once");
  if (new Set(seats.map((s) => s.colour)).size !== seats.length) throw new Error("a colour is used once");
  if (seats.some((s) => !COLOURS.includes(s.colour))) throw new Error("unknown colour");
  if (
    !Number.isInteger(setup.winCondition) ||
    setup.winCondition < 1 ||
    setup.winCondition > TOKENS_PER_PLAYER
  ) {
    throw new Error("the win condition is 1 to 4 tokens");
  }
  if (!Number.isInteger(setup.betCents) || setup.betCents < 0)
    throw new Error("the bet is whole cents, 0 or more");
  const teamed = seats.filter((s) => s.teamId);
  if (teamed.length > 0) {
    if (teamed.length !== 4 || seats.length !== 4)
      throw new Error("a team game has four seats, all in teams");
    for (const team of TEAM_IDS) {
      if (seats.filter((s) => s.teamId === team).length !== 2) throw new Error(`${team} needs two players`);
    }
    if (setup.teamWinRule !== "either_member" && setup.teamWinRule !== "both_members") {
      throw new Error("a team game needs its team win rule");
    }
  }
}

export function createGame(setup: GameSetup, random: MagicRandom): GameRecord {
  validateSetup(setup);
  const players: PlayerRecord[] = setup.seats.map((s, i) => ({
    userId: s.userId,
    name: s.name,
    colour: s.colour,
    teamId: s.teamId ?? null,
    isBot: s.isBot ?? false,
    turnOrder: i,
    tokens: Array.from({ length: TOKENS_PER_PLAYER }, () => BASE),
    forfeit: null,
    timeouts: 0,
  }));
  const isTeamGame = players.some((p) => p.teamId !== null);
  return {
    gameId: setup.gameId,
    mode: setup.mode,
    winCondition: setup.winCondition,
    betCents: setup.betCents,
    isTeamGame,
    teamWinRule: isTeamGame ? (setup.teamWinRule ?? null) : null,
    players,
    turn: 0,
    turnNumber: 1,
    phase: { kind: "rolling" },
    sixesInRow: 0,
    lastDice: null,
    magicTiles:
      setup.mode === "magic"
        ? setup.magicTiles
          ? [...setup.magicTiles]
          : initialTiles(players, random)
        : [],
    result: null,
  };
}

export function currentPlayer(game: GameRecord): PlayerRecord {
  return game.players[game.turn]!;
}

export function playerIndex(game: GameRecord, userId: string): number {
  return game.players.findIndex((p) => p.userId === userId);
}

function areTeammates(game: GameRecord, a: PlayerRecord, b: PlayerRecord): boolean {
  return game.isTeamGame && a.teamId !== null && a.teamId === b.teamId;
}

/**
 * A player takes turns unless they left, or (both teammates must finish) they already brought enough
 * tokens home and wait for their teammate.
 */
export function takesTurns(game: GameRecord, player: PlayerRecord): boolean {
  if (player.forfeit !== null) return false;
  return !(game.teamWinRule === "both_members" && tokensFinished(player) >= game.winCondition);
}

/** Token indices that can move with the die value; none for a player who no longer takes turns. */
export function legalTokens(player: PlayerRecord, dice: number): number[] {
  if (player.forfeit !== null) return [];
  const legal: number[] = [];
  player.tokens.forEach((position, index) => {
    if (targetPosition(position, dice) !== null) legal.push(index);
  });
  return legal;
}

function withPlayer(players: readonly PlayerRecord[], index: number, player: PlayerRecord): PlayerRecord[] {
  return players.map((p, i) => (i === index ? player : p));
}

function withToken(player: PlayerRecord, tokenIndex: number, position: number): PlayerRecord {
  return { ...player, tokens: player.tokens.map((t, i) => (i === tokenIndex ? position : t)) };
}

/**
 * Sends home every lone opponent token on the mover's square. Safe squares protect everybody; two or more
 * tokens of one colour on a square form a block that cannot be captured; teammates never capture each other.
 */
function captureAt(
  game: GameRecord,
  players: readonly PlayerRecord[],
  moverIndex: number,
  position: number,
): { players: PlayerRecord[]; captures: Capture[] } {
  const mover = players[moverIndex]!;
  const cell = loopCell(mover.colour, position);
  if (cell === null || isSafeCell(cell)) return { players: [...players], captures: [] };
  const captures: Capture[] = [];
  const next = players.map((p, i) => {
    if (i === moverIndex || p.forfeit !== null || areTeammates(game, p, mover)) return p;
    const here = p.tokens.flatMap((t, index) => (loopCell(p.colour, t) === cell ? [index] : []));
    if (here.length !== 1) return p;
    const index = here[0]!;
    captures.push({ userId: p.userId, colour: p.colour, tokenIndex: index, from: p.tokens[index]! });
    return withToken(p, index, BASE);
  });
  return { players: next, captures };
}

/** The tokens the current player would capture by putting that token on that position. */
export function previewCaptures(game: GameRecord, tokenIndex: number, position: number): Capture[] {
  const players = withPlayer(game.players, game.turn, withToken(currentPlayer(game), tokenIndex, position));
  return captureAt(game, players, game.turn, position).captures;
}

/** The next player who takes turns after the current one, going round the table. */
function nextTurnIndex(game: GameRecord): number {
  const n = game.players.length;
  for (let step = 1; step <= n; step++) {
    const i = (game.turn + step) % n;
    if (takesTurns(game, game.players[i]!)) return i;
  }
  return game.turn;
}

function passTurn(game: GameRecord, reason: TurnPassReason): { game: GameRecord; events: GameEvent[] } {
  const previous = currentPlayer(game);
  const turn = nextTurnIndex(game);
  const next: GameRecord = {
    ...game,
    turn,
    turnNumber: game.turnNumber + 1,
    phase: { kind: "rolling" },
    sixesInRow: 0,
  };
  return {
    game: next,
    events: [
      { type: "turn_changed", previousUserId: previous.userId, userId: game.players[turn]!.userId, reason },
    ],
  };
}

function finish(
  game: GameRecord,
  winnerIds: string[],
  team: TeamId | null,
  reason: "win" | "forfeit",
  forfeitedUserId: string | null = null,
): { game: GameRecord; event: GameEvent } {
  const result = gameResult(game, winnerIds, team, reason, forfeitedUserId);
  return { game: { ...game, phase: { kind: "over" }, result }, event: { type: "game_over", result } };
}

/** The winners once the mover has brought a token home, or null while the game goes on. */
function tokenWinners(game: GameRecord, moverIndex: number): { ids: string[]; team: TeamId | null } | null {
  const mover = game.players[moverIndex]!;
  if (tokensFinished(mover) < game.winCondition) return null;
  if (!game.isTeamGame) return { ids: [mover.userId], team: null };
  const team = game.players.filter((p) => p.teamId === mover.teamId && p.forfeit === null);
  if (game.teamWinRule === "both_members" && team.some((p) => tokensFinished(p) < game.winCondition))
    return null;
  return { ids: team.map((p) => p.userId), team: mover.teamId };
}

/** The winners left standing after a forfeit, or null while two sides still play. */
function lastStanding(game: GameRecord): { ids: string[]; team: TeamId | null } | null {
  if (!game.isTeamGame) {
    const left = game.players.filter((p) => p.forfeit === null);
    return left.length === 1 ? { ids: [left[0]!.userId], team: null } : null;
  }
  // With both teammates needed, one teammate leaving loses the game for the team.
  const inGame = TEAM_IDS.filter((team) => {
    const members = game.players.filter((p) => p.teamId === team);
    return game.teamWinRule === "both_members"
      ? members.every((p) => p.forfeit === null)
      : members.some((p) => p.forfeit === null);
  });
  if (inGame.length !== 1) return null;
  const team = inGame[0]!;
  return {
    ids: game.players.filter((p) => p.teamId === team && p.forfeit === null).map((p) => p.userId),
    team,
  };
}

function expectTurn(game: GameRecord, userId: string): RuleErrorCode | null {
  if (game.phase.kind === "over") return "GameOver";
  const index = playerIndex(game, userId);
  if (index < 0) return "NotInGame";
  if (game.players[index]!.forfeit !== null) return "AlreadyForfeited";
  if (index !== game.turn) return "NotYourTurn";
  return null;
}

/** The die is drawn from `roll` only once the roll is allowed, so a refused roll never uses up a die. */
export function rollDice(game: GameRecord, userId: string, roll: () => number): Outcome {
  const refused = expectTurn(game, userId);
  if (refused) return fail(refused);
  if (game.phase.kind === "moving") return fail("AlreadyRolled");
  if (game.phase.kind === "stepping_back") return fail("StepBackPending");
  const dice = roll();

  const sixesInRow = dice === 6 ? game.sixesInRow + 1 : 0;
  const rolled: GameRecord = { ...game, lastDice: dice, sixesInRow };
  if (sixesInRow >= SIXES_LOSE_TURN) {
    const passed = passTurn(rolled, "three_sixes");
    return {
      ok: true,
      game: passed.game,
      events: [
        { type: "dice_rolled", userId, value: dice, legal: [], turnForfeited: true },
        ...passed.events,
      ],
    };
  }
  const legal = legalTokens(currentPlayer(game), dice);
  const rolledEvent: GameEvent = { type: "dice_rolled", userId, value: dice, legal, turnForfeited: false };
  if (legal.length === 0) {
    const passed = passTurn(rolled, "no_move");
    return { ok: true, game: passed.game, events: [rolledEvent, ...passed.events] };
  }
  return { ok: true, game: { ...rolled, phase: { kind: "moving", dice, legal } }, events: [rolledEvent] };
}

/** The end of a move: a win, the bomb's roll, another roll for the mover, or the next player's turn. */
function settle(
  game: GameRecord,
  moverIndex: number,
  bonus: boolean,
  moved: (bonusRoll: boolean) => GameEvent,
  stepBack: { tokenIndex: number; at: number } | null,
): Outcome {
  const winners = tokenWinners(game, moverIndex);
  if (winners) {
    const done = finish(game, winners.ids, winners.team, "win");
    return { ok: true, game: done.game, events: [moved(false), done.event] };
  }
  const mover = game.players[moverIndex]!;
  if (stepBack) {
    const waiting: GameRecord = {
      ...game,
      phase: { kind: "stepping_back", tokenIndex: stepBack.tokenIndex, bonusRoll: bonus },
    };
    const prompt: GameEvent = {
      type: "step_back_prompted",
      userId: mover.userId,
      tokenIndex: stepBack.tokenIndex,
      from: stepBack.at,
    };
    return { ok: true, game: waiting, events: [moved(false), prompt] };
  }
  if (bonus && takesTurns(game, mover)) {
    return { ok: true, game: { ...game, phase: { kind: "rolling" } }, events: [moved(true)] };
  }
  const passed = passTurn(game, "moved");
  return { ok: true, game: passed.game, events: [moved(false), ...passed.events] };
}

export function moveToken(
  game: GameRecord,
  userId: string,
  tokenIndex: number,
  random: MagicRandom,
): Outcome {
  const refused = expectTurn(game, userId);
  if (refused) return fail(refused);
  const { phase } = game;
  if (phase.kind === "rolling") return fail("DiceNotRolled");
  if (phase.kind !== "moving") return fail("StepBackPending");
  if (!phase.legal.includes(tokenIndex)) return fail("IllegalMove");

  const moverIndex = game.turn;
  const from = currentPlayer(game).tokens[tokenIndex]!;
  const walkTo = targetPosition(from, phase.dice)!;
  let players = withPlayer(
    game.players,
    moverIndex,
    withToken(game.players[moverIndex]!, tokenIndex, walkTo),
  );
  const landed = captureAt(game, players, moverIndex, walkTo);
  players = landed.players;
  const captures = [...landed.captures];
  let bonus = phase.dice === 6 || captures.length > 0;
  let to = walkTo;
  let tiles = game.magicTiles;
  let magic: MagicTrigger | null = null;

  const cell = loopCell(currentPlayer(game).colour, walkTo);
  if (game.mode === "magic" && cell !== null && tiles.includes(cell)) {
    const power = random.power();
    const effect = powerEffect(power, walkTo, random);
    to = effect.to;
    bonus ||= effect.grantsBonus;
    tiles = tiles.filter((t) => t !== cell);
    if (to !== walkTo) {
      players = withPlayer(players, moverIndex, withToken(players[moverIndex]!, tokenIndex, to));
      const after = captureAt(game, players, moverIndex, to);
      players = after.players;
      captures.push(...after.captures);
      bonus ||= after.captures.length > 0;
    }
    const spawned = spawnTile(players, tiles, [cell], random);
    if (spawned !== null) tiles = [...tiles, spawned];
    magic = {
      power,
      consumedTile: cell,
      spawnedTile: spawned,
      intermediate: walkTo,
      pendingRoll: effect.pendingRoll,
    };
  }
  if (to >= FINISHED) bonus = true;

  const moved = (bonusRoll: boolean): GameEvent => ({
    type: "token_moved",
    userId,
    tokenIndex,
    from,
    to,
    path: walkPath(from, walkTo),
    dice: phase.dice,
    captures,
    bonusRoll,
    magic,
  });
  const next: GameRecord = { ...game, players, magicTiles: tiles };
  return settle(next, moverIndex, bonus, moved, magic?.pendingRoll ? { tokenIndex, at: walkTo } : null);
}

export function rollStepBack(game: GameRecord, userId: string, roll: () => number): Outcome {
  const refused = expectTurn(game, userId);
  if (refused) return fail(refused);
  const { phase } = game;
  if (phase.kind !== "stepping_back") return fail("NoStepBackPending");
  const dice = roll();

  const moverIndex = game.turn;
  const from = currentPlayer(game).tokens[phase.tokenIndex]!;
  const to = stepBackTarget(from, dice);
  let players = withPlayer(
    game.players,
    moverIndex,
    withToken(game.players[moverIndex]!, phase.tokenIndex, to),
  );
  const landed = captureAt(game, players, moverIndex, to);
  players = landed.players;
  const bonus = phase.bonusRoll || landed.captures.length > 0;
  const resolved = (bonusRoll: boolean): GameEvent => ({
    type: "step_back_resolved",
    userId,
    tokenIndex: phase.tokenIndex,
    from,
    to,
    path: retreatPath(from, to),
    dice,
    captures: landed.captures,
    bonusRoll,
  });
  return settle({ ...game, players, lastDice: dice }, moverIndex, bonus, resolved, null);
}

/** A player leaves: their tokens leave the board, and the game may end for lack of opponents. */
export function forfeit(game: GameRecord, userId: string, reason: ForfeitReason): Outcome {
  if (game.phase.kind === "over") return fail("GameOver");
  const index = playerIndex(game, userId);
  if (index < 0) return fail("NotInGame");
  const player = game.players[index]!;
  if (player.forfeit !== null) return fail("AlreadyForfeited");

  const gone: PlayerRecord = { ...player, forfeit: reason, tokens: player.tokens.map(() => BASE) };
  const left: GameRecord = { ...game, players: withPlayer(game.players, index, gone) };
  const events: GameEvent[] = [{ type: "player_forfeited", userId, reason }];
  const winners = lastStanding(left);
  if (winners) {
    const done = finish(left, winners.ids, winners.team, "forfeit", userId);
    return { ok: true, game: done.game, events: [...events, done.event] };
  }
  if (index !== game.turn) return { ok: true, game: left, events };
  const passed = passTurn(left, "forfeit");
  return { ok: true, game: passed.game, events: [...events, ...passed.events] };
}

/** Sets the count of turn deadlines the player missed in a row (0 once they act themselves). */
export function withTimeouts(game: GameRecord, userId: string, timeouts: number): GameRecord {
  const index = playerIndex(game, userId);
  if (index < 0 || game.players[index]!.timeouts === timeouts) return game;
  return { ...game, players: withPlayer(game.players, index, { ...game.players[index]!, timeouts }) };
}
