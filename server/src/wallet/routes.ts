import type { BackendContext } from "../context";
import { balanceJson } from "./walletBook";

export function walletRoutes(ctx: BackendContext): void {
  const { router, sessions, world } = ctx;

  router.get("/api/v1/wallet/balance", (request) => ({
    body: balanceJson(world, sessions.requireUser(request)),
  }));
}
