// @vitest-environment jsdom
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHttpClient, isApiError, type UploadProgress } from "./httpClient";

let server: Server;
let origin = "";
let received = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    // An upload watched for progress is asked about across origins first.
    if (request.method === "OPTIONS") {
      response.writeHead(204, { "access-control-allow-origin": "*", "access-control-allow-headers": "*" });
      return void response.end();
    }
    received = 0;
    request.on("data", (chunk: Buffer) => {
      received += chunk.length;
    });
    request.on("end", () => {
      const refused = request.url === "/refused";
      response.writeHead(refused ? 409 : 201, {
        "content-type": "application/json",
        "access-control-allow-origin": "*",
      });
      response.end(JSON.stringify(refused ? { detail: "already used" } : { id: "p1" }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function receipt(): FormData {
  const form = new FormData();
  form.append("receipt", new Blob([new Uint8Array(64 * 1024)], { type: "image/png" }), "receipt.png");
  return form;
}

describe("an upload that reports its progress", () => {
  it("reports the body going out in full, then gives the answer", async () => {
    const progress: UploadProgress[] = [];
    const answer = await createHttpClient({ baseURL: origin }).post("/proof", receipt(), {
      onUploadProgress: (event) => progress.push(event),
    });
    expect([answer.status, answer.data]).toEqual([201, { id: "p1" }]);
    expect(received).toBeGreaterThan(64 * 1024);
    const last = progress.at(-1);
    expect(last !== undefined && last.total !== undefined && last.loaded >= last.total).toBe(true);
  });

  it("fails on a refusal with the answer attached", async () => {
    const failure = await createHttpClient({ baseURL: origin })
      .post("/refused", receipt(), { onUploadProgress: () => {} })
      .catch((error: unknown) => error);
    expect(isApiError(failure) && [failure.code, failure.response?.status, failure.response?.data]).toEqual([
      "ERR_BAD_REQUEST",
      409,
      { detail: "already used" },
    ]);
  });
});
