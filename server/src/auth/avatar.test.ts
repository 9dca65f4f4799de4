import { describe, expect, it } from "vitest";
import { testBackend } from "../testing/backendHarness";
import { maxAvatarBytes } from "./account";

const server = testBackend();

const png = Buffer.concat([Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"), Buffer.alloc(40, 1)]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)]);
const webp = Buffer.concat([
  Buffer.from("RIFF"),
  Buffer.from([40, 0, 0, 0]),
  Buffer.from("WEBPVP8 "),
  Buffer.alloc(32),
]);

async function upload(
  token: string | null,
  form: FormData,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${server.origin}/api/v1/auth/me/avatar`, {
    method: "POST",
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function formOf(field: string, bytes: Uint8Array, name = "avatar.png", type = ""): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], type ? { type } : {}), name);
  return form;
}

describe("the user's picture", () => {
  it.each([
    ["a PNG", png, "image/png"],
    ["a JPEG", jpeg, "image/jpeg"],
    ["a WebP", webp, "image/webp"],
  ])(
    "takes %s by its content and serves it to anybody at the profile's address",
    async (_kind, bytes, type) => {
      const player = await server.createPlayer();
      const answer = await upload(player.token, formOf("image", bytes, "whatever.bin"));
      expect(answer.status).toBe(200);
      expect(answer.body.avatar_url).toBe(`/api/v1/users/${player.id}/avatar`);
      const served = await fetch(`${server.origin}${answer.body.avatar_url}`);
      expect(served.headers.get("content-type")).toBe(type);
      expect(served.headers.get("x-content-type-options")).toBe("nosniff");
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  it.each([
    [
      "an SVG named like a PNG",
      formOf("image", Buffer.from("<svg onload=alert(1)/>"), "a.png", "image/png"),
      415,
    ],
    ["text", formOf("image", Buffer.from("hello, world")), 415],
    ["an empty file", formOf("image", new Uint8Array(0)), 400],
    ["another field", formOf("photo", png), 400],
    ["a picture over 2 MB", formOf("image", Buffer.concat([png, Buffer.alloc(maxAvatarBytes)])), 413],
  ])("refuses %s and keeps the picture it had", async (_case, form, status) => {
    const player = await server.createPlayer();
    await upload(player.token, formOf("image", jpeg));
    const answer = await upload(player.token, form);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.detail).toBe("string");
    const served = await fetch(`${server.origin}/api/v1/users/${player.id}/avatar`);
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);
    expect(await server.healthStatus()).toBe(200);
  });

  it("refuses an upload without a valid token, and a JSON body", async () => {
    expect((await upload(null, formOf("image", png))).status).toBe(401);
    const player = await server.createPlayer();
    const json = await server.request("POST", "/api/v1/auth/me/avatar", {
      token: player.token,
      body: { image: "x" },
    });
    expect(json.status).toBeGreaterThanOrEqual(400);
    expect(json.status).toBeLessThan(500);
  });

  it("removes the picture: the profile says none and the address is gone", async () => {
    const player = await server.createPlayer();
    await upload(player.token, formOf("image", png));
    const removed = await server.request("DELETE", "/api/v1/auth/me/avatar", { token: player.token });
    expect(removed.body).toMatchObject({ id: player.id, avatar_url: null });
    expect((await fetch(`${server.origin}/api/v1/users/${player.id}/avatar`)).status).toBe(404);
  });
});
