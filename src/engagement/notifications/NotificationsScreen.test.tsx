import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import type { StateAtom } from "../../core/state/handles";
import { StoreProvider } from "../../core/state/react";
import { createAppStore } from "../../core/state/store";
import type { AppNotification } from "./appNotification";
import { notificationDetailRows, pointsDetailRows } from "./NotificationSheets";
import { NotificationsScreen } from "./NotificationsScreen";
import { notificationsProvider } from "./notificationsController";
import { emptyNotificationsState, type NotificationsState } from "./notificationsState";

function notification(fields: Partial<AppNotification> = {}): AppNotification {
  return {
    id: "n1",
    kind: "coin_transfer_received",
    title: "",
    body: "50 ETB from Abebe",
    transferId: null,
    payload: {},
    readAt: null,
    createdAt: new Date(),
    ...fields,
  };
}

function renderWith(state: Partial<NotificationsState>, store = createAppStore()) {
  uiLanguageProvider.notifier(store).setLanguage("en");
  store.set(notificationsProvider.atom as StateAtom<NotificationsState>, {
    ...emptyNotificationsState,
    ...state,
  });
  render(
    <StoreProvider store={store}>
      <NotificationsScreen />
    </StoreProvider>,
  );
}

const en = (key: Parameters<typeof translate>[0]) => translate(key, "en");

describe("NotificationsScreen", () => {
  it("keeps the pull's indicator turning until the first page has reloaded", async () => {
    const store = createAppStore();
    let loaded = () => {};
    vi.spyOn(notificationsProvider.notifier(store), "loadFirstPage").mockImplementation(
      () => new Promise<void>((resolve) => (loaded = resolve)),
    );
    renderWith({ items: [notification()], total: 1, loadedCount: 1 }, store);
    const area = screen.getByTestId("notifications-scroll");
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    await act(async () => {});
    expect(within(area).queryByRole("progressbar")).not.toBeNull();
    await act(async () => loaded());
    expect(within(area).queryByRole("progressbar")).toBeNull();
  });

  it.each<[string, Partial<NotificationsState>, number, string[], string[]]>([
    ["the first load", { isLoading: true }, 5, [], [en("noNotifications")]],
    ["a failed first load", { error: "No connection." }, 0, ["No connection."], [en("noNotificationsDesc")]],
    ["nothing yet", {}, 0, [en("noNotifications"), en("noNotificationsDesc")], []],
    [
      "an error while items are listed",
      { items: [notification()], total: 1, loadedCount: 1, error: "No connection." },
      1,
      [],
      ["No connection."],
    ],
  ])("shows %s", (_label, state, tiles, shownTexts, absentTexts) => {
    renderWith(state);
    expect(screen.queryAllByTestId("notification-tile")).toHaveLength(tiles);
    for (const text of shownTexts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absentTexts) expect(screen.queryByText(text)).toBeNull();
  });

  it("renders server text as text, never as markup", () => {
    const body = '<img src=x onerror="alert(1)"><b>50</b>';
    renderWith({
      items: [notification({ body, kind: "mystery", title: "<i>hi</i>" })],
      total: 1,
      loadedCount: 1,
    });
    expect(screen.getByTestId("notification-body").textContent).toBe(body);
    expect(screen.getByText("<i>hi</i>")).toBeTruthy();
    expect(document.querySelector("img, b, i")).toBeNull();
  });

  it.each<[string, Partial<NotificationsState>, boolean, boolean]>([
    ["unread and more to load", { unreadCount: 2, total: 60, loadedCount: 50 }, true, true],
    ["all read and all loaded", { unreadCount: 0, total: 1, loadedCount: 1 }, false, false],
  ])("with %s: mark-all %s, loader row %s", (_label, state, markAll, loader) => {
    renderWith({ items: [notification()], ...state });
    expect(screen.queryByTestId("notifications-mark-all") !== null).toBe(markAll);
    expect(screen.queryByTestId("notifications-loader") !== null).toBe(loader);
  });
});

describe("the detail sheets' rows", () => {
  const rowsOf = (rows: { label: string; value: string }[]) =>
    rows.map((row) => `${row.label}: ${row.value}`);
  const dateRow = (n: AppNotification) => notificationDetailRows(n, "en").at(-1)?.label;

  it.each<[string, Record<string, unknown>, string[]]>([
    ["an amount in cents", { amount: 125050 }, ["Amount: 1,250.50 ETB"]],
    ["an amount given as text", { amount: "1250" }, []],
    [
      "a blank recipient name beside a masked phone",
      { recipient_name: "   ", recipient_phone_masked: " 09****1234 " },
      ["Sent to: 09****1234"],
    ],
    [
      "a sender and a reason",
      { sender_name: "Abebe", reason: " Wrong reference " },
      ["Received from: Abebe", "Reason: Wrong reference"],
    ],
  ])("the general sheet with %s", (_label, payload, rows) => {
    const n = notification({ payload });
    expect(rowsOf(notificationDetailRows(n, "en")).slice(0, -1)).toEqual(rows);
    expect(dateRow(n)).toBe(en("dateLabel"));
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "a match's points",
      { source: "match", points: 30.7, win_points: 20, stake_points: 10 },
      ["Points: +30 pts", "Status: Earned", "Source: Match", "For the win: 20 pts", "For your stake: 10 pts"],
    ],
    [
      "a daily award that also names win and stake points",
      { source: "daily", points: 10, win_points: 20, stake_points: 10 },
      ["Points: +10 pts", "Status: Earned", "Source: Daily app open"],
    ],
  ])("the points sheet of %s", (_label, payload, rows) => {
    const n = notification({ kind: "points_earned", payload });
    const texts = rowsOf(pointsDetailRows(n, "en")).slice(0, -1);
    expect(texts.map((text) => text.replace(en("leaderboardPoints"), "pts"))).toEqual(rows);
  });
});
