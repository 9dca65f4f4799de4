import { callerOf } from "../auth/sessions";
import type { BackendContext, Feature } from "../context";
import { balanceJson } from "./walletBook";

export function walletFeature(ctx: BackendContext): Feature {
  return {
    routes(app) {
      app.get("/api/v1/wallet/balance", { preValidation: ctx.sessions.signedIn }, async (request) =>
        balanceJson(ctx.world, callerOf(request)),
      );
    },
  };
}
