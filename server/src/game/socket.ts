import { type WebSocket, WebSocketServer } from "ws";
import type { BackendContext } from "../context";

/** Close codes the app knows: a bad token, and a caller who has no seat or view of the game. */
export const closeUnauthorized = 4001;
export const closeForbidden = 4403;

/**
 * The game WebSocket, "/api/v1/game/{id}/play?token=…": every connection gets a "game_state" first,
 * then everything that happens; the player's actions go to the referee.
 */
export function gameSocketRoutes(ctx: BackendContext): { sockets: Map<string, Set<WebSocket>> } {
  const wss = new WebSocketServer({ noServer: true });
  const sockets = new Map<string, Set<WebSocket>>();

  ctx.upgrades.add("GET", "/api/v1/game/:id/play", (params, req, socket, head, url) => {
    wss.handleUpgrade(req, socket, head, (ws) => {
      const user = ctx.sessions.userOfAccessToken(url.searchParams.get("token"));
      if (!user) {
        ws.close(closeUnauthorized, "invalid token");
        return;
      }
      const gameId = params.id!;
      const table = ctx.world.rooms.tables.get(gameId);
      const room = ctx.world.rooms.roomOfGame(gameId);
      if (!table || !room?.seats.some((s) => s.userId === user.id)) {
        ws.close(closeForbidden, "not in room");
        return;
      }
      const open = sockets.get(gameId) ?? new Set<WebSocket>();
      sockets.set(gameId, open);
      open.add(ws);
      const send = (message: object) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
      };
      const drop = table.connect(user.id, send);
      ws.on("message", (data, isBinary) => {
        let parsed: unknown = null;
        if (!isBinary) {
          try {
            parsed = JSON.parse(data.toString());
          } catch {
            parsed = null;
          }
        }
        table.handle(user.id, parsed, send);
      });
      ws.on("close", () => {
        drop();
        open.delete(ws);
      });
    });
  });

  return { sockets };
}
