import { type ApiError, isApiError } from "../core/api/httpClient";

/** What a call that must fail rejects with; a call that succeeds fails the test. */
export async function rejectionOf(call: Promise<unknown>): Promise<unknown> {
  const outcome = await call.then(
    () => ({ resolved: true as const }),
    (error: unknown) => ({ resolved: false as const, error }),
  );
  if (outcome.resolved) throw new Error("expected the call to fail");
  return outcome.error;
}

/** The back-end client's failure of a call that must fail; anything else fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  const error = await rejectionOf(call);
  if (!isApiError(error)) throw new Error(`expected a client error, got ${String(error)}`);
  return error;
}
