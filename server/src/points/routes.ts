import { randomBytes } from "node:crypto";
import { Type } from "typebox";
import { hashPassword } from "../auth/passwords";
import { callerOf } from "../auth/sessions";
import type { App, BackendContext, Feature } from "../context";
import { HttpError, queryError, validationError } from "../http/errors";
import { birr } from "../wallet/cents";
import type { User, World } from "../world";
import { awardFinishedGame } from "./matchAwards";
import type { PointsBook, RankedEntry } from "./pointsBook";

/** Points for the first opening of the app on a day. */
export const appOpenedPoints = 10;
const dayMs = 24 * 3600 * 1000;
// The players' day: Addis Ababa keeps UTC+3 all year.
const localOffsetMs = 3 * 3600 * 1000;

/** The number of the players' calendar day holding `nowMs`. */
export function playersDayOf(nowMs: number): number {
  return Math.floor((nowMs + localOffsetMs) / dayMs);
}

/** The week's prizes in birr for places 1, 2, 3, and the share of the amount lost that cash back pays. */
export const weeklyPrizes = {
  top_earners: [1_000, 500, 250],
  most_bet: [1_000, 500, 250],
  cashback_percent: 20,
} as const;

const defaultBoardSize = 10;
const maxBoardSize = 100;
const boardQuery = Type.Object({ limit: Type.Optional(Type.String({ pattern: "^[0-9]{1,4}$" })) });

const seedBody = Type.Object({
  players: Type.Array(
    Type.Object({
      user_id: Type.Optional(Type.String({ minLength: 1 })),
      name: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
      points: Type.Optional(Type.Integer({ minimum: 0 })),
      staked_cents: Type.Optional(Type.Integer({ minimum: 0 })),
      bet_count: Type.Optional(Type.Integer({ minimum: 0 })),
      lost_cents: Type.Optional(Type.Integer({ minimum: 0 })),
      lost_count: Type.Optional(Type.Integer({ minimum: 0 })),
    }),
    { maxItems: 200 },
  ),
});

function boardLimit(query: { readonly limit?: string | undefined }): number {
  const limit = query.limit === undefined ? defaultBoardSize : Number(query.limit);
  if (limit < 1 || limit > maxBoardSize)
    throw queryError("limit", `limit must be between 1 and ${maxBoardSize}`);
  return limit;
}

function playerFields(world: World, userId: string) {
  const user = world.users.get(userId);
  return { user_id: userId, name: user?.name ?? "", avatar_url: user?.avatarUrl ?? null };
}

/** A free phone number for a seeded board player, who never signs in. */
function unusedPhone(world: World): string {
  for (;;) {
    const digits = (randomBytes(4).readUInt32BE() % 100_000_000).toString().padStart(8, "0");
    const phone = `+2519${digits}`;
    if (!world.findByPhone(phone)) return phone;
  }
}

/**
 * Points: the daily app-opened award, what a finished game earns, the three weekly boards (top earners
 * by points, most bet by the amount staked, cash back by the amount lost) with the caller's standing on
 * the contest boards, and the week's prizes.
 */
export function pointsFeature(ctx: BackendContext): Feature {
  const { world } = ctx;
  /** The last players' day each user was awarded for opening the app. */
  const openedOnDay = new Map<string, number>();
  // Seeded board players share one hash of a password nobody knows: hashing is slow on purpose.
  let seededPasswordHash: Promise<string> | null = null;
  const seededHash = () => {
    seededPasswordHash ??= hashPassword(randomBytes(18).toString("base64url"));
    return seededPasswordHash;
  };
  world.events.on("gameEnded", (event) => awardFinishedGame(world, event));

  const signedIn = { preValidation: ctx.sessions.signedIn };

  const contestBoard = (book: PointsBook, amountKey: "staked" | "lost", entries: RankedEntry[]) => ({
    entries: entries.map((entry) => ({
      rank: entry.rank,
      ...playerFields(world, entry.userId),
      [amountKey]: birr(entry.points),
      bet_count: entry.bets,
    })),
    week_start: new Date(book.weekStart).toISOString(),
  });

  const contest = (path: string, book: PointsBook, amountKey: "staked" | "lost", app: App) => {
    app.get(path, { ...signedIn, schema: { querystring: boardQuery } }, async (request) =>
      contestBoard(book, amountKey, book.ranked().slice(0, boardLimit(request.query))),
    );
    app.get(`${path}/me`, signedIn, async (request) => {
      const standing = book.standingOf(callerOf(request).id);
      return {
        [amountKey]: birr(standing.points),
        bet_count: standing.bets,
        rank: standing.rank,
        week_start: new Date(standing.weekStartMs).toISOString(),
      };
    });
  };

  return {
    routes(app) {
      app.post("/api/v1/points/app-opened", signedIn, async (request) => {
        const user = callerOf(request);
        const today = playersDayOf(Date.now());
        if (openedOnDay.get(user.id) === today) return { awarded: false };
        openedOnDay.set(user.id, today);
        world.points.add(user.id, appOpenedPoints);
        world.notifications.add(user.id, {
          type: "points_earned",
          title: "Daily points",
          body: `You earned ${appOpenedPoints} points for opening Kavro today.`,
          data: { source: "daily_login", points: appOpenedPoints },
        });
        return { awarded: true, points: appOpenedPoints };
      });

      app.get(
        "/api/v1/points/leaderboard",
        { ...signedIn, schema: { querystring: boardQuery } },
        async (request) => ({
          entries: world.points
            .ranked()
            .slice(0, boardLimit(request.query))
            .map((entry) => ({
              rank: entry.rank,
              ...playerFields(world, entry.userId),
              points: entry.points,
            })),
          week_start: new Date(world.points.weekStart).toISOString(),
        }),
      );
      contest("/api/v1/points/most-bet", world.stakedThisWeek, "staked", app);
      contest("/api/v1/points/cash-back", world.lostThisWeek, "lost", app);

      app.get("/api/v1/points/prizes", signedIn, async () => weeklyPrizes);
    },

    controls(app) {
      ctx.testResets.push(() => {
        openedOnDay.clear();
        world.stakedThisWeek.clear();
        world.lostThisWeek.clear();
      });

      // Puts players on this week's boards: existing users by id, or new ones by name (who never sign in).
      app.post("/__test/leaderboard/players", { schema: { body: seedBody } }, async (request, reply) => {
        const seeded: { id: string; name: string }[] = [];
        for (const player of request.body.players) {
          let user: User | undefined;
          if (player.user_id !== undefined) {
            user = world.users.get(player.user_id);
            if (!user) throw new HttpError(404, "user not found");
          } else {
            if (player.name === undefined) throw validationError("players", "name or user_id required");
            user = await world.createUser({
              phoneNumber: unusedPhone(world),
              name: player.name,
              passwordHash: await seededHash(),
            });
          }
          if (player.points !== undefined) world.points.set(user.id, player.points);
          if (player.staked_cents !== undefined)
            world.stakedThisWeek.set(user.id, player.staked_cents, player.bet_count ?? 0);
          if (player.lost_cents !== undefined)
            world.lostThisWeek.set(user.id, player.lost_cents, player.lost_count ?? 0);
          seeded.push({ id: user.id, name: user.name });
        }
        return reply.code(201).send({ players: seeded });
      });
    },
  };
}
