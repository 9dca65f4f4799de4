import type { preHandlerAsyncHookHandler } from "fastify";
import { Type } from "typebox";

export const amount = Type.Number({ exclusiveMinimum: 0 });
export const method = Type.String({ minLength: 1, maxLength: 20 });
export const idParams = Type.Object({ id: Type.String({ maxLength: 100 }) });
export const pageQuery = Type.Object({
  limit: Type.Optional(Type.String({ pattern: "^[0-9]{1,3}$" })),
  offset: Type.Optional(Type.String({ pattern: "^[0-9]{1,7}$" })),
});

/** One page of a list: `limit` 1–100 (100 when absent) from `offset`. */
export function page<T>(items: readonly T[], query: { limit?: string; offset?: string }) {
  const limit = Math.min(100, Math.max(1, Number(query.limit ?? "100")));
  const offset = Number(query.offset ?? "0");
  return { items: items.slice(offset, offset + limit), total: items.length };
}

export const iso = (ms: number) => new Date(ms).toISOString();

/** The sign-in limits applied to a route that checks the account password, named per route. */
export type PasswordAttempts = (name: string) => preHandlerAsyncHookHandler;
