import { type ApiError, isApiError } from "../core/api/httpClient";

/** The back-end client's failure of a call that must fail; anything else fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  const outcome = await call.then(
    () => null,
    (error: unknown) => error,
  );
  if (!isApiError(outcome)) throw new Error(`expected a client error, got ${String(outcome)}`);
  return outcome;
}
