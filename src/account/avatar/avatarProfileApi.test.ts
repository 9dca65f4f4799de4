import { describe, expect, it } from "vitest";
import { createApiClient } from "../../core/api/apiClient";
import { createHttpClient } from "../../core/api/httpClient";
import { translate } from "../../core/i18n";
import { TokenRefresher } from "../../core/session/tokenRefresher";
import { createAppStore } from "../../core/state/store";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { TokenStore } from "../../core/storage/tokenStore";
import { ScriptedAdapter, type ScriptedReply } from "../../testing/scriptedAdapter";
import { AvatarProfileApi, AvatarRequestError } from "./avatarProfileApi";

const profile = { id: "u1", name: "Abebe", phone_number: "+251911000001", avatar_url: "/media/u1.png" };

async function api(reply: ScriptedReply) {
  const tokens = new TokenStore(new MemoryKeyValueStore());
  await tokens.saveTokens("a1", "r1");
  const network = new ScriptedAdapter(() => reply);
  const client = createApiClient({
    store: createAppStore(),
    baseURL: "https://api.kavro.test",
    tokens,
    refresher: new TokenRefresher(tokens, () => createHttpClient()),
    adapter: network.adapter,
  });
  return { network, api: new AvatarProfileApi(client) };
}

describe("the avatar requests", () => {
  it("uploads the bytes as the form's one file field, named as given, with the bearer token", async () => {
    const { network, api: avatar } = await api({ status: 200, data: profile });
    const answer = await avatar.uploadAvatar(Uint8Array.of(0x89, 0x50, 0x4e, 0x47), "avatar.png");
    expect(answer.avatarUrl).toBe("/media/u1.png");
    const [sent] = network.sent;
    expect([sent.method, sent.url, sent.authorization, sent.contentType]).toEqual([
      "POST",
      "/api/v1/auth/me/avatar",
      "Bearer a1",
      "multipart/form-data",
    ]);
    const form = sent.data as FormData;
    expect([...form.keys()]).toEqual(["image"]);
    const file = form.get("image") as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      "avatar.png",
      "",
      [0x89, 0x50, 0x4e, 0x47],
    ]);
  });

  it("removes the picture with a bodiless DELETE and reads the profile it answers", async () => {
    const { network, api: avatar } = await api({ status: 200, data: { ...profile, avatar_url: null } });
    expect((await avatar.deleteAvatar()).avatarUrl).toBeNull();
    expect([network.sent[0].method, network.sent[0].data]).toEqual(["DELETE", undefined]);
  });

  it.each([
    { name: "an answer without a body", reply: { status: 200 }, message: "the avatar answer has no profile" },
    {
      name: "a refused picture, worded for the user",
      reply: { status: 413, data: { detail: "image too large" } },
      message: "Image too large.",
    },
    {
      name: "a lost connection, worded for the user",
      reply: { fail: "ERR_CANCELED" },
      message: translate("requestCancelled", "am"),
    },
  ] as const)("fails plainly on $name", async ({ reply, message }) => {
    const { api: avatar } = await api(reply);
    const failure = await avatar.deleteAvatar().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AvatarRequestError);
    expect((failure as Error).message).toBe(message);
  });
});
