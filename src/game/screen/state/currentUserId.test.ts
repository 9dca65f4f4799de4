import { describe, expect, it } from "vitest";
import { createAppStore } from "../../../core/state/store";
import { MemoryKeyValueStore } from "../../../core/storage/keyValueStore";
import { secureKeyValueStoreProvider, tokenStoreProvider } from "../../../core/storage/providers";
import { setSignedInUser } from "../../../testing/signedInUser";
import { fakeAccessToken } from "../../../testing/tokens";
import { currentUserIdProvider } from "./currentUserId";

async function userIdWith(profileId: string | null, token: string | null) {
  const store = createAppStore();
  secureKeyValueStoreProvider.override(store, new MemoryKeyValueStore());
  if (token !== null) await tokenStoreProvider.get(store).saveTokens(token, "refresh");
  setSignedInUser(store, profileId);
  currentUserIdProvider.notifier(store);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { store, id: () => currentUserIdProvider.read(store) };
}

describe("the game screen's user id", () => {
  it.each([
    { name: "the loaded profile's id", profile: "u1", token: fakeAccessToken("u9"), id: "u1" },
    {
      name: "the stored token's user before the profile has loaded",
      profile: null,
      token: fakeAccessToken("u9"),
      id: "u9",
    },
    { name: "the empty text with neither", profile: null, token: "not-a-token", id: "" },
  ])("is $name", async ({ profile, token, id }) => {
    expect((await userIdWith(profile, token)).id()).toBe(id);
  });

  it("follows the profile once it loads", async () => {
    const { store, id } = await userIdWith(null, fakeAccessToken("u9"));
    setSignedInUser(store, "u1");
    expect(id()).toBe("u1");
  });
});
