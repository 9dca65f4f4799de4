/** The JSON readings whose mismatch fails a whole message. */
export type StrictReading = "text" | "integer" | "boolean" | "list" | "object";

/** Name of a decoded JSON value's type, as used in parse failures. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return Number.isSafeInteger(value) ? "integer" : "number";
    case "boolean":
      return "boolean";
    case "object":
      return "object";
    default:
      return typeof value;
  }
}

/**
 * A game message held a present value of the wrong JSON type for a field
 * that is read strictly. This is the only failure the message readers raise.
 */
export class GameParseError extends Error {
  override readonly name = "GameParseError";
  /** Where the value sits, e.g. `players[1].tokens[0].position`. */
  readonly path: string;
  readonly expected: StrictReading;
  readonly actual: string;

  constructor(path: string, expected: StrictReading, actual: string) {
    super(`${path}: expected ${expected}, got ${actual}`);
    this.path = path;
    this.expected = expected;
    this.actual = actual;
  }

  /** The same failure seen from an enclosing value (`prefix` + "." + path). */
  within(prefix: string): GameParseError {
    if (this.path === "") return new GameParseError(prefix, this.expected, this.actual);
    const joined = this.path.startsWith("[") ? `${prefix}${this.path}` : `${prefix}.${this.path}`;
    return new GameParseError(joined, this.expected, this.actual);
  }
}

/** Runs `read`, putting `prefix` in front of the path of a parse failure. */
export function readWithin<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof GameParseError) throw error.within(prefix);
    throw error;
  }
}
