import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from "fastify";
import FindMyWay from "find-my-way";
import { HttpError, invalidJson, type ValidationIssue } from "./errors";

const locRoots: Record<string, string> = {
  body: "body",
  querystring: "query",
  params: "path",
  headers: "header",
};

function issueOf(context: string | undefined, item: FastifySchemaValidationError): ValidationIssue {
  const path = item.instancePath
    .split("/")
    .slice(1)
    .map((segment) => segment.replaceAll("~1", "/").replaceAll("~0", "~"))
    .map((segment) => (/^\d+$/.test(segment) ? Number(segment) : segment));
  const missing = item.params?.missingProperty;
  const loc = [
    locRoots[context ?? "body"] ?? "body",
    ...path,
    ...(typeof missing === "string" ? [missing] : []),
  ];
  const type =
    item.keyword === "required" ? "missing" : item.keyword === "type" ? "type_error" : "value_error";
  return { loc, msg: item.message ?? "invalid value", type };
}

/** Known framework failures, by their code: the status and the words the app is told. */
const frameworkReplies: Record<string, readonly [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, "request body too large"],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, "unsupported content type"],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, "content length does not match the body"],
  FST_ERR_BAD_URL: [400, "malformed request address"],
  FST_ERR_ASYNC_CONSTRAINT: [400, "malformed request address"],
};

/**
 * Every failure answers {"detail": …}: a route's `HttpError` as it is, a body that fails its schema as the
 * 422 list, the framework's own refusals with their status, and anything unexpected as a logged 500.
 */
export function replyToError(error: FastifyError | HttpError, _request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) return reply.code(error.status).send({ detail: error.detail });
  if (error.validation) {
    return reply
      .code(422)
      .send({ detail: error.validation.map((item) => issueOf(error.validationContext, item)) });
  }
  const known = frameworkReplies[error.code];
  if (known) return reply.code(known[0]).send({ detail: known[1] });
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return reply.code(status).send({ detail: error.message });
  console.error("unhandled request failure", error);
  return reply.code(500).send({ detail: "internal server error" });
}

/** For failures found before a request reaches its route (a malformed address, say). */
export function replyToFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  void replyToError(error, request, reply);
}

/**
 * JSON bodies through Fastify's own parser (which refuses prototype poisoning), except that an empty body
 * is no body, as before, and a malformed one is the 422 the app knows.
 */
export function parseJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body.toString().trim() === "") {
      done(null, undefined);
      return;
    }
    parse(request, body.toString(), (error, value) =>
      error ? done(invalidJson(), undefined) : done(null, value),
    );
  });
}

const methods = ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"] as const;
type Method = (typeof methods)[number];
const isMethod = (value: string): value is Method => (methods as readonly string[]).includes(value);

/**
 * Tells "no such path" (404) from "no such method on this path" (405), which Fastify's router doesn't: a
 * second router holds every route's path and answers which methods it has.
 */
export function methodsByPath(app: FastifyInstance): (path: string) => Method[] {
  const known = FindMyWay({ ignoreTrailingSlash: false });
  const noop = () => {};
  app.addHook("onRoute", (route) => {
    if (route.url === "*" || route.url.endsWith("/*")) return;
    for (const method of [route.method].flat()) {
      if (isMethod(method) && !known.hasRoute(method, route.url)) known.on(method, route.url, noop);
    }
  });
  return (path) => methods.filter((method) => known.find(method, path) !== null);
}
