import { randomInt, timingSafeEqual } from "node:crypto";

export type CodePurpose = "signup" | "reset";
export type CodeChannel = "telegram" | "sms";
export type DeliveryState = "sending" | "sent" | "failed";

/** Wrong guesses a code takes; the next try fails whatever it says. */
export const wrongTriesAllowed = 5;

interface IssuedCode {
  readonly code: string;
  readonly expiresAtMs: number;
  wrongTries: number;
}

export type CodeCheck = "accepted" | "wrong" | "void";

/**
 * The four-digit codes sent for a sign-up or a reset, one per purpose and phone: a new code replaces
 * the last. A code works once, for its lifetime, and is void after too many wrong guesses.
 */
export class OneTimeCodes {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(purpose: CodePurpose, phone: string): string {
    this.forgetLapsed();
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    this.codes.set(keyOf(purpose, phone), { code, expiresAtMs: this.now() + this.lifetimeMs, wrongTries: 0 });
    return code;
  }

  /** An accepted code is used up. */
  check(purpose: CodePurpose, phone: string, code: string): CodeCheck {
    const key = keyOf(purpose, phone);
    const issued = this.codes.get(key);
    if (!issued || issued.expiresAtMs <= this.now() || issued.wrongTries >= wrongTriesAllowed) {
      this.codes.delete(key);
      return "void";
    }
    if (sameText(issued.code, code)) {
      this.codes.delete(key);
      return "accepted";
    }
    issued.wrongTries += 1;
    return "wrong";
  }

  /** The running code, for the test controls. */
  peek(purpose: CodePurpose, phone: string): string | null {
    const issued = this.codes.get(keyOf(purpose, phone));
    return issued && issued.expiresAtMs > this.now() && issued.wrongTries < wrongTriesAllowed
      ? issued.code
      : null;
  }

  clear(): void {
    this.codes.clear();
  }

  private forgetLapsed(): void {
    const now = this.now();
    for (const [key, issued] of this.codes) if (issued.expiresAtMs <= now) this.codes.delete(key);
  }
}

function keyOf(purpose: CodePurpose, phone: string): string {
  return `${purpose}:${phone}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** What the test controls script for the next code sent to a phone: "unavailable" refuses to send it. */
export type DeliveryStep = DeliveryState | "unavailable";

/**
 * How far each code's delivery got. Nothing is really sent: by default a code is "sent" at once; a test
 * scripts the next code of a phone as a list of states, the first answered by the request and each later
 * one by the next poll (the last one stays).
 */
export class CodeDeliveries {
  private readonly scripts = new Map<string, DeliveryStep[]>();
  private readonly running = new Map<string, DeliveryState[]>();

  script(phone: string, steps: DeliveryStep[]): void {
    this.scripts.set(phone, steps);
  }

  /** The state a new code starts in, or "unavailable" when it cannot be sent. Uses up the script. */
  start(purpose: CodePurpose, phone: string): DeliveryStep {
    const steps = this.scripts.get(phone) ?? ["sent"];
    this.scripts.delete(phone);
    const [first = "sent", ...rest] = steps;
    if (first === "unavailable") {
      this.running.delete(keyOf(purpose, phone));
      return first;
    }
    const later = rest.filter((step): step is DeliveryState => step !== "unavailable");
    this.running.set(keyOf(purpose, phone), [first, ...later]);
    return first;
  }

  /** One poll: the next scripted state, staying at the last; "sent" for a phone with no code. */
  poll(purpose: CodePurpose, phone: string): DeliveryState {
    const states = this.running.get(keyOf(purpose, phone));
    if (!states) return "sent";
    if (states.length > 1) states.shift();
    return states[0] ?? "sent";
  }

  clear(): void {
    this.scripts.clear();
    this.running.clear();
  }
}
