/**
 * A value read from the server had a shape its reader cannot take: a required key was missing, or a
 * present key held another JSON type. The one failure every JSON reader raises. `context` says what
 * was being read ("reply", "room", "game"); `path` where the value sits (`players[1].tokens[0]`). A
 * type error, so users are told only that something went wrong, never the field's name.
 */
export class JsonShapeError extends TypeError {
  override readonly name = "JsonShapeError";

  constructor(
    readonly context: string,
    readonly path: string,
    readonly expected: string,
    /** The JSON type found instead, when one was. */
    readonly actual: string | null = null,
  ) {
    super(`${path}: expected ${expected}${actual === null ? "" : `, got ${actual}`}`);
  }

  /** The same failure seen from an enclosing value (`prefix` + "." + path). */
  within(prefix: string): JsonShapeError {
    const joined =
      this.path === ""
        ? prefix
        : this.path.startsWith("[")
          ? `${prefix}${this.path}`
          : `${prefix}.${this.path}`;
    return new JsonShapeError(this.context, joined, this.expected, this.actual);
  }
}

/** Runs `read`, putting `prefix` in front of the path of a shape failure. */
export function readWithin<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within(prefix) : error;
  }
}
