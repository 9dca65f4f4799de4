import { GameRng } from "../game/rng";
import { GameTable } from "../game/table";
import type { GameSetup } from "../game/types";
import type { BackendSettings } from "../settings";
import type { World } from "../world";
import type { RoomRecord } from "./roomStore";

let seedCounter = 0;

/**
 * Starts the referee for a room whose seats are set, and settles the money when it ends: the payouts
 * go to the players' balances (a computer seat's share stays with the house).
 */
export function startGame(
  world: World,
  settings: BackendSettings,
  room: RoomRecord,
  gameId: string,
): GameTable {
  const script = world.nextGameScript;
  world.nextGameScript = null;
  const rng = new GameRng(script?.seed ?? settings.diceSeed + seedCounter++);
  if (script?.dice) rng.scriptDice(...script.dice);
  if (script?.powers) rng.scriptPowers(...script.powers);
  if (script?.rocketDistances) rng.scriptRocketDistances(...script.rocketDistances);
  if (script?.tileCells) rng.scriptTileCells(...script.tileCells);

  const setup: GameSetup = {
    gameId,
    mode: room.gameMode,
    winCondition: room.winCondition,
    betCents: room.betCents,
    seats: room.seats.map((seat) => ({
      userId: seat.userId,
      name: seat.name,
      colour: seat.colour,
      isBot: seat.isBot,
      ...(seat.teamId ? { teamId: seat.teamId as "team_a" | "team_b" } : {}),
    })),
    ...(room.isTeamGame ? { teamWinRule: room.teamWinRule } : {}),
    ...(script?.magicTiles ? { magicTiles: script.magicTiles } : {}),
  };
  const table = new GameTable({
    setup,
    rng,
    botDelayMs: settings.botDelayMs,
    turnSeconds: settings.turnSeconds,
    onGameOver: (result) => {
      for (const [userId, cents] of Object.entries(result.payouts)) {
        const user = world.users.get(userId);
        if (user) user.coinBalanceCents += cents;
      }
      room.status = "completed";
      room.updatedAt = new Date();
    },
  });
  room.gameId = gameId;
  room.status = "in_progress";
  world.rooms.tables.set(gameId, table);
  return table;
}
