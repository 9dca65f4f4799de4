import type { WebSocket } from "ws";
import type { BackendContext } from "../context";
import { HttpError } from "../http/router";
import { requireObject, validationError } from "../http/validate";
import type { GameScript } from "../world";

function numbers(value: unknown, field: string): number[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v)))
    throw validationError(field, "a list of integers");
  return value as number[];
}

/** Test-mode controls of the referee: script the dice and gifts, and cut a game's sockets. */
export function gameTestControls(ctx: BackendContext, sockets: Map<string, Set<WebSocket>>): void {
  ctx.router.post("/__test/next-game", (req) => {
    const body = requireObject(req.body);
    const script: GameScript = {};
    const dice = numbers(body.dice, "dice");
    const rocketDistances = numbers(body.rocket_distances, "rocket_distances");
    const tileCells = numbers(body.tile_cells, "tile_cells");
    const magicTiles = numbers(body.magic_tiles, "magic_tiles");
    if (typeof body.seed === "number") script.seed = body.seed;
    if (dice) script.dice = dice;
    if (rocketDistances) script.rocketDistances = rocketDistances;
    if (tileCells) script.tileCells = tileCells;
    if (magicTiles) script.magicTiles = magicTiles;
    if (body.powers !== undefined) script.powers = body.powers as GameScript["powers"];
    ctx.world.nextGameScript = script;
    return { body: { ok: true } };
  });

  ctx.router.post("/__test/games/:id/dice", (req) => {
    const table = ctx.world.rooms.tables.get(req.params.id!);
    if (!table) throw new HttpError(404, "game not found");
    table.rng.scriptDice(...(numbers(requireObject(req.body).values, "values") ?? []));
    return { body: { ok: true } };
  });

  // Cuts every socket of the game without a close frame, as a lost network would.
  ctx.router.post("/__test/games/:id/drop", (req) => {
    const open = sockets.get(req.params.id!) ?? new Set();
    for (const ws of open) ws.terminate();
    return { body: { dropped: open.size } };
  });

  ctx.router.get("/__test/games/:id", (req) => {
    const table = ctx.world.rooms.tables.get(req.params.id!);
    if (!table) throw new HttpError(404, "game not found");
    return { body: { over: table.isOver, state: table.state } };
  });
}
