import { randomBytes } from "node:crypto";

/** Everything the local back-end can be told from its environment. */
export interface BackendSettings {
  readonly host: string;
  readonly port: number;
  /** HS256 signing secret of the access tokens; random per start unless set. */
  readonly jwtSecret: string;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** Enables the /__test/ controls (loopback callers only) and the request log. */
  readonly testMode: boolean;
  /** The built app to serve at "/"; none serves the API alone. */
  readonly staticDir: string | null;
  /** Seeds the referee's dice (test mode only); null draws every die from the cryptographic source. */
  readonly diceSeed: number | null;
  /** The house's computer player's pause before each action. */
  readonly botDelayMs: number;
  /** Time a player has for each roll or move. */
  readonly turnSeconds: number;
  /** The largest JSON body a route takes unless it sets its own. */
  readonly jsonBodyLimitBytes: number;
  /** Requests kept by the test-mode request log; the oldest go first. */
  readonly requestLogLimit: number;
  /**
   * Sign-in tries per phone number from one address, and per caller address, within one window; then
   * all addresses together get `signInCeilingPerPhone` tries at one phone, answered ever more slowly.
   */
  readonly signInLimitPerPhone: number;
  readonly signInLimitPerAddress: number;
  readonly signInCeilingPerPhone: number;
  readonly signInWindowSeconds: number;
  /** Requests for a one-time code (sign-up, resend, reset) per phone number, and per address, per window. */
  readonly codeRequestLimitPerPhone: number;
  readonly codeRequestLimitPerAddress: number;
  /** How long a one-time code stays usable. */
  readonly otpSeconds: number;
  /** Prints every one-time code to the console, where a developer reads it (no code is ever really sent). */
  readonly announceCodes: boolean;
  /** Open sockets of one endpoint per user; the next one is refused with 4429. */
  readonly socketsPerUser: number;
  /** The largest WebSocket frame taken; a larger one closes the socket with 1009. */
  readonly socketMaxFrameBytes: number;
  /** How often sockets are pinged; one that has not answered the previous ping is dropped. */
  readonly socketPingSeconds: number;
  /** Bytes a socket may have waiting to be sent (a client that stops reading); past it the socket is cut. */
  readonly socketMaxUnsentBytes: number;
  /** How long a finished or cancelled room and its game are kept before they are forgotten. */
  readonly endedRoomSeconds: number;
  /** How long a room waits for its players from its creation; then it is cancelled and its stakes go back. */
  readonly roomWaitingSeconds: number;
  /** How long a notification is kept once it has been read. */
  readonly readNotificationSeconds: number;
  /** How long a settled (confirmed, rejected, cancelled) purchase keeps its receipt photo. */
  readonly settledReceiptSeconds: number;
  /** The largest amount any wallet request takes (purchase, cash-out, transfer); past it is a 422. */
  readonly maxAmountCents: number;
  /** Purchases with a proof that may wait for the operator at once, per user. */
  readonly pendingProofsPerUser: number;
  /** Bytes of receipt photos kept for one user, and for everybody together. */
  readonly receiptBytesPerUser: number;
  readonly receiptBytesTotal: number;
  /** Transfer previews (which name a phone's owner) per user, and per address, within one window. */
  readonly previewLimitPerUser: number;
  readonly previewLimitPerAddress: number;
  readonly previewWindowSeconds: number;
  /** Welcome coins given to a new account (they can be played, never sent or cashed out). */
  readonly welcomeBonusCents: number;
  /** The first confirmed deposit's bonus in top-up coins, as a percentage of the deposit. */
  readonly firstDepositBonusPercent: number;
  /** How long a stored answer to an Idempotency-Key is replayed. */
  readonly idempotencySeconds: number;
  /** How often the forgetting above runs. */
  readonly sweepSeconds: number;
  /** A connection must send a request's headers within this, and the whole request within the next. */
  readonly requestHeadersSeconds: number;
  readonly requestSeconds: number;
  /** How long a kept-alive connection may wait for its next request. */
  readonly keepAliveSeconds: number;
  /** Open connections (sockets included) per caller address; the next one is cut. */
  readonly connectionsPerAddress: number;
}

