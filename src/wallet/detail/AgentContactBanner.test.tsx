import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { StoreProvider } from "../../core/state/react";
import { createAppStore } from "../../core/state/store";
import { preloadToastCards, ToastOverlay } from "../../ui/toast";
import { resetToastsForTests } from "../../ui/toast/toastState";
import { AgentContactBanner } from "./AgentContactBanner";

// The cards' code comes on idle in the app; here it is in before the first toast, as it is there.
beforeAll(() => preloadToastCards());

afterEach(() => {
  resetToastsForTests();
  vi.restoreAllMocks();
});

/** The banner of a request whose agent has this phone and Telegram value; records what a tap opens. */
function banner(phone: string, telegram: string | null) {
  const store = createAppStore();
  uiLanguageProvider.notifier(store).setLanguage("en");
  const opened: string[] = [];
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.getAttribute("href") ?? "");
  });
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <AgentContactBanner
          text="Having an issue? Contact the agent:"
          phone={phone}
          telegram={telegram}
          accent="#2E7D32"
          danger={false}
        />
        <ToastOverlay />
      </StoreProvider>
    </StrictMode>,
  );
  const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  // The toast card itself, not its copy in the screen reader's live region.
  const toasts = () =>
    screen
      .queryAllByText(/This contact option is not available right now/)
      .filter((node) => node.closest("[aria-live]") === null).length;
  return { opened, tap, toasts };
}

describe("the agent contact banner", () => {
  it.each<[string, string, string | null, string]>([
    ["a full link", "", "https://t.me/kavro_agent", "https://t.me/kavro_agent"],
    ["a link without scheme", "", "t.me/kavro_agent", "https://t.me/kavro_agent"],
    ["a name behind an at sign", "", "@kavro_agent", "https://t.me/kavro_agent"],
    ["a phone number as the Telegram value", "", "0911 22 33 44", "https://t.me/+251911223344"],
    ["no Telegram value, by the agent's phone", "0911 22 33 44", null, "https://t.me/+251911223344"],
  ])("opens the agent's Telegram chat for %s", (_case, phone, telegram, address) => {
    const { opened, tap, toasts } = banner(phone, telegram);
    tap("Telegram");
    expect(opened).toEqual([address]);
    expect(toasts()).toBe(0);
  });

  it("calls the agent's phone as given from its call button", () => {
    const { opened, tap } = banner("0911 22 33 44", null);
    tap("Call Agent");
    expect(opened).toEqual(["tel:0911 22 33 44"]);
  });

  it.each(["Telegram", "Call Agent"])(
    "says the contact is unavailable from %s, opening nothing, when the agent has neither",
    (button) => {
      const { opened, tap, toasts } = banner(" ", "");
      tap(button);
      expect(opened).toEqual([]);
      expect(toasts()).toBe(1);
    },
  );
});
