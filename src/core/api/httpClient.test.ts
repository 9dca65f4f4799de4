import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { failureOf } from "../../testing/apiFailure";
import { clientErrorKind } from "../errors";
import { addressOf, createHttpClient } from "./httpClient";

/** What the server saw of the last request. */
let seen: { method: string; url: string; contentType: string | undefined; body: string } | null = null;
let server: Server;
let origin = "";

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    request.on("data", (chunk) => {
      text += chunk;
    });
    request.on("end", () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await bodyOf(request);
    seen = {
      method: request.method ?? "",
      url: request.url ?? "",
      contentType: request.headers["content-type"],
      body,
    };
    const path = new URL(request.url ?? "/", "http://x").pathname;
    if (path === "/slow") return void setTimeout(() => response.end("{}"), 2_000);
    if (path === "/text") return void response.end("plain words");
    if (path === "/empty") return void response.writeHead(204).end();
    if (path === "/refused") {
      response.writeHead(403, { "content-type": "application/json" });
      return void response.end(JSON.stringify({ detail: "account is frozen" }));
    }
    if (path === "/broken") return void response.writeHead(502).end("bad gateway");
    response.writeHead(200, { "content-type": "application/json", "x-answer": "yes" });
    response.end(JSON.stringify({ ok: true }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

describe("the platform's network", () => {
  it("sends a plain value as JSON and reads a JSON answer with its headers", async () => {
    const client = createHttpClient({ baseURL: origin });
    const answer = await client.post(
      "/api/v1/rooms",
      { stake: 50 },
      { params: { page: 2, skip: undefined } },
    );
    expect([answer.status, answer.data, answer.headers["x-answer"]]).toEqual([200, { ok: true }, "yes"]);
    expect(seen).toEqual({
      method: "POST",
      url: "/api/v1/rooms?page=2",
      contentType: "application/json",
      body: '{"stake":50}',
    });
  });

  it("sends a form with the platform's own boundary", async () => {
    const form = new FormData();
    form.append("amount", "50");
    await createHttpClient({ baseURL: origin }).post("/upload", form, {
      headers: { "Content-Type": "multipart/form-data" },
    });
    expect(seen?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.body).toContain('name="amount"');
  });

  it.each([
    ["a text answer", "/text", "plain words"],
    ["an empty answer", "/empty", ""],
  ])("gives %s as it came", async (_, path, data) => {
    expect((await createHttpClient({ baseURL: origin }).get(path)).data).toBe(data);
  });

  it.each([
    ["a refusal", "/refused", 403, "ERR_BAD_REQUEST", { detail: "account is frozen" }],
    ["a server failure", "/broken", 502, "ERR_BAD_RESPONSE", "bad gateway"],
  ])("fails on %s with the answer attached", async (_, path, status, code, data) => {
    const error = await failureOf(createHttpClient({ baseURL: origin }).get(path));
    expect([error.code, error.response?.status, error.response?.data]).toEqual([code, status, data]);
    expect(clientErrorKind(error)).toBe("badResponse");
  });

  it.each([
    ["a closed port", () => createHttpClient({ baseURL: "http://127.0.0.1:1" }).get("/"), "connectionError"],
    [
      "its own time-out",
      () => createHttpClient({ baseURL: origin, timeout: 100 }).get("/slow"),
      "receiveTimeout",
    ],
    [
      "the caller's cancel",
      () => {
        const abort = new AbortController();
        setTimeout(() => abort.abort(), 50);
        return createHttpClient({ baseURL: origin }).get("/slow", { signal: abort.signal });
      },
      "cancelled",
    ],
  ])("tells %s apart", async (_, call, kind) => {
    expect(clientErrorKind(await failureOf(call()))).toBe(kind);
  });
});

describe("addressOf", () => {
  it.each([
    [{ baseURL: "https://api.kavro.test/", url: "/api/v1/rooms" }, "https://api.kavro.test/api/v1/rooms"],
    [
      { baseURL: "https://api.kavro.test", url: "https://cdn.example.org/a.png" },
      "https://cdn.example.org/a.png",
    ],
    [{ url: "/api/v1/rooms?status=waiting", params: { limit: 20 } }, "/api/v1/rooms?status=waiting&limit=20"],
    [{ url: "/q", params: { text: "a b&c", none: null } }, "/q?text=a+b%26c"],
  ])("%j → %s", (config, address) => {
    expect(addressOf(config)).toBe(address);
  });
});
