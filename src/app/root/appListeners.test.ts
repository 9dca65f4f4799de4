import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notificationsEnabledProvider } from "../../core/appearance/appearanceController";
import { currentUiLanguage, translate } from "../../core/i18n";
import { type ProfileState, profileProvider } from "../../core/profile/profileController";
import type { AccountState, UserProfile } from "../../core/profile/userProfile";
import { authControllerProvider } from "../../core/session/authController";
import type { AuthState, SessionStatus } from "../../core/session/authState";
import { walletAndPointsRefreshProvider } from "../../core/session/walletAndPointsRefresh";
import type { StateAtom } from "../../core/state/handles";
import type { Store } from "../../core/state/store";
import { openUserScope } from "../../core/state/userScope";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import type { AppNotification } from "../../engagement/notifications/appNotification";
import { latestNotificationProvider } from "../../engagement/notifications/latestNotification";
import { NotificationsApi } from "../../engagement/notifications/notificationsApi";
import { notificationsProvider } from "../../engagement/notifications/notificationsController";
import { notificationsState } from "../../engagement/notifications/notificationsState";
import { appOpenedAwardProvider } from "../../engagement/points/appOpenedAward";
import { testAppStore } from "../../testing/appStore";
import { registerToastOverlay, resetToastsForTests, toastEntries } from "../../ui/toast/toastState";
import { installAppListeners, onFirstFrame } from "./appListeners";

function setStatus(store: Store, status: SessionStatus): void {
  store.set(authControllerProvider.atom as StateAtom<AuthState>, { status });
}

function setStanding(store: Store, accountStatus: AccountState): void {
  const profile: UserProfile = {
    id: "u1",
    phoneNumber: "+251911000001",
    name: "Abebe",
    status: "active",
    createdAt: new Date(0),
    accountStatus,
    referralCode: null,
    avatarUrl: null,
  };
  store.set(profileProvider.atom as StateAtom<ProfileState>, { loading: false, profile, error: null });
}

function notification(title: string, body: string): AppNotification {
  return {
    id: "n1",
    kind: "coin_transfer_received",
    title,
    body,
    transferId: null,
    payload: {},
    readAt: null,
    createdAt: new Date(0),
  };
}

function shownToasts(): string[] {
  return toastEntries().map((entry) => {
    const content = entry.contentBuilder(() => {});
    return `${content.title ?? ""}|${content.message}`;
  });
}

function setUp(status: SessionStatus) {
  const { store } = testAppStore(new MemoryKeyValueStore());
  const counts = { awards: 0, refreshes: 0, resumes: [] as (() => void)[] };
  appOpenedAwardProvider.override(store, async () => {
    counts.awards += 1;
  });
  walletAndPointsRefreshProvider.supply(store, () => {
    counts.refreshes += 1;
  });
  setStatus(store, status);
  const remove = installAppListeners(store, (onResume) => {
    counts.resumes.push(onResume);
    return () => {};
  });
  const resume = () => {
    for (const onResume of counts.resumes) onResume();
  };
  return { store, counts, remove, resume };
}

let unregister: () => void = () => {};
beforeEach(() => {
  resetToastsForTests();
  unregister = registerToastOverlay();
});
afterEach(() => {
  unregister();
});

describe("app listeners: session", () => {
  it("claims the app-opened award on each sign-in, not on a repeated status", () => {
    const { store, counts } = setUp("unauthenticated");
    setStatus(store, "authenticated");
    setStatus(store, "authenticated");
    expect(counts.awards).toBe(1);
    setStatus(store, "unauthenticated");
    setStatus(store, "authenticated");
    expect(counts.awards).toBe(2);
  });

  it("leaves a session restored at start-up to the first frame", () => {
    const { store, counts } = setUp("authenticated");
    expect(counts.awards).toBe(0);
    onFirstFrame(store);
    expect(counts.awards).toBe(1);
  });

  it("the first frame of a signed-out start claims nothing", () => {
    const { store, counts } = setUp("unauthenticated");
    onFirstFrame(store);
    expect(counts.awards).toBe(0);
  });
});

describe("app listeners: account standing", () => {
  it("signs out an account that became inactive and says so at once", async () => {
    const { store } = setUp("authenticated");
    setStanding(store, "active");
    setStanding(store, "inactive");
    const [toast] = shownToasts();
    expect(toast?.replace("|", " ")).toContain(translate("errAccountInactive", "am").replace(/[.።]$/u, ""));
    await vi.waitFor(() => expect(authControllerProvider.read(store).status).toBe("unauthenticated"));
  });

  it("does nothing for a frozen account", async () => {
    const { store } = setUp("authenticated");
    setStanding(store, "frozen");
    await Promise.resolve();
    expect(shownToasts()).toEqual([]);
    expect(authControllerProvider.read(store).status).toBe("authenticated");
  });
});

describe("app listeners: live notifications", () => {
  // The toasts' code comes after the first screen: the first toast may wait for it.
  it("shows each new notification as a toast, as plain text", async () => {
    const { store } = setUp("authenticated");
    latestNotificationProvider
      .notifier(store)
      .set(notification("Money received", "<b>50</b> ETB from Abebe"));
    await vi.waitFor(() =>
      expect(shownToasts()).toEqual([
        `${translate("notifMoneyReceived", currentUiLanguage())}|<b>50</b> ETB from Abebe`,
      ]),
    );
  });

  it("shows nothing while notifications are switched off, or for a cleared value", async () => {
    const { store } = setUp("authenticated");
    latestNotificationProvider.notifier(store).set(notification("First", "one"));
    await vi.waitFor(() => expect(shownToasts()).toHaveLength(1));
    resetToastsForTests();
    latestNotificationProvider.notifier(store).set(null);
    await notificationsEnabledProvider.notifier(store).setEnabled(false);
    latestNotificationProvider.notifier(store).set(notification("Second", "two"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shownToasts()).toEqual([]);
  });
});

describe("app listeners: the notification list", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The list's code is fetched when a user signs in; its first page must still reach the top bar's count.
  it("starts the list for a signed-in user, and never for a signed-out visitor", async () => {
    const fetchPage = vi
      .spyOn(NotificationsApi.prototype, "fetchPage")
      .mockResolvedValue({ items: [notification("Money received", "50 ETB")], total: 1, unreadCount: 1 });
    vi.spyOn(NotificationsApi.prototype, "markRead").mockResolvedValue();
    const { store } = setUp("unauthenticated");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([fetchPage.mock.calls.length, notificationsProvider.peek(store)]).toEqual([0, undefined]);

    openUserScope(store);
    setStatus(store, "authenticated");
    await vi.waitFor(() => expect(notificationsState.read(store).unreadCount).toBe(1));
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

describe("app listeners: return to the foreground", () => {
  it("refreshes money, award and standing of a signed-in user", () => {
    const { store, counts, resume } = setUp("authenticated");
    const loadOnce = vi.spyOn(profileProvider.notifier(store), "loadOnce");
    resume();
    expect([counts.refreshes, counts.awards, loadOnce.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it("does none of that while signed out", () => {
    const { store, counts, resume } = setUp("unauthenticated");
    const loadOnce = vi.spyOn(profileProvider.notifier(store), "loadOnce");
    resume();
    expect([counts.refreshes, counts.awards, loadOnce.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it("stops reacting once removed", () => {
    const { store, counts, remove } = setUp("unauthenticated");
    remove();
    setStatus(store, "authenticated");
    expect(counts.awards).toBe(0);
  });
});
