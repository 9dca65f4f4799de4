import { backendAddresses } from "../config";
import { serviceHandle } from "../state/handles";

export const healthProbeTimeoutMs = 6_000;

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/**
 * Measures how long the server takes to answer "/health". It has its own requests, apart from the
 * app's back-end client: no token, no retries, any status counts as an answer.
 */
export class HealthProbe {
  private readonly running = new Set<AbortController>();

  constructor(
    private readonly httpBase: string,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The answer's delay in milliseconds, or null when no answer came within 6 s. Never fails. */
  async probeHealthLatency(): Promise<number | null> {
    const abort = new AbortController();
    this.running.add(abort);
    const timer = setTimeout(() => abort.abort(), healthProbeTimeoutMs);
    const started = this.now();
    try {
      await this.fetchImpl(`${this.httpBase}/health`, {
        method: "GET",
        signal: abort.signal,
        cache: "no-store",
        credentials: "omit",
      });
      return this.now() - started;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
      this.running.delete(abort);
    }
  }

  dispose(): void {
    for (const abort of this.running) abort.abort();
    this.running.clear();
  }
}

/** The probe of the screens that show a connection monitor; it ends, its requests aborted, with them. */
export const healthProbeProvider = serviceHandle(() => new HealthProbe(backendAddresses().httpBase), {
  scope: "screen",
  dispose: (probe) => probe.dispose(),
});
