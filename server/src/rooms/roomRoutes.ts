import type { FastifyReply } from "fastify";
import { Type } from "typebox";
import { tooManyAttempts } from "../auth/attemptLimits";
import { callerOf } from "../auth/sessions";
import type { App, BackendContext } from "../context";
import { HttpError, validationError } from "../http/errors";
import { typedText } from "../http/typedText";
import { maxBetCents, minBetCents, type RoomService, SeatTaken } from "./roomService";
import { chatMessageJson, conflictJson, listItemJson } from "./roomWire";

const roomParams = Type.Object({ id: Type.String() });

const newRoom = Type.Object({
  game_mode: Type.Union([Type.Literal("classic"), Type.Literal("magic")]),
  win_condition: Type.Integer({ minimum: 1, maximum: 4 }),
  bet_amount_cents: Type.Integer({ minimum: 0 }),
  max_players: Type.Integer({ minimum: 2, maximum: 4 }),
  is_private: Type.Optional(Type.Boolean()),
  is_team_game: Type.Optional(Type.Boolean()),
  team_win_rule: Type.Optional(
    Type.Union([Type.Literal("both_members"), Type.Literal("either_member"), Type.Null()]),
  ),
  replace_active: Type.Optional(Type.Boolean()),
});

const listQuery = Type.Object({ status: Type.Optional(Type.Literal("waiting")) });
const messagesQuery = Type.Object({ limit: Type.Optional(Type.String({ pattern: "^[0-9]{1,4}$" })) });
const newMessage = Type.Object({ body: Type.String({ minLength: 1, maxLength: 500 }) });

/** Messages a chat answers at most at once, and by default. */
const maxMessagesRead = 100;
const defaultMessagesRead = 50;

/** A join takes no body at all, or one that says only whether to give up the user's other seat. */
function replaceOf(body: unknown): boolean {
  if (body === undefined) return false;
  const keys = typeof body === "object" && body !== null && !Array.isArray(body) ? Object.keys(body) : null;
  const replace = (body as { replace_active?: unknown } | null)?.replace_active;
  if (keys === null || keys.some((key) => key !== "replace_active")) {
    throw validationError("replace_active", 'expected no body or {"replace_active": true}');
  }
  if (replace !== undefined && typeof replace !== "boolean") {
    throw validationError("replace_active", "expected a truth value");
  }
  return replace === true;
}

/** Runs a seat-taking action; the user's other open room answers 409 with that room, for the app to offer. */
async function seated(reply: FastifyReply, status: number, act: () => unknown): Promise<FastifyReply> {
  try {
    return reply.code(status).send(act());
  } catch (error) {
    if (error instanceof SeatTaken) return reply.code(409).send(conflictJson(error.room));
    throw error;
  }
}

/** A member's chat lines in one room: a burst of this many, then this many a second. */
const chatBurst = 10;
const chatPerSecond = 2;

/** Chat lines per member per room, as a bucket that refills: a flood is refused, a conversation never. */
class ChatFlood {
  private readonly byRoom = new Map<string, Map<string, { tokens: number; atMs: number }>>();

  /** Takes one line from the member's bucket, or refuses with the usual 429. */
  take(roomId: string, userId: string, reply: FastifyReply, nowMs: number = Date.now()): void {
    let members = this.byRoom.get(roomId);
    if (!members) {
      members = new Map();
      this.byRoom.set(roomId, members);
    }
    const bucket = members.get(userId) ?? { tokens: chatBurst, atMs: nowMs };
    bucket.tokens = Math.min(chatBurst, bucket.tokens + ((nowMs - bucket.atMs) / 1000) * chatPerSecond);
    bucket.atMs = nowMs;
    members.set(userId, bucket);
    if (bucket.tokens < 1) {
      reply.header("Retry-After", String(Math.ceil((1 - bucket.tokens) / chatPerSecond)));
      throw new HttpError(429, tooManyAttempts);
    }
    bucket.tokens -= 1;
  }

  forget(roomId: string): void {
    this.byRoom.delete(roomId);
  }
}

