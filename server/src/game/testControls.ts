import { Type } from "typebox";
import type { App, BackendContext } from "../context";
import { HttpError } from "../http/errors";
import type { GameScript } from "../world";
import type { GameFrameLog } from "./frameLog";
import { POWERS } from "./types";

// The same ranges the referee takes, so a script can never make a game fail to start.
const dieFace = Type.Integer({ minimum: 1, maximum: 6 });
const loopCell = Type.Integer({ minimum: 0, maximum: 51 });

const nextGame = Type.Object({
  seed: Type.Optional(Type.Integer()),
  dice: Type.Optional(Type.Array(dieFace)),
  powers: Type.Optional(Type.Array(Type.Union(POWERS.map((power) => Type.Literal(power))))),
  rocket_distances: Type.Optional(Type.Array(Type.Integer({ minimum: 6, maximum: 10 }))),
  tile_cells: Type.Optional(Type.Array(loopCell)),
  magic_tiles: Type.Optional(Type.Array(loopCell)),
});

const gameParams = Type.Object({ id: Type.String() });
const dice = Type.Object({ values: Type.Array(dieFace) });

/** A game's open sockets, as far as the controls need them. */
export type CuttableSockets = ReadonlyMap<string, ReadonlySet<{ terminate(): void }>>;

/**
 * Test-mode controls of the referee: script the dice and gifts, cut a game's sockets (now, or right
 * after the next move message), and read what its sockets received.
 */
export function gameControls(
  app: App,
  ctx: BackendContext,
  sockets: CuttableSockets,
  frames: GameFrameLog,
): void {
  const tables = ctx.world.rooms.tables;
  ctx.testResets.push(() => frames.clear());

  app.post("/__test/next-game", { schema: { body: nextGame } }, async (request) => {
    const body = request.body;
    const script: GameScript = {};
    if (body.seed !== undefined) script.seed = body.seed;
    if (body.dice) script.dice = body.dice;
    if (body.powers) script.powers = body.powers;
    if (body.rocket_distances) script.rocketDistances = body.rocket_distances;
    if (body.tile_cells) script.tileCells = body.tile_cells;
    if (body.magic_tiles) script.magicTiles = body.magic_tiles;
    ctx.world.nextGameScript = script;
    return { ok: true };
  });

  app.post("/__test/games/:id/dice", { schema: { params: gameParams, body: dice } }, async (request) => {
    const table = tables.get(request.params.id);
    if (!table) throw new HttpError(404, "game not found");
    table.rng.scriptDice(...request.body.values);
    return { ok: true };
  });

  // Cuts every socket of the game without a close frame, as a lost network would.
  app.post("/__test/games/:id/drop", { schema: { params: gameParams } }, async (request) => {
    const open = [...(sockets.get(request.params.id) ?? [])];
    for (const socket of open) socket.terminate();
    return { dropped: open.length };
  });

  app.post("/__test/games/:id/drop-after-move", { schema: { params: gameParams } }, async (request) => {
    if (!tables.has(request.params.id)) throw new HttpError(404, "game not found");
    frames.dropAfterNextMove(request.params.id);
    return { ok: true };
  });

  // Every frame the game's sockets received, oldest first, with the sender and the server's time.
  app.get("/__test/games/:id/frames", { schema: { params: gameParams } }, async (request) => ({
    frames: frames.framesOf(request.params.id),
  }));

  app.get("/__test/games/:id", { schema: { params: gameParams } }, async (request) => {
    const table = tables.get(request.params.id);
    if (!table) throw new HttpError(404, "game not found");
    return { over: table.isOver, state: table.state };
  });
}
