import type { FastifyInstance } from "fastify";

/** A planned misbehaviour for the next requests of one path, set by the test controls. */
export interface Fault {
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  remaining: number;
  /** Answer with this status and body instead of handling the request. */
  status?: number;
  body?: unknown;
  /** Wait this long before handling (or answering with the fault's status). */
  delayMs?: number;
  /** Destroy the connection without answering: the client sees a network error. */
  drop?: boolean;
  /** Handle the request, then destroy the connection: the work is done but the answer is lost. */
  dropResponse?: boolean;
  /**
   * Hold the request once its token and body have been checked, until the test releases held requests
   * (or resets); then handle it. A slow server at work, as the caller sees it.
   */
  hold?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  atMs: number;
  authorized: boolean;
}

/** The last `capacity` requests, oldest first; older ones are overwritten. */
export class RequestRing {
  private readonly entries: LoggedRequest[] = [];
  private next = 0;

  constructor(private readonly capacity: number) {}

  push(entry: LoggedRequest): void {
    if (this.capacity <= 0) return;
    if (this.entries.length < this.capacity) this.entries.push(entry);
    else this.entries[this.next] = entry;
    this.next = (this.next + 1) % this.capacity;
  }

  clear(): void {
    this.entries.length = 0;
    this.next = 0;
  }

  get size(): number {
    return this.entries.length;
  }

  list(): LoggedRequest[] {
    return this.entries.length < this.capacity
      ? [...this.entries]
      : [...this.entries.slice(this.next), ...this.entries.slice(0, this.next)];
  }
}

export class FaultPlan {
  private faults: Fault[] = [];
  private held: (() => void)[] = [];
  readonly log: RequestRing;

  constructor(logCapacity: number) {
    this.log = new RequestRing(logCapacity);
  }

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
    this.log.clear();
    this.release();
  }

  /** Resolves when the test releases the held requests. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** How many requests are held now. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Lets every held request go on; answers how many there were. */
  release(): number {
    const held = this.held.splice(0);
    for (const resume of held) resume();
    return held.length;
  }

  /** Takes one use of the first fault matching the path. */
  take(path: string): Fault | null {
    const fault = this.faults.find((f) => f.remaining > 0 && matches(f.path, path));
    if (!fault) return null;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/**
 * Test mode: every request but the controls' own is logged, and the planned faults are played on it
 * before its route runs.
 */
export function playFaults(app: FastifyInstance, faults: FaultPlan): void {
  const answersToDrop = new WeakSet<object>();
  const toHold = new WeakSet<object>();
  // Callback hooks: they run on every request, and most have no fault to play.
  app.addHook("onRequest", (request, reply, done) => {
    const path = request.url.split("?")[0] ?? "";
    if (path.startsWith("/__test/")) {
      done();
      return;
    }
    faults.log.push({
      method: request.method,
      path,
      atMs: Date.now(),
      authorized: typeof request.headers.authorization === "string",
    });
    const fault = faults.take(path);
    if (!fault) {
      done();
      return;
    }
    const play = () => {
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (fault.dropResponse) answersToDrop.add(request);
      if (fault.hold) toHold.add(request);
      if (fault.status !== undefined) {
        reply.code(fault.status).send(fault.body ?? { detail: "injected failure" });
        return;
      }
      done();
    };
    if (fault.delayMs) setTimeout(play, fault.delayMs);
    else play();
  });

  app.addHook("preHandler", (request, _reply, done) => {
    if (toHold.has(request)) void faults.hold().then(() => done());
    else done();
  });

  app.addHook("onSend", (request, _reply, payload, done) => {
    if (answersToDrop.has(request)) request.raw.socket.destroy();
    done(null, payload);
  });
}
