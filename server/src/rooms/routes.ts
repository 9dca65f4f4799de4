import { randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { Type } from "typebox";
import { callerOf } from "../auth/sessions";
import type { BackendContext, Feature } from "../context";
import { HttpError } from "../http/errors";
import { buildGameTable, type GameRoomFields } from "./games";
import { type RoomRecord, roomJson } from "./roomStore";

/** The largest stake the house covers in one match. */
export const houseMaxBetCents = 100_000;

const roomParams = Type.Object({ id: Type.String() });

const houseMatch = Type.Object({
  game_mode: Type.Union([Type.Literal("classic"), Type.Literal("magic")]),
  win_condition: Type.Integer({ minimum: 1, maximum: 4 }),
  bet_amount_cents: Type.Integer({ minimum: 0 }),
  replace_active: Type.Optional(Type.Boolean()),
});

function idempotencyKey(request: FastifyRequest): string {
  const key = request.headers["idempotency-key"];
  if (typeof key !== "string" || key.trim() === "" || key.length > 200) {
    throw new HttpError(400, "Idempotency-Key header required");
  }
  return key;
}

// Checked before the body, as the real server does.
const requireIdempotencyKey = async (request: FastifyRequest) => {
  idempotencyKey(request);
};

export function roomsFeature(ctx: BackendContext): Feature {
  const { world, sessions, settings } = ctx;
  const rooms = world.rooms;

  return {
    routes(app) {
      // A private room is seen by its members only; to anybody else it does not exist.
      app.get(
        "/api/v1/rooms/:id",
        { schema: { params: roomParams }, preValidation: sessions.signedIn },
        async (request) => {
          const room = rooms.rooms.get(request.params.id);
          if (!room || (room.isPrivate && !rooms.isMember(room, callerOf(request).id))) {
            throw new HttpError(404, "room not found");
          }
          return roomJson(room);
        },
      );

      app.post(
        "/api/v1/house-matches",
        { schema: { body: houseMatch }, preValidation: [sessions.signedIn, requireIdempotencyKey] },
        async (request, reply) => {
          const user = callerOf(request);
          const key = `${user.id}:${idempotencyKey(request)}`;
          const body = {
            gameMode: request.body.game_mode,
            winCondition: request.body.win_condition,
            betCents: request.body.bet_amount_cents,
            replaceActive: request.body.replace_active === true,
          };
          const signature = JSON.stringify(body);
          const remembered = rooms.idempotentAnswers.get(key);
          if (remembered) {
            // A retried request (an answer that got lost) gets the first answer again and is charged once.
            if (remembered.bodySignature !== signature)
              throw new HttpError(409, "idempotency key was already used");
            return reply.code(remembered.status).send(remembered.body);
          }

          const active = rooms.activeRoomOf(user.id);
          if (active && !body.replaceActive) {
            return reply.code(409).send({
              detail: active.isHouseMatch ? "you already have a house match" : "already in an active game",
              room_id: active.id,
              game_id: active.gameId,
              status: active.status,
            });
          }
          if (body.betCents > houseMaxBetCents)
            throw new HttpError(400, `bet must be at most ${houseMaxBetCents / 100} ETB`);
          if (user.coinBalanceCents < body.betCents) throw new HttpError(400, "insufficient balance");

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
          if (active) rooms.tables.get(active.gameId ?? "")?.forfeit(user.id, "left");
          user.coinBalanceCents -= body.betCents;
          room = rooms.newRoom({
            ...fields,
            gameId: null,
            hostId: user.id,
            maxPlayers: 2,
            isPrivate: true,
            code: null,
            status: "waiting",
            isHouseMatch: true,
          });
          rooms.startGame(room, table);

          const answer = {
            room_id: room.id,
            game_id: gameId,
            player_colour: "red",
            bot: { user_id: botId, name: "Kavro Bot", avatar_url: null },
            first_turn_user_id: user.id,
          };
          rooms.idempotentAnswers.set(key, {
            bodySignature: signature,
            status: 201,
            body: answer,
            storedAtMs: Date.now(),
          });
          return reply.code(201).send(answer);
        },
      );
    },
  };
}
