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
}

export interface LoggedRequest {
  method: string;
  path: string;
  atMs: number;
  authorized: boolean;
}

export class FaultPlan {
  private faults: Fault[] = [];
  readonly log: LoggedRequest[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
    this.log.length = 0;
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
