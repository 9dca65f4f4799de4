import type { BackendContext, Feature } from "../context";
import type { User } from "../world";
import { closeCodes, type LiveSocket, SocketRefusal, userSocket } from "../ws/socketRoute";
import { GameFrameLog } from "./frameLog";
import { gameControls } from "./testControls";

/** Open game sockets by game id: the test controls cut them, a forgotten game closes them. */
export type GameSockets = Map<string, Set<LiveSocket<User>>>;

/**
 * The game WebSocket, "/api/v1/game/{id}/play?token=…": every connection gets a "game_state" first,
 * then everything that happens; the player's actions go to the referee. A caller without a seat is
 * refused with 4403.
 */
export function gameFeature(ctx: BackendContext): Feature {
  const sockets: GameSockets = new Map();
  const rooms = ctx.world.rooms;
  // What the sockets received, for tests only: outside test mode nothing is kept.
  const frames = ctx.settings.testMode ? new GameFrameLog() : null;
  rooms.forgetListeners.push((room) => {
    for (const socket of sockets.get(room.gameId ?? "") ?? []) socket.close(closeCodes.normal, "game ended");
    frames?.forget(room.gameId ?? "");
  });

  return {
    sockets: true,
    routes(app) {
      userSocket(app, ctx, {
        path: "/api/v1/game/:id/play",
        open(socket, params) {
          const gameId = params.id ?? "";
          const table = rooms.tables.get(gameId);
          const room = rooms.roomOfGame(gameId);
          if (!table || !room || !rooms.isMember(room, socket.caller.id)) {
            throw new SocketRefusal(closeCodes.forbidden, "not in room");
          }
          const open = sockets.get(gameId) ?? new Set();
          sockets.set(gameId, open);
          open.add(socket);
          const drop = table.connect(socket.caller.id, socket.send);
          return {
            message: (data) => {
              frames?.record(gameId, socket.caller.id, data);
              table.handle(socket.caller.id, data, socket.send);
              // Cut once the referee's answer to the move has gone out, as a network lost mid-game would.
              if (frames?.takeDropAfter(gameId, data)) setImmediate(() => socket.terminate());
            },
            close: () => {
              drop();
              open.delete(socket);
              if (open.size === 0 && sockets.get(gameId) === open) sockets.delete(gameId);
            },
          };
        },
      });
    },
    controls: (app) => gameControls(app, ctx, sockets, frames ?? new GameFrameLog()),
  };
}
