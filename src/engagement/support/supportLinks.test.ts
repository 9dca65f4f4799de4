import { beforeEach, describe, expect, it, vi } from "vitest";

const toasts: string[] = [];
vi.mock("../../ui/toast", () => ({ showErrorToast: (text: string) => toasts.push(text) }));

const { launchSupportLink, openTelegramChannel, supportLinks } = await import("./supportLinks");

beforeEach(() => {
  toasts.length = 0;
});

describe("openTelegramChannel", () => {
  it.each<[string, string, () => boolean, string[], string[]]>([
    ["opens an https link", "https://t.me/kavro_ludo", () => true, ["https://t.me/kavro_ludo"], []],
    [
      "the browser blocks the tab",
      "https://t.me/kavro_ludo",
      () => false,
      ["https://t.me/kavro_ludo"],
      ["Telegram"],
    ],
    [
      "the opener throws",
      "https://t.me/x",
      () => {
        throw new Error("denied");
      },
      ["https://t.me/x"],
      ["Telegram"],
    ],
    ["a link that does not parse", "not a link", () => true, [], ["Telegram"]],
    ["a script link", "javascript:alert(1)", () => true, [], ["Telegram"]],
    ["a plain http link", "http://t.me/kavro", () => true, [], ["Telegram"]],
  ])("%s", (_label, url, answer, opened, expectedToasts) => {
    const seen: string[] = [];
    const open = (target: string) => {
      seen.push(target);
      return answer();
    };
    openTelegramChannel("en", url, open);
    expect(seen).toEqual(opened);
    expect(toasts.map((t) => (t.includes("not available") ? "Telegram" : t))).toEqual(expectedToasts);
  });
});

describe("launchSupportLink", () => {
  it("says so and answers false without a link", () => {
    expect(launchSupportLink("en", null, () => true)).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it("uses the build's links when they are set", () => {
    expect(supportLinks({ VITE_TELEGRAM_CHANNEL_URL: "https://t.me/other" }).telegramChannel).toBe(
      "https://t.me/other",
    );
    expect(supportLinks({}).telegramSupport).toMatch(/^https:\/\/t\.me\//);
  });
});
