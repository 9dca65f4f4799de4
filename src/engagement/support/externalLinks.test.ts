import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const toasts: string[] = [];
vi.mock("../../ui/toast", () => ({ showErrorToast: (text: string) => toasts.push(text) }));

const {
  callAgent,
  contactAgentOnTelegram,
  launchSupportLink,
  openInNewTab,
  openTelegramChannel,
  supportLinks,
} = await import("./externalLinks");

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

describe("openInNewTab", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("opens without opener or referrer, and counts the null answer of such a tab as opened", () => {
    const open = vi.fn(() => null);
    vi.stubGlobal("window", { open });
    expect(openInNewTab("https://t.me/x")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://t.me/x", "_blank", "noopener,noreferrer");
  });

  it("is not opened when the browser throws", () => {
    vi.stubGlobal("window", {
      open: () => {
        throw new Error("blocked");
      },
    });
    expect(openInNewTab("https://t.me/x")).toBe(false);
  });
});

describe("agent contacts", () => {
  function openers(answer: boolean) {
    const opened: string[] = [];
    const record = (url: string) => {
      opened.push(url);
      return answer;
    };
    return { opened, openers: { web: record, dialler: record } };
  }

  it.each<[string, (o: ReturnType<typeof openers>["openers"]) => boolean, boolean, string[], number]>([
    [
      "Telegram",
      (o) => contactAgentOnTelegram("en", "0911223344", null, o),
      true,
      ["https://t.me/+251911223344"],
      0,
    ],
    ["a call", (o) => callAgent("en", "0911 22 33 44", null, o), true, ["tel:0911 22 33 44"], 0],
    ["a call with only a Telegram value", (o) => callAgent("en", "", "@agent", o), true, [], 1],
    ["either button with both values empty", (o) => contactAgentOnTelegram("en", " ", "", o), true, [], 1],
    [
      "a call the device refuses",
      (o) => callAgent("en", "0911223344", null, o),
      false,
      ["tel:0911223344"],
      1,
    ],
  ])("%s", (_label, tap, answer, opened, toastCount) => {
    const subject = openers(answer);
    expect(tap(subject.openers)).toBe(opened.length > 0 && answer);
    expect(subject.opened).toEqual(opened);
    expect(toasts).toHaveLength(toastCount);
  });
});
