import { describe, expect, it, vi } from "vitest";
import { type ProfileApi, profileApiProvider, profileProvider } from "../../core/profile/profileController";
import type { UserProfile } from "../../core/profile/userProfile";
import { authControllerProvider } from "../../core/session/authController";
import { wireSession } from "../../core/session/wireSession";
import { createAppStore, type Store } from "../../core/state/store";
import { secureKeyValueStoreProvider } from "../../core/storage/providers";
import { ScriptedKeyValueStore } from "../../testing/scriptedKeyValueStore";
import { fakeAccessToken } from "../../testing/tokens";
import { type AvatarPorts, avatarControllerProvider, avatarPortsProvider } from "./avatarController";

function profileOf(id: string, avatarUrl: string | null = null): UserProfile {
  return {
    id,
    phoneNumber: "+251911000001",
    name: id,
    status: "active",
    createdAt: new Date(0),
    accountStatus: "active",
    referralCode: null,
    avatarUrl,
  };
}

/** A deferred answer the test settles when it wants. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/** A device signed in as `user`, whose avatar requests the test answers through `uploads` and `deletes`. */
async function signedIn(user: UserProfile, stored: Record<string, string> = {}) {
  const storage = new ScriptedKeyValueStore(stored);
  const store = createAppStore();
  wireSession(store);
  secureKeyValueStoreProvider.override(store, storage);
  let current = user;
  profileApiProvider.override(store, { fetchProfile: async () => current } as unknown as ProfileApi);
  const uploads: { bytes: Uint8Array; name: string; answer: ReturnType<typeof later<UserProfile>> }[] = [];
  const deletes: ReturnType<typeof later<UserProfile>>[] = [];
  const picks: (File | null)[] = [];
  const ports: AvatarPorts = {
    api: {
      uploadAvatar: (bytes, name) => {
        const answer = later<UserProfile>();
        uploads.push({ bytes, name, answer });
        return answer.promise;
      },
      deleteAvatar: () => {
        const answer = later<UserProfile>();
        deletes.push(answer);
        return answer.promise;
      },
    },
    storage,
    renderPreset: async (emoji) => new TextEncoder().encode(`png:${emoji}`),
    pick: async () => picks.shift() ?? null,
    reencode: async (file) => new TextEncoder().encode(`jpeg:${file.name}`),
    isLight: () => true,
    now: () => 1_700_000_000_000,
  };
  avatarPortsProvider.override(store, ports);
  await storage.write("access_token", fakeAccessToken(user.id));
  authControllerProvider.notifier(store).onSignedIn();
  await vi.waitFor(() => expect(profileProvider.read(store).profile?.id).toBe(user.id));
  const switchTo = async (next: UserProfile) => {
    await authControllerProvider.notifier(store).logout();
    current = next;
    await storage.write("access_token", fakeAccessToken(next.id));
    authControllerProvider.notifier(store).onSignedIn();
    await vi.waitFor(() => expect(profileProvider.read(store).profile?.id).toBe(next.id));
  };
  return {
    store,
    storage,
    uploads,
    deletes,
    picks,
    switchTo,
    setServerProfile: (p: UserProfile) => (current = p),
  };
}

const avatar = (store: Store) => avatarControllerProvider.read(store);
const controller = (store: Store) => avatarControllerProvider.notifier(store);

