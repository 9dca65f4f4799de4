import { GameRng } from "../game/rng";
import { GameTable } from "../game/table";
import type { GameSetup } from "../game/types";
import type { BackendSettings } from "../settings";
import { payOutGame } from "../wallet/walletBook";
import type { World } from "../world";
import type { RoomRecord } from "./roomStore";

// A test back-end with a fixed seed gives each of its games the next seed, so games differ but repeat.
const seededGames = new WeakMap<World, number>();

function rngFor(world: World, settings: BackendSettings, scriptedSeed: number | undefined): GameRng {
  if (scriptedSeed !== undefined) return new GameRng(scriptedSeed);
  if (settings.diceSeed === null) return new GameRng();
  const game = seededGames.get(world) ?? 0;
  seededGames.set(world, game + 1);
  return new GameRng(settings.diceSeed + game);
}

export type GameRoomFields = Pick<
  RoomRecord,
  "gameMode" | "winCondition" | "betCents" | "seats" | "isTeamGame" | "teamWinRule"
> & { readonly isHouseMatch?: boolean };

/**
 * Builds the referee for a room's seats, with the next game's script if the test controls set one. Builds
 * only: it changes nothing but using up that script, so a caller that charges stakes does so after it,
 * once nothing can fail any more. `onOver` runs once when the game ends, after the stakes held under the
 * room's id have left the escrow and the payouts are credited (a computer seat's share is the house's); then every area hears of it as "gameEnded".
 */
export function buildGameTable(
  world: World,
  settings: BackendSettings,
  room: GameRoomFields,
  gameId: string,
  onOver: () => void,
): GameTable {
  const script = world.nextGameScript;
  world.nextGameScript = null;
  const rng = rngFor(world, settings, script?.seed);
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
  return new GameTable({
    setup,
    rng,
    botDelayMs: settings.botDelayMs,
    turnSeconds: settings.turnSeconds,
    onGameOver: (result) => {
      const roomId = world.rooms.roomOfGame(gameId)?.id ?? null;
      const players = room.seats.filter((seat) => !seat.isBot).map((seat) => seat.userId);
      payOutGame(world, roomId ?? gameId, players, result.payouts);
      onOver();
      world.events.emit("gameEnded", {
        gameId,
        roomId,
        isHouseMatch: room.isHouseMatch ?? false,
        betCents: room.betCents,
        seats: room.seats.map((seat) => ({ userId: seat.userId, isBot: seat.isBot })),
        result,
        endedAt: new Date(),
      });
    },
  });
}
