import { limitAttempts } from "../auth/attemptLimits";
import { callerOf } from "../auth/sessions";
import type { App, BackendContext, Feature } from "../context";
import { balanceRoutes } from "./balanceRoutes";
import { coinRequestRoutes } from "./coinRequestRoutes";
import { recordFinishedGame } from "./gameLedger";
import { walletControls } from "./testControls";
import { transferRoutes } from "./transferRoutes";
import { WalletService } from "./walletService";

/** The wallet: balances and histories, coin requests, transfers, and the operator's test controls. */
export function walletFeature(ctx: BackendContext): Feature {
  const { world, settings } = ctx;
  const wallet = new WalletService(world, settings);
  world.events.on("gameEnded", (event) => recordFinishedGame(world, event));
  world.events.on("accountOpened", (event) => wallet.grantWelcome(event.userId));
  // On the wallet's clock, which the test controls may have moved ahead of the janitor's.
  world.sweepers.push((nowMs) => wallet.sweep(nowMs + wallet.book.clockOffsetMs));

  return {
    routes(app) {
      app.addHook("onClose", async () => wallet.dispose());
      // Its own scope, so the multipart parser serves these routes only.
      app.register(async (scope: App) => {
        const passwordAttempts = (name: string) =>
          limitAttempts(scope, name, {
            perSubject: settings.signInLimitPerPhone,
            perAddress: settings.signInLimitPerAddress,
            windowSeconds: settings.signInWindowSeconds,
            subjectOf: (request) => callerOf(request).id,
          });
        balanceRoutes(scope, ctx, wallet);
        coinRequestRoutes(scope, ctx, wallet, passwordAttempts);
        transferRoutes(scope, ctx, wallet, passwordAttempts);
      });
    },
    controls: (app) => walletControls(app, ctx, wallet),
  };
}