describe("the avatar", () => {
  it("restores a stored preset at once and uploads it again when the server lost the picture, once a run", async () => {
    const { store, uploads, storage } = await signedIn(profileOf("u1"), { avatar_preset_u1: "3" });
    controller(store);
    await vi.waitFor(() => expect(avatar(store).presetIndex).toBe(3));
    expect(uploads.map((u) => [new TextDecoder().decode(u.bytes), u.name])).toEqual([
      ["png:🐯", "avatar.png"],
    ]);
    uploads[0]!.answer.settle(profileOf("u1", "/api/v1/users/u1/avatar"));
    await vi.waitFor(() => expect(avatar(store).serverAvatar).toBe("/api/v1/users/u1/avatar"));
    expect(avatar(store)).toMatchObject({ presetIndex: 3, version: 1_700_000_000_000 });
    expect(storage.values.get("avatar_preset_u1")).toBe("3");

    // The picture goes missing again in this run: the emoji shows, nothing is uploaded a second time.
    profileProvider.notifier(store).replaceProfile(profileOf("u1"));
    await vi.waitFor(() => expect(avatar(store).serverAvatar).toBeNull());
    controller(store).build();
    await Promise.resolve();
    expect(uploads).toHaveLength(1);
  });

  it.each([
    ["a text that is no number", "x", null],
    ["an index past the presets", "12", null],
  ])("reads %s as no preset", async (_case, stored, preset) => {
    const { store, uploads } = await signedIn(profileOf("u1"), { avatar_preset_u1: stored });
    controller(store);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(avatar(store).presetIndex).toBe(preset);
    expect(uploads).toHaveLength(0);
  });

  it("shows the server's picture and leaves the stored preset unread while the server has one", async () => {
    const { store, storage } = await signedIn(profileOf("u1", "/api/v1/users/u1/avatar"), {
      avatar_preset_u1: "3",
    });
    controller(store);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(avatar(store)).toMatchObject({ serverAvatar: "/api/v1/users/u1/avatar", presetIndex: null });
    expect(storage.readsOf("avatar_preset_u1")).toEqual([]);
  });

  it("a cancelled picker changes nothing; a picked file without a name is uploaded as avatar.jpg", async () => {
    const { store, uploads, picks } = await signedIn(profileOf("u1"));
    expect(await controller(store).uploadPhoto("camera")).toBe(false);
    expect(uploads).toHaveLength(0);

    picks.push(new File([new Uint8Array([1])], ""));
    const uploading = controller(store).uploadPhoto("gallery");
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0]!.name).toBe("avatar.jpg");
    uploads[0]!.answer.settle(profileOf("u1", "/api/v1/users/u1/avatar"));
    expect(await uploading).toBe(true);
    expect(new TextDecoder().decode(avatar(store).uploadedBytes ?? new Uint8Array())).toBe("jpeg:");
  });

  it("removing without a picture on the server forgets the preset and sends nothing", async () => {
    const { store, storage, deletes } = await signedIn(profileOf("u1"), { avatar_preset_u1: "4" });
    controller(store);
    await vi.waitFor(() => expect(avatar(store).presetIndex).toBe(4));
    await controller(store).removeAvatar();
    expect(avatar(store).presetIndex).toBeNull();
    expect(storage.values.has("avatar_preset_u1")).toBe(false);
    expect(deletes).toHaveLength(0);
  });
});

describe("a change of user while the avatar is busy", () => {
  it.each([
    {
      action: "a photo upload",
      start: (s: Awaited<ReturnType<typeof signedIn>>) => {
        s.picks.push(new File([new Uint8Array([1])], "me.jpg"));
        return controller(s.store).uploadPhoto("gallery");
      },
      answer: (s: Awaited<ReturnType<typeof signedIn>>) => s.uploads[0]!.answer,
    },
    {
      action: "a preset upload",
      start: (s: Awaited<ReturnType<typeof signedIn>>) => controller(s.store).selectPreset(5),
      answer: (s: Awaited<ReturnType<typeof signedIn>>) => s.uploads[0]!.answer,
    },
    {
      action: "a removal",
      start: (s: Awaited<ReturnType<typeof signedIn>>) => controller(s.store).removeAvatar(),
      answer: (s: Awaited<ReturnType<typeof signedIn>>) => s.deletes[0]!,
    },
  ])(
    "drops what $action of the first user answers: the second's profile and avatar stay theirs",
    async ({ start, answer }) => {
      const session = await signedIn(profileOf("u1", "/api/v1/users/u1/avatar"));
      controller(session.store);
      const running = start(session);
      await vi.waitFor(() => expect(session.uploads.length + session.deletes.length).toBe(1));

      await session.switchTo(profileOf("u2"));
      controller(session.store);
      answer(session).settle(profileOf("u1", "/api/v1/users/u1/new-avatar"));
      await running;
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(profileProvider.read(session.store).profile).toMatchObject({ id: "u2", avatarUrl: null });
      expect(avatar(session.store)).toEqual({
        presetIndex: null,
        serverAvatar: null,
        uploadedBytes: null,
        version: null,
      });
      expect(session.storage.values.has("avatar_preset_u1")).toBe(false);
      expect(session.storage.values.has("avatar_preset_u2")).toBe(false);
    },
  );
});
