import type { BackendContext, Feature } from "../context";

/** Points: the app-opened claim. The local back-end keeps no points, so nothing is ever awarded. */
export function pointsFeature(ctx: BackendContext): Feature {
  return {
    routes(app) {
      app.post("/api/v1/points/app-opened", { preValidation: ctx.sessions.signedIn }, async () => ({
        awarded: false,
      }));
    },
  };
}
