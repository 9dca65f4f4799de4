import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { translate } from "../../../core/i18n";
import { uiLanguageProvider } from "../../../core/i18n/uiLanguageController";
import { StoreProvider } from "../../../core/state/react";
import { createAppStore } from "../../../core/state/store";
import { ManualFrameScheduler } from "../animator/manualFrameScheduler";
import { stubLayout } from "../screenTestKit";
import { HowToPlayScreen } from "./HowToPlayScreen";

afterEach(() => {
  vi.restoreAllMocks();
});

function open() {
  stubLayout({ width: 360, height: 690 });
  const store = createAppStore();
  uiLanguageProvider.notifier(store).setLanguage("en");
  const clock = new ManualFrameScheduler();
  const onClose = vi.fn();
  render(
    <StoreProvider store={store}>
      <HowToPlayScreen onClose={onClose} clock={clock} />
    </StoreProvider>,
  );
  const title = () => screen.getByTestId("htp-step-title").textContent;
  const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
  return { clock, onClose, title, tap };
}

describe("the tutorial screen", () => {
  it("counts its steps in the title, takes no back on the first, and closes with done on the last", () => {
    const { onClose, title, tap } = open();
    expect(title()).toBe(`1/5  ${translate("htp2T", "en")}`);
    tap("htp-back");
    expect(title()).toBe(`1/5  ${translate("htp2T", "en")}`);
    tap("htp-next");
    tap("htp-next");
    expect(title()).toBe(`3/5  ${translate("htp5T", "en")}`);
    tap("htp-back");
    expect(title()).toBe(`2/5  ${translate("htp3T", "en")}`);
    tap("htp-next");
    tap("htp-next");
    tap("htp-next");
    expect(screen.getByTestId("htp-next").textContent).toBe(translate("done", "en"));
    expect(onClose).not.toHaveBeenCalled();
    tap("htp-next");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("switches to the magic lessons from their chip", () => {
    const { title, tap } = open();
    tap("htp-next");
    tap("htp-mode-magic");
    expect(title()).toBe(`1/5  ${translate("htpM0T", "en")}`);
  });
});
