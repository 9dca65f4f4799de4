import { afterAll, beforeAll } from "vitest";
import { type Backend, createBackend } from "../app";
import { type BackendSettings, testSettings } from "../settings";
import type { World } from "../world";

export interface RequestOptions {
  /** Sent as a bearer token. */
  readonly token?: string;
  /** Sent as JSON. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface Answer {
  readonly status: number;
  /** The parsed JSON answer; null when it was empty. */
  readonly body: Record<string, unknown> | null;
}

export interface TestPlayer {
  readonly id: string;
  readonly token: string;
  readonly refreshToken: string;
  readonly phoneNumber: string;
  readonly password: string;
}

/** A test-mode back-end on a free port of the loopback, with helpers speaking its HTTP. */
export class BackendHarness {
  private started: { readonly backend: Backend; readonly origin: string } | null = null;
  private players = 0;

  constructor(private readonly settings: BackendSettings) {}

  async start(): Promise<this> {
    const backend = createBackend(this.settings);
    const { origin } = await backend.listen();
    this.started = { backend, origin };
    return this;
  }

  async close(): Promise<void> {
    const started = this.started;
    this.started = null;
    await started?.backend.close();
  }

  get backend(): Backend {
    if (!this.started) throw new Error("the test back-end is not running");
    return this.started.backend;
  }

  get origin(): string {
    if (!this.started) throw new Error("the test back-end is not running");
    return this.started.origin;
  }

  get world(): World {
    return this.backend.world;
  }

  /** Rejects only when the connection fails; any status is an answer. */
  async request(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: {
        ...(options.body === undefined ? {} : { "Content-Type": "application/json" }),
        ...(options.token === undefined ? {} : { Authorization: `Bearer ${options.token}` }),
        ...options.headers,
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  }

  /** The status "/health" answers now: a test that sent something bad checks the server still serves. */
  async healthStatus(): Promise<number> {
    return (await fetch(`${this.origin}/health`, { signal: AbortSignal.timeout(5_000) })).status;
  }

  /** A new active user (its own phone number per call) signed in through the test controls. */
  async createPlayer(
    options: { readonly balanceCents?: number; readonly name?: string } = {},
  ): Promise<TestPlayer> {
    this.players += 1;
    const phoneNumber = `+251911${String(this.players).padStart(6, "0")}`;
    const password = "secret-1";
    const answer = await this.request("POST", "/__test/users", {
      body: {
        phone_number: phoneNumber,
        password,
        name: options.name ?? `User ${this.players}`,
        ...(options.balanceCents === undefined ? {} : { coin_balance_cents: options.balanceCents }),
      },
    });
    if (answer.status !== 201) throw new Error(`creating a player answered ${answer.status}`);
    const body = answer.body as { id: string; access_token: string; refresh_token: string };
    return { id: body.id, token: body.access_token, refreshToken: body.refresh_token, phoneNumber, password };
  }
}

/** Starts a back-end of its own; the caller closes it. */
export function startBackend(overrides: Partial<BackendSettings> = {}): Promise<BackendHarness> {
  return new BackendHarness(testSettings(overrides)).start();
}

/**
 * One back-end for the tests of the enclosing file (or describe block): started before the first,
 * closed after the last.
 */
export function testBackend(overrides: Partial<BackendSettings> = {}): BackendHarness {
  const harness = new BackendHarness(testSettings(overrides));
  beforeAll(async () => {
    await harness.start();
  });
  afterAll(() => harness.close());
  return harness;
}
