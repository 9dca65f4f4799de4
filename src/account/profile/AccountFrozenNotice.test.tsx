import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type ProfileApi, profileApiProvider, profileProvider } from "../../core/profile/profileController";
import type { AccountState, UserProfile } from "../../core/profile/userProfile";
import { StoreProvider } from "../../core/state/react";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { tokenStoreProvider } from "../../core/storage/providers";
import { testAppStore } from "../../testing/appStore";
import { fakeAccessToken } from "../../testing/tokens";
import { AccountFrozenNotice } from "./AccountFrozenNotice";

async function bannerFor(standing: AccountState) {
  const { store } = testAppStore(new MemoryKeyValueStore());
  await tokenStoreProvider.get(store).saveTokens(fakeAccessToken("u1"), "r1");
  let server: AccountState = standing;
  let fetches = 0;
  const answers: (() => void)[] = [];
  const profile = (): UserProfile => ({
    id: "u1",
    phoneNumber: "+251911000001",
    name: "A",
    status: "active",
    createdAt: new Date(0),
    accountStatus: server,
    referralCode: null,
    avatarUrl: null,
  });
  profileApiProvider.override(store, {
    fetchProfile: () => {
      fetches++;
      return new Promise<UserProfile>((resolve) => answers.push(() => resolve(profile())));
    },
  } as unknown as ProfileApi);
  // The controller's own first load, answered before the banner shows.
  profileProvider.notifier(store);
  await vi.waitFor(() => expect(answers).toHaveLength(1));
  answers.shift()?.();
  await vi.waitFor(() => expect(profileProvider.read(store).profile?.accountStatus).toBe(standing));
  fetches = 0;
  render(
    <StoreProvider store={store}>
      <AccountFrozenNotice />
    </StoreProvider>,
  );
  return {
    fetches: () => fetches,
    answer: () => act(async () => answers.shift()?.()),
    unfreeze: () => (server = "active"),
  };
}

describe("AccountFrozenNotice", () => {
  it.each<AccountState>(["active", "inactive"])("takes no space for a %s account", async (standing) => {
    await bannerFor(standing);
    expect(screen.queryByTestId("account-frozen-notice")).toBeNull();
  });

  it("checks again with one reload however often it is pressed, and goes once the account is free", async () => {
    const banner = await bannerFor("frozen");
    banner.unfreeze();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId("account-frozen-check"));
    await vi.waitFor(() => expect(banner.fetches()).toBe(1));
    expect(screen.getByTestId("account-frozen-notice")).toBeTruthy();
    await banner.answer();
    await vi.waitFor(() => expect(screen.queryByTestId("account-frozen-notice")).toBeNull());
    expect(banner.fetches()).toBe(1);
  });
});
