import { randomUUID } from "node:crypto";
import { expect, it } from "vitest";
import { type TestPlayer, testBackend } from "../testing/backendHarness";

const server = testBackend();

// A JPEG's first bytes, then what a sniffing browser could take for a page.
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from("<html><script>alert(1)</script>")]);

function formWith(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append("image", new Blob([picture as BlobPart], { type: "text/html" }), "picture.html");
  return form;
}

async function upload(player: TestPlayer, path: string, form: FormData): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.origin}${path}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

async function avatarOf(player: TestPlayer): Promise<string> {
  const profile = await upload(player, "/api/v1/auth/me/avatar", formWith({}));
  return String(profile.avatar_url);
}

async function receiptOf(player: TestPlayer): Promise<string> {
  const purchase = await server.request("POST", "/api/v1/wallet/coin-purchases", {
    token: player.token,
    headers: { "Idempotency-Key": randomUUID() },
    body: { amount: 100, method: "telebirr" },
  });
  const id = String(purchase.body?.id);
  const proved = await upload(
    player,
    `/api/v1/wallet/coin-requests/${id}/proof`,
    formWith({ method: "telebirr", reference: "FT-123456" }),
  );
  return (proved.proof as { image_url: string }).image_url;
}

it.each([
  ["an avatar", avatarOf],
  ["a receipt photo", receiptOf],
])("serves %s as a picture a browser won't sniff or run", async (_, stored) => {
  const player = await server.createPlayer();
  const response = await fetch(`${server.origin}${await stored(player)}`, {
    headers: { Authorization: `Bearer ${player.token}` },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("image/jpeg");
  expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  expect(response.headers.get("content-security-policy")).toBe("default-src 'none'; sandbox");
  expect(response.headers.get("referrer-policy")).toBe("no-referrer");
});