const defaults = {
  jsonBodyLimitBytes: 64 * 1024,
  requestLogLimit: 1_000,
  signInLimitPerPhone: 10,
  signInLimitPerAddress: 100,
  signInCeilingPerPhone: 1_000,
  signInWindowSeconds: 15 * 60,
  codeRequestLimitPerPhone: 5,
  codeRequestLimitPerAddress: 50,
  otpSeconds: 180,
  socketsPerUser: 3,
  socketMaxFrameBytes: 64 * 1024,
  socketPingSeconds: 30,
  socketMaxUnsentBytes: 1024 * 1024,
  endedRoomSeconds: 15 * 60,
  roomWaitingSeconds: 5 * 60,
  idempotencySeconds: 24 * 3600,
  sweepSeconds: 60,
  readNotificationSeconds: 30 * 24 * 3600,
  settledReceiptSeconds: 7 * 24 * 3600,
  maxAmountCents: 100_000_000,
  pendingProofsPerUser: 3,
  receiptBytesPerUser: 32 * 1024 * 1024,
  receiptBytesTotal: 1024 * 1024 * 1024,
  previewLimitPerUser: 20,
  previewLimitPerAddress: 100,
  previewWindowSeconds: 10 * 60,
  // As the app's bonus page promises: 20 birr on opening an account, the first deposit matched in full.
  welcomeBonusCents: 2_000,
  firstDepositBonusPercent: 100,
  requestHeadersSeconds: 5,
  requestSeconds: 30,
  keepAliveSeconds: 5,
  connectionsPerAddress: 512,
} as const;

function numberFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === "") return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`not a usable number: ${value}`);
  return parsed;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    host: env.KAVRO_HOST ?? "127.0.0.1",
    port: numberFrom(env.KAVRO_PORT ?? env.PORT, 8080),
    jwtSecret: env.KAVRO_JWT_SECRET ?? randomBytes(32).toString("hex"),
    accessTokenSeconds: numberFrom(env.KAVRO_ACCESS_TOKEN_SECONDS, 15 * 60),
    refreshTokenSeconds: numberFrom(env.KAVRO_REFRESH_TOKEN_SECONDS, 30 * 24 * 3600),
    testMode: env.KAVRO_TEST_MODE === "1",
    staticDir: env.KAVRO_STATIC_DIR === "" ? null : (env.KAVRO_STATIC_DIR ?? "dist"),
    // Predictable dice would let a player win a house match on purpose: a seed only for tests.
    diceSeed:
      env.KAVRO_TEST_MODE === "1" && (env.KAVRO_DICE_SEED ?? "").trim() !== ""
        ? numberFrom(env.KAVRO_DICE_SEED, 0)
        : null,
    botDelayMs: numberFrom(env.KAVRO_BOT_DELAY_MS, 900),
    turnSeconds: numberFrom(env.KAVRO_TURN_SECONDS, 30),
    jsonBodyLimitBytes: defaults.jsonBodyLimitBytes,
    requestLogLimit: numberFrom(env.KAVRO_REQUEST_LOG_LIMIT, defaults.requestLogLimit),
    signInLimitPerPhone: numberFrom(env.KAVRO_SIGN_IN_LIMIT_PER_PHONE, defaults.signInLimitPerPhone),
    signInLimitPerAddress: numberFrom(env.KAVRO_SIGN_IN_LIMIT_PER_ADDRESS, defaults.signInLimitPerAddress),
    signInCeilingPerPhone: numberFrom(env.KAVRO_SIGN_IN_CEILING_PER_PHONE, defaults.signInCeilingPerPhone),
    signInWindowSeconds: numberFrom(env.KAVRO_SIGN_IN_WINDOW_SECONDS, defaults.signInWindowSeconds),
    codeRequestLimitPerPhone: numberFrom(env.KAVRO_CODE_LIMIT_PER_PHONE, defaults.codeRequestLimitPerPhone),
    codeRequestLimitPerAddress: numberFrom(
      env.KAVRO_CODE_LIMIT_PER_ADDRESS,
      defaults.codeRequestLimitPerAddress,
    ),
    otpSeconds: numberFrom(env.KAVRO_OTP_SECONDS, defaults.otpSeconds),
    announceCodes: true,
    socketsPerUser: numberFrom(env.KAVRO_SOCKETS_PER_USER, defaults.socketsPerUser),
    socketMaxFrameBytes: defaults.socketMaxFrameBytes,
    socketPingSeconds: numberFrom(env.KAVRO_SOCKET_PING_SECONDS, defaults.socketPingSeconds),
    socketMaxUnsentBytes: defaults.socketMaxUnsentBytes,
    endedRoomSeconds: numberFrom(env.KAVRO_ENDED_ROOM_SECONDS, defaults.endedRoomSeconds),
    roomWaitingSeconds: numberFrom(env.KAVRO_ROOM_WAITING_SECONDS, defaults.roomWaitingSeconds),
    idempotencySeconds: defaults.idempotencySeconds,
    sweepSeconds: defaults.sweepSeconds,
    readNotificationSeconds: numberFrom(
      env.KAVRO_READ_NOTIFICATION_SECONDS,
      defaults.readNotificationSeconds,
    ),
    settledReceiptSeconds: numberFrom(env.KAVRO_SETTLED_RECEIPT_SECONDS, defaults.settledReceiptSeconds),
    maxAmountCents: Math.round(numberFrom(env.KAVRO_MAX_AMOUNT_BIRR, defaults.maxAmountCents / 100) * 100),
    pendingProofsPerUser: numberFrom(env.KAVRO_PENDING_PROOFS_PER_USER, defaults.pendingProofsPerUser),
    receiptBytesPerUser: numberFrom(env.KAVRO_RECEIPT_BYTES_PER_USER, defaults.receiptBytesPerUser),
    receiptBytesTotal: numberFrom(env.KAVRO_RECEIPT_BYTES_TOTAL, defaults.receiptBytesTotal),
    previewLimitPerUser: numberFrom(env.KAVRO_PREVIEW_LIMIT_PER_USER, defaults.previewLimitPerUser),
    previewLimitPerAddress: numberFrom(env.KAVRO_PREVIEW_LIMIT_PER_ADDRESS, defaults.previewLimitPerAddress),
    previewWindowSeconds: numberFrom(env.KAVRO_PREVIEW_WINDOW_SECONDS, defaults.previewWindowSeconds),
    welcomeBonusCents: Math.round(
      numberFrom(env.KAVRO_WELCOME_BONUS_BIRR, defaults.welcomeBonusCents / 100) * 100,
    ),
    firstDepositBonusPercent: numberFrom(
      env.KAVRO_FIRST_DEPOSIT_BONUS_PERCENT,
      defaults.firstDepositBonusPercent,
    ),
    requestHeadersSeconds: defaults.requestHeadersSeconds,
    requestSeconds: defaults.requestSeconds,
    keepAliveSeconds: defaults.keepAliveSeconds,
    connectionsPerAddress: numberFrom(env.KAVRO_CONNECTIONS_PER_ADDRESS, defaults.connectionsPerAddress),
  };
}

/**
 * Settings for a back-end inside a test: a fixed secret, a free port, fast computer moves, and sign-in
 * and code limits high enough that tests can sign in and ask for codes as often as they need.
 */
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
    ...defaults,
    signInLimitPerPhone: 100_000,
    signInLimitPerAddress: 100_000,
    signInCeilingPerPhone: 100_000,
    codeRequestLimitPerPhone: 100_000,
    codeRequestLimitPerAddress: 100_000,
    previewLimitPerUser: 100_000,
    previewLimitPerAddress: 100_000,
    // Tests read codes through the test control; the console stays quiet.
    announceCodes: false,
    ...overrides,
  };
}
