import { randomUUID } from "node:crypto";
import type { BackendContext } from "../context";
import { HttpError, type RequestContext } from "../http/router";
import { requireObject, validationError } from "../http/validate";
import { startGame } from "./games";
import { type RoomRecord, roomJson } from "./roomStore";

/** The largest stake the house covers in one match. */
export const houseMaxBetCents = 100_000;

export function roomRoutes(ctx: BackendContext): void {
  const { router, world, sessions, settings } = ctx;
  const rooms = world.rooms;

  router.get("/api/v1/rooms/:id", (req) => {
    sessions.requireUser(req);
    const room = rooms.rooms.get(req.params.id!);
    if (!room) throw new HttpError(404, "room not found");
    return { body: roomJson(room) };
  });

  router.post("/api/v1/house-matches", (req) => {
    const user = sessions.requireUser(req);
    const key = idempotencyKey(req);
    const body = readHouseMatchBody(req.body);
    const signature = JSON.stringify(body);
    const remembered = rooms.idempotentAnswers.get(`${user.id}:${key}`);
    if (remembered) {
      // A retried request (an answer that got lost) gets the first answer again and is charged once.
      if (remembered.bodySignature !== signature)
        throw new HttpError(409, "idempotency key was already used");
      return { status: remembered.status, body: remembered.body };
    }

    const active = rooms.activeRoomOf(user.id);
    if (active && !body.replaceActive) {
      return {
        status: 409,
        body: {
          detail: active.isHouseMatch ? "you already have a house match" : "already in an active game",
          room_id: active.id,
          game_id: active.gameId,
          status: active.status,
        },
      };
    }
    if (body.betCents > houseMaxBetCents)
      throw new HttpError(400, `bet must be at most ${houseMaxBetCents / 100} ETB`);
    if (user.coinBalanceCents < body.betCents) throw new HttpError(400, "insufficient balance");
    if (active) rooms.tables.get(active.gameId ?? "")?.forfeit(user.id, "left");

    user.coinBalanceCents -= body.betCents;
    const botId = `house-${randomUUID()}`;
    const now = new Date();
    const room: RoomRecord = rooms.newRoom({
      gameId: null,
      hostId: user.id,
      gameMode: body.gameMode,
      winCondition: body.winCondition,
      betCents: body.betCents,
      maxPlayers: 2,
      isPrivate: true,
      isTeamGame: false,
      teamWinRule: null,
      status: "waiting",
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
    });
    const gameId = randomUUID();
    startGame(world, settings, room, gameId);
    const answer = {
      room_id: room.id,
      game_id: gameId,
      player_colour: "red",
      bot: { user_id: botId, name: "Kavro Bot", avatar_url: null },
      first_turn_user_id: user.id,
    };
    rooms.idempotentAnswers.set(`${user.id}:${key}`, { bodySignature: signature, status: 201, body: answer });
    return { status: 201, body: answer };
  });
}

function idempotencyKey(req: RequestContext): string {
  const key = req.headers["idempotency-key"];
  if (typeof key !== "string" || key.trim() === "" || key.length > 200) {
    throw new HttpError(400, "Idempotency-Key header required");
  }
  return key;
}

function readHouseMatchBody(raw: unknown): {
  gameMode: "classic" | "magic";
  winCondition: number;
  betCents: number;
  replaceActive: boolean;
} {
  const body = requireObject(raw);
  if (body.game_mode !== "classic" && body.game_mode !== "magic")
    throw validationError("game_mode", "classic or magic");
  const win = body.win_condition;
  if (typeof win !== "number" || !Number.isInteger(win) || win < 1 || win > 4) {
    throw validationError("win_condition", "an integer from 1 to 4");
  }
  const bet = body.bet_amount_cents;
  if (typeof bet !== "number" || !Number.isInteger(bet) || bet < 0) {
    throw validationError("bet_amount_cents", "a whole number of cents, not negative");
  }
  if (body.replace_active !== undefined && typeof body.replace_active !== "boolean") {
    throw validationError("replace_active", "a truth value");
  }
  return {
    gameMode: body.game_mode,
    winCondition: win,
    betCents: bet,
    replaceActive: body.replace_active === true,
  };
}
