/** An answer other than success: sent as {"detail": detail} with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: unknown,
  ) {
    super(typeof detail === "string" ? detail : `HTTP ${status}`);
  }
}

/** One item of a 422 answer, in the shape the real server uses. */
export interface ValidationIssue {
  readonly loc: readonly (string | number)[];
  readonly msg: string;
  readonly type: string;
}

/** A 422 for a rule the body's schema can't say, e.g. one field depending on another. */
export function validationError(field: string, message: string): HttpError {
  return new HttpError(422, [{ loc: ["body", field], msg: message, type: "value_error" }]);
}

/** A 422 for a query value a schema can't bound, such as a page size out of range. */
export function queryError(field: string, message: string): HttpError {
  return new HttpError(422, [{ loc: ["query", field], msg: message, type: "value_error" }]);
}

export const invalidJson = (): HttpError =>
  new HttpError(422, [{ loc: ["body"], msg: "invalid JSON", type: "json_invalid" }]);
