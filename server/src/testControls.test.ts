import { describe, expect, it } from "vitest";
import { testBackend } from "./testing/backendHarness";
import { plainRequest } from "./testing/wire";

const server = testBackend();

let phones = 0;
const newUserBody = () => {
  phones += 1;
  return JSON.stringify({
    phone_number: `+25192200${String(phones).padStart(4, "0")}`,
    password: "secret-1",
    name: "Probe",
  });
};

const port = () => new URL(server.origin).port;
const usersWith = (headers: Record<string, string>) =>
  plainRequest(server.origin, "POST", "/__test/users", {
    headers: { "Content-Type": "application/json", Host: `127.0.0.1:${port()}`, ...headers },
    body: newUserBody(),
  });

describe("test controls and other sites", () => {
  it.each([
    ["text/plain", 415],
    ["text/plain; charset=application/json", 415],
    ["application/x-www-form-urlencoded; a=application/json", 415],
    ["application/json; charset=utf-8", 201],
  ])("a body sent as %s answers %i", async (type, status) => {
    expect((await usersWith({ "Content-Type": type })).status).toBe(status);
    expect(await server.healthStatus()).toBe(200);
  });

  it.each([
    ["evil.example", 403],
    ["evil.example:PORT", 403],
    ["localhost", 403],
    ["localhost:1", 403],
    ["localhost:PORT", 201],
    ["127.0.0.1:PORT", 201],
    ["[::1]:PORT", 201],
  ])("a request naming the host %s answers %i", async (host, status) => {
    expect((await usersWith({ Host: host.replace("PORT", port()) })).status).toBe(status);
  });

  it.each([
    ["http://evil.example", 403],
    ["null", 403],
    ["http://localhost:PORT", 403],
    ["http://127.0.0.1:PORT", 201],
  ])("a request from the origin %s answers %i", async (origin, status) => {
    expect((await usersWith({ Origin: origin.replace("PORT", port()) })).status).toBe(status);
  });

  it("refuses a bodiless control from another site too", async () => {
    const answer = await plainRequest(server.origin, "POST", "/__test/reset", {
      headers: { Host: `127.0.0.1:${port()}`, Origin: "http://evil.example" },
    });
    expect(answer.status).toBe(403);
  });
});

describe("creating test users", () => {
  it("answers 409 for a phone that is taken, and keeps the first user", async () => {
    const first = await server.createPlayer();
    const again = await server.request("POST", "/__test/users", {
      body: { phone_number: first.phoneNumber, password: "other", name: "Copy" },
    });
    expect(again).toEqual({ status: 409, body: { detail: "phone number is already registered" } });
    expect(server.world.findByPhone(first.phoneNumber)?.id).toBe(first.id);
    expect(await server.healthStatus()).toBe(200);
  });
});

describe("held requests", () => {
  const heldCount = async () =>
    ((await server.request("GET", "/__test/faults/held")).body as { held: number }).held;

  it.each([
    ["released", "/__test/faults/release"],
    ["let go by a reset", "/__test/reset"],
  ])("wait at the back-end until %s, then are handled", async (_how, control) => {
    await server.request("POST", "/__test/reset");
    await server.request("POST", "/__test/faults", { body: { path: "/health", hold: true } });
    let answered = false;
    const held = server.request("GET", "/health").then((answer) => {
      answered = true;
      return answer;
    });
    await expect.poll(heldCount).toBe(1);
    expect(answered).toBe(false);
    expect(await server.healthStatus()).toBe(200);
    await server.request("POST", control);
    expect((await held).status).toBe(200);
    expect(answered).toBe(true);
  });
});
