import type { BackendContext } from "../context";

/** Points: the app-opened claim. The local back-end keeps no points, so nothing is ever awarded. */
export function pointsRoutes(ctx: BackendContext): void {
  ctx.router.post("/api/v1/points/app-opened", (request) => {
    ctx.sessions.requireUser(request);
    return { body: { awarded: false } };
  });
}
