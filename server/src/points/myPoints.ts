import { Type } from "typebox";
import { callerOf } from "../auth/sessions";
import type { BackendContext, Feature } from "../context";
import { HttpError } from "../http/errors";

const setPoints = Type.Object({ user_id: Type.String(), points: Type.Integer({ minimum: 0 }) });

/** The caller's own week on the top-earners board. */
export function myPointsFeature(ctx: BackendContext): Feature {
  const book = ctx.world.points;
  return {
    routes(app) {
      app.get("/api/v1/points/me", { preValidation: ctx.sessions.signedIn }, async (request) => {
        const standing = book.standingOf(callerOf(request).id);
        return {
          points: standing.points,
          rank: standing.rank,
          week_start: new Date(standing.weekStartMs).toISOString(),
        };
      });
    },
    controls(app) {
      ctx.testResets.push(() => book.clear());
      app.post("/__test/points", { schema: { body: setPoints } }, async (request) => {
        if (!ctx.world.users.has(request.body.user_id)) throw new HttpError(404, "user not found");
        book.set(request.body.user_id, request.body.points);
        return { ok: true };
      });
    },
  };
}