/** The rooms' REST: the waiting list, create, read by id or code, join, leave and the chat. */
export function roomRoutes(app: App, ctx: BackendContext, service: RoomService): void {
  const { sessions } = ctx;
  const rooms = ctx.world.rooms;
  const signedIn = { preValidation: sessions.signedIn };
  const chatFlood = new ChatFlood();
  rooms.forgetListeners.push((room) => chatFlood.forget(room.id));

  // Public rooms that wait, and the private ones the caller hosts or sits in; newest first.
  app.get("/api/v1/rooms", { ...signedIn, schema: { querystring: listQuery } }, async (request) => {
    const user = callerOf(request);
    const mine = rooms.roomsOf(user.id).filter((room) => room.isPrivate && room.status === "waiting");
    const listed = [...rooms.waitingPublicRooms(), ...mine].sort(
      (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
    );
    const items = listed.map((room) => listItemJson(room, service.wire(room)));
    return { items, total: items.length };
  });

  app.post("/api/v1/rooms", { ...signedIn, schema: { body: newRoom } }, async (request, reply) => {
    const body = request.body;
    const isTeamGame = body.is_team_game === true;
    const teamWinRule = body.team_win_rule ?? null;
    if (isTeamGame && body.max_players !== 4) {
      throw validationError("max_players", "a team game has four seats");
    }
    if (isTeamGame && teamWinRule === null) {
      throw validationError("team_win_rule", "a team game needs its team win rule");
    }
    const bet = body.bet_amount_cents;
    if (bet !== 0 && (bet < minBetCents || bet > maxBetCents)) {
      throw new HttpError(400, "Bet amount must be 0 for a free game, or from 20 ETB to 10,000 ETB.");
    }
    return seated(reply, 201, () =>
      service.json(
        service.create(
          callerOf(request),
          {
            gameMode: body.game_mode,
            winCondition: body.win_condition,
            betCents: bet,
            maxPlayers: body.max_players,
            isPrivate: body.is_private === true,
            isTeamGame,
            teamWinRule,
          },
          body.replace_active === true,
        ),
      ),
    );
  });

  app.get("/api/v1/rooms/:id", { ...signedIn, schema: { params: roomParams } }, async (request) =>
    service.json(service.findFor(request.params.id, callerOf(request))),
  );

  // A private room is joined by its code; its id leads nowhere for anybody who does not sit in it.
  app.post(
    "/api/v1/rooms/:id/join",
    { ...signedIn, schema: { params: roomParams } },
    async (request, reply) => {
      const replace = replaceOf(request.body);
      const user = callerOf(request);
      const room = service.find(request.params.id);
      const byCode = room !== undefined && room.code !== null && room.id !== request.params.id;
      if (!room || (room.isPrivate && !byCode && !rooms.isMember(room, user.id))) {
        throw new HttpError(404, "room not found");
      }
      return seated(reply, 200, () => service.join(user, room, replace));
    },
  );

  app.post("/api/v1/rooms/:id/leave", { ...signedIn, schema: { params: roomParams } }, async (request) => {
    const user = callerOf(request);
    service.leave(user, service.findFor(request.params.id, user));
    return { ok: true };
  });

  app.get(
    "/api/v1/rooms/:id/messages",
    { ...signedIn, schema: { params: roomParams, querystring: messagesQuery } },
    async (request) => {
      const user = callerOf(request);
      const room = service.findFor(request.params.id, user);
      if (!rooms.isMember(room, user.id)) throw new HttpError(403, "not in room");
      const asked = request.query.limit === undefined ? defaultMessagesRead : Number(request.query.limit);
      const limit = Math.min(Math.max(asked, 1), maxMessagesRead);
      return { messages: rooms.messagesOf(room.id).slice(-limit).map(chatMessageJson) };
    },
  );

  app.post(
    "/api/v1/rooms/:id/messages",
    { ...signedIn, schema: { params: roomParams, body: newMessage } },
    async (request, reply) => {
      const user = callerOf(request);
      const room = service.findFor(request.params.id, user);
      if (!rooms.isMember(room, user.id)) throw new HttpError(403, "not in room");
      const typed = typedText(request.body.body);
      if ("refusal" in typed && typed.refusal === "empty") {
        throw validationError("body", "a message needs some text");
      }
      if ("refusal" in typed) {
        throw validationError("body", "a message cannot hold control or reordering characters");
      }
      chatFlood.take(room.id, user.id, reply);
      return reply.code(201).send(service.postMessage(user, room, typed.text));
    },
  );
}
