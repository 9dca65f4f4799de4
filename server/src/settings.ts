import { randomBytes } from "node:crypto";

/** Everything the local back-end can be told from its environment. */
export interface BackendSettings {
  readonly host: string;
  readonly port: number;
  /** HS256 signing secret of the access tokens; random per start unless set. */
  readonly jwtSecret: string;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** Enables the /__test/ controls (loopback callers only) and quiets the demo banner. */
  readonly testMode: boolean;
  /** The built app to serve at "/"; none serves the API alone. */
  readonly staticDir: string | null;
  readonly diceSeed: number;
  /** The house's computer player's pause before each action. */
  readonly botDelayMs: number;
  /** Time a player has for each roll or move. */
  readonly turnSeconds: number;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    host: env.KAVRO_HOST ?? "127.0.0.1",
    port: Number(env.KAVRO_PORT ?? env.PORT ?? 8080),
    jwtSecret: env.KAVRO_JWT_SECRET ?? randomBytes(32).toString("hex"),
    accessTokenSeconds: Number(env.KAVRO_ACCESS_TOKEN_SECONDS ?? 15 * 60),
    refreshTokenSeconds: Number(env.KAVRO_REFRESH_TOKEN_SECONDS ?? 30 * 24 * 3600),
    testMode: env.KAVRO_TEST_MODE === "1",
    staticDir: env.KAVRO_STATIC_DIR === "" ? null : (env.KAVRO_STATIC_DIR ?? "dist"),
    diceSeed: Number(env.KAVRO_DICE_SEED ?? Date.now() % 2 ** 31),
    botDelayMs: Number(env.KAVRO_BOT_DELAY_MS ?? 900),
    turnSeconds: Number(env.KAVRO_TURN_SECONDS ?? 30),
  };
}

export function testSettings(overrides: Partial<BackendSettings> = {}): BackendSettings {
  return {
    host: "127.0.0.1",
    port: 0,
    jwtSecret: "test-secret",
    accessTokenSeconds: 900,
    refreshTokenSeconds: 86400,
    testMode: true,
    staticDir: null,
    diceSeed: 1,
    botDelayMs: 20,
    turnSeconds: 30,
    ...overrides,
  };
}
