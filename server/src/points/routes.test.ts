import { describe, expect, it } from "vitest";
import { testBackend } from "../testing/backendHarness";

const server = testBackend();

describe("/api/v1/points/app-opened", () => {
  it("needs a signed-in caller and never awards", async () => {
    expect((await server.request("POST", "/api/v1/points/app-opened")).status).toBe(401);
    const user = await server.createPlayer({ name: "Hanna" });
    const answer = await server.request("POST", "/api/v1/points/app-opened", { token: user.token });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ awarded: false });
  });
});
