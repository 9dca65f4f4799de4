import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from "fastify";
import type { Sessions } from "./auth/sessions";
import type { FaultPlan } from "./http/faults";
import type { BackendSettings } from "./settings";
import type { World } from "./world";

/** The Fastify instance routes are added to: bodies, queries and params typed from their typebox schemas. */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** Everything a route module gets to register itself: `xRoutes(app, ctx)`. */
export interface BackendContext {
  readonly settings: BackendSettings;
  readonly world: World;
  readonly sessions: Sessions;
  /** Test mode's planned faults and request log (empty and unused otherwise). */
  readonly faults: FaultPlan;
  /** Run by "POST /__test/reset" after the faults are cleared: each module puts its test state back. */
  readonly testResets: (() => void)[];
}

/**
 * One area of the back-end, made once per back-end by `xFeature(ctx)` so its routes and its controls can
 * share state. `routes` adds its REST routes and sockets; `controls` its test controls, which are added
 * only in test mode and inside the test-control plugin (loopback callers, JSON bodies, same origin).
 */
export interface Feature {
  /** Whether its routes include sockets: those are added where the socket plugin is, and only those. */
  readonly sockets?: true;
  routes(app: App): void;
  controls?(app: App): void;
}
