import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, createBackend } from "../app";
import { testSettings } from "../settings";

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend(testSettings());
  ({ origin } = await backend.listen());
});
afterAll(async () => {
  await backend.close();
});

describe("/api/v1/points/app-opened", () => {
  it("needs a signed-in caller and never awards", async () => {
    expect((await fetch(`${origin}/api/v1/points/app-opened`, { method: "POST" })).status).toBe(401);
    const user = await fetch(`${origin}/__test/users`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone_number: "+251911223344", password: "pw-123456", name: "Hanna" }),
    });
    const { access_token } = (await user.json()) as { access_token: string };
    const response = await fetch(`${origin}/api/v1/points/app-opened`, {
      method: "POST",
      headers: { Authorization: `Bearer ${access_token}` },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ awarded: false });
  });
});
