import { randomUUID } from "node:crypto";
import { Type } from "typebox";
import { callerOf } from "../auth/sessions";
import type { BackendContext, Feature } from "../context";
import { HttpError } from "../http/errors";
import { requireIdempotencyKey } from "../http/idempotency";
import { holdStake } from "../wallet/walletBook";
import { buildGameTable, type GameRoomFields } from "./games";
import { FeedHub, LobbyHub } from "./roomHubs";
import { roomRoutes } from "./roomRoutes";
import { RoomService } from "./roomService";
import { roomSockets } from "./roomSockets";
import type { RoomRecord } from "./roomStore";
import { conflictJson } from "./roomWire";
import { roomControls } from "./testControls";

/** The largest stake the house covers in one match. */
export const houseMaxBetCents = 100_000;

const houseMatch = Type.Object({
  game_mode: Type.Union([Type.Literal("classic"), Type.Literal("magic")]),
  win_condition: Type.Integer({ minimum: 1, maximum: 4 }),
  bet_amount_cents: Type.Integer({ minimum: 0 }),
  replace_active: Type.Optional(Type.Boolean()),
});

export function roomsFeature(ctx: BackendContext): Feature {
  const { world, sessions, settings } = ctx;
  const rooms = world.rooms;
  const lobby = new LobbyHub();
  const feed = new FeedHub();
  const service = new RoomService(world, settings, lobby, feed);

  return {
    sockets: true,
    routes(app) {
      app.addHook("onClose", async () => service.dispose());
      roomRoutes(app, ctx, service);
      roomSockets(app, ctx, service, { lobby, feed });

      app.post(
        "/api/v1/house-matches",
        { schema: { body: houseMatch }, preValidation: [sessions.signedIn, requireIdempotencyKey] },
        async (request, reply) => {
          const user = callerOf(request);
          const body = {
            gameMode: request.body.game_mode,
            winCondition: request.body.win_condition,
            betCents: request.body.bet_amount_cents,
            replaceActive: request.body.replace_active === true,
          };
          // A retried request (an answer that got lost) gets the first answer again and is charged once.
          const answer = await world.idempotentAnswers.run(request, user.id, JSON.stringify(body), () => {
            const active = rooms.activeRoomOf(user.id);
            if (active && !body.replaceActive) return { status: 409, body: conflictJson(active) };
            if (body.betCents > houseMaxBetCents)
              throw new HttpError(400, `bet must be at most ${houseMaxBetCents / 100} ETB`);
            // Leaving a waiting room gives its stake back first.
            const refund = active?.status === "waiting" ? active.betCents : 0;
            if (user.coinBalanceCents + refund < body.betCents)
              throw new HttpError(400, "insufficient balance");

            const botId = `house-${randomUUID()}`;
            const now = new Date();
            const fields: GameRoomFields = {
              gameMode: body.gameMode,
              winCondition: body.winCondition,
              betCents: body.betCents,
              isTeamGame: false,
              teamWinRule: null,
              isHouseMatch: true,
              seats: [
                {
                  userId: user.id,
                  name: user.name,
                  colour: "red",
                  turnOrder: 0,
                  teamId: null,
                  isHost: true,
                  isBot: false,
                  joinedAt: now,
                },
                {
                  userId: botId,
                  name: "Kavro Bot",
                  colour: "yellow",
                  turnOrder: 1,
                  teamId: null,
                  isHost: false,
                  isBot: true,
                  joinedAt: now,
                },
              ],
            };
            const gameId = randomUUID();
            let room: RoomRecord | null = null;
            const table = buildGameTable(world, settings, fields, gameId, () => {
              if (!room) return;
              room.status = "completed";
              room.updatedAt = new Date();
            });

            // The game exists: from here nothing can fail, so the stake and the room come together.
            if (active) service.vacate(user, active);
            room = rooms.newRoom({
              ...fields,
              gameId: null,
              hostId: user.id,
              maxPlayers: 2,
              isPrivate: true,
              code: null,
              status: "waiting",
              isHouseMatch: true,
              waitingExpiresAt: null,
            });
            // Held like every other stake (welcome coins first) under the room's id, and paid out from
            // the escrow when the game ends.
            if (!holdStake(world, user.id, body.betCents, room.id)) {
              table.dispose();
              rooms.forget(room);
              throw new HttpError(400, "insufficient balance");
            }
            rooms.startGame(room, table);

            return {
              status: 201,
              body: {
                room_id: room.id,
                game_id: gameId,
                player_colour: "red",
                bot: { user_id: botId, name: "Kavro Bot", avatar_url: null },
                first_turn_user_id: user.id,
              },
            };
          });
          return reply.code(answer.status).send(answer.body);
        },
      );
    },
    controls: (app) => roomControls(app, ctx, service, lobby),
  };
}
