import type { FastifyRequest } from "fastify";
import type { App, BackendContext } from "../context";
import { closeCodes, SocketRefusal, socketRoute, userSocket } from "../ws/socketRoute";
import type { FeedHub, LobbyHub } from "./roomHubs";
import type { RoomService } from "./roomService";
import { isOpen } from "./roomStore";
import { feedItemJson } from "./roomWire";

/** Open feeds per caller address: generous for a household behind one address, small against a flood. */
export const feedSocketsPerAddress = 32;

/**
 * Whether a page of another site opened the socket. Browsers always send the page's Origin with a
 * WebSocket; it must name the host the socket was asked of. A caller without one is no browser page.
 */
function isForeignOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  const host = request.headers.host?.toLowerCase() ?? "";
  const own = [`http://${host}`, `https://${host}`];
  return host === "" || !own.includes(origin.toLowerCase());
}

/**
 * The open-rooms feed "/api/v1/rooms/stream", which anybody may read (no token): a "rooms_snapshot"
 * with the server's time first, then every change of a public waiting room. Another site's page gets 4403.
 * And the lobby of one room, "/api/v1/rooms/{id}/lobby?token=…", for its members: a "lobby_state" first,
 * then everything that happens in the room while it is open.
 */
export function roomSockets(
  app: App,
  ctx: BackendContext,
  service: RoomService,
  hubs: { readonly lobby: LobbyHub; readonly feed: FeedHub },
): void {
  const rooms = ctx.world.rooms;

  socketRoute<null>(
    app,
    ctx,
    {
      path: "/api/v1/rooms/stream",
      perCallerLimit: feedSocketsPerAddress,
      // The feed only speaks; nothing the caller sends needs more than a small frame.
      maxFrameBytes: 1024,
      open(socket) {
        socket.send({
          type: "rooms_snapshot",
          server_time: new Date().toISOString(),
          items: rooms.waitingPublicRooms().map(feedItemJson),
        });
        return { close: hubs.feed.add(socket) };
      },
    },
    (request) =>
      isForeignOrigin(request)
        ? new SocketRefusal(closeCodes.forbidden, "origin not allowed")
        : { caller: null, key: request.ip },
    () => null,
  );

  userSocket(app, ctx, {
    path: "/api/v1/rooms/:id/lobby",
    maxFrameBytes: 1024,
    open(socket, params) {
      const room = rooms.rooms.get(params.id ?? "");
      if (!room || !rooms.isMember(room, socket.caller.id)) {
        throw new SocketRefusal(closeCodes.forbidden, "not in room");
      }
      socket.send({ type: "lobby_state", room: service.json(room) });
      // A room that is over has nothing more to tell.
      if (!isOpen(room)) {
        socket.close(closeCodes.normal, "room closed");
        return {};
      }
      return { close: hubs.lobby.add(room.id, socket) };
    },
  });
}
