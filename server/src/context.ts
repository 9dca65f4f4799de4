import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { Sessions } from "./auth/sessions";
import type { FaultPlan } from "./http/faults";
import type { Router } from "./http/router";
import type { BackendSettings } from "./settings";
import type { World } from "./world";

export type UpgradeHandler = (
  params: Readonly<Record<string, string>>,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  url: URL,
) => void;

/** Everything a route module gets to register itself. */
export interface BackendContext {
  readonly settings: BackendSettings;
  readonly world: World;
  readonly sessions: Sessions;
  readonly router: Router;
  readonly faults: FaultPlan;
  /** WebSocket endpoints by path pattern (see `Router` patterns). */
  readonly upgrades: Router<UpgradeHandler>;
  /** Run by "POST /__test/reset" after the faults are cleared: each module puts its test state back. */
  readonly testResets: (() => void)[];
}
