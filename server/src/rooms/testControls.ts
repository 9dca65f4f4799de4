import { Type } from "typebox";
import type { App, BackendContext } from "../context";
import { HttpError } from "../http/errors";
import type { LobbyHub } from "./roomHubs";
import type { RoomService } from "./roomService";

const roomParams = Type.Object({ id: Type.String() });
const userParams = Type.Object({ id: Type.String() });
const balance = Type.Object({ coin_balance_cents: Type.Integer({ minimum: 0 }) });

/** Test-mode controls of the rooms: end a room's waiting window now, set a balance, cut a lobby. */
export function roomControls(app: App, ctx: BackendContext, service: RoomService, lobby: LobbyHub): void {
  const { world } = ctx;

  app.post("/__test/rooms/:id/expire", { schema: { params: roomParams } }, async (request) => {
    const room = service.find(request.params.id);
    if (!room) throw new HttpError(404, "room not found");
    if (room.status !== "waiting") throw new HttpError(409, `the room is ${room.status}`);
    service.expire(room);
    return { status: room.status };
  });

  app.post(
    "/__test/users/:id/balance",
    { schema: { params: userParams, body: balance } },
    async (request) => {
      const user = world.users.get(request.params.id);
      if (!user) throw new HttpError(404, "user not found");
      user.coinBalanceCents = request.body.coin_balance_cents;
      return { ok: true };
    },
  );

  // Cuts every lobby socket of the room without a close frame, as a lost network would.
  app.post("/__test/rooms/:id/lobby/drop", { schema: { params: roomParams } }, async (request) => ({
    dropped: lobby.dropRoom(request.params.id),
  }));
}
