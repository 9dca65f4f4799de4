import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { StoreProvider } from "../../core/state/react";
import { MemoryKeyValueStore } from "../../core/storage/keyValueStore";
import { testAppStore } from "../../testing/appStore";
import { AppDialogHost } from "./AppDialogHost";
import { AppDialog, DialogIconBadge } from "./dialogCards";
import { resetDialogsForTests, showAppDialog } from "./dialogState";

afterEach(() => {
  act(() => resetDialogsForTests());
});

// This file never fetches the dialogs' code ahead: the first dialog opens before it is here, as one
// opened by a tap in the lobby's first second would.
describe("the first dialog, opened before the dialogs' code has arrived", () => {
  it("keeps the page, then draws its card whole, badge and all, with its barrier", async () => {
    const { store } = testAppStore(new MemoryKeyValueStore());
    uiLanguageProvider.notifier(store).setLanguage("en");
    render(
      <StoreProvider store={store}>
        {/* Any boundary above the host: waiting for the dialogs' code must not blank the page. */}
        <Suspense fallback={<p>blank</p>}>
          <p>the lobby</p>
          <AppDialogHost />
        </Suspense>
      </StoreProvider>,
    );
    expect(document.querySelector(".kv-dialog-layer")).toBeNull();

    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAppDialog<string>((close) => (
        <AppDialog
          iconBadge={<DialogIconBadge icon="lock" />}
          title="Sign in first"
          primaryLabel="Sign in"
          onPrimary={() => close("sign-in")}
        />
      ));
    });
    expect(screen.queryByText("blank")).toBeNull();

    const dialog = await screen.findByRole("dialog", { name: "Sign in first" });
    expect(dialog.querySelector(".kv-dialog-badge")).not.toBeNull();
    expect(screen.getByTestId("dialog-barrier")).toBeTruthy();
    act(() => screen.getByTestId("dialog-primary").click());
    await expect(answer).resolves.toBe("sign-in");
    expect(screen.queryByText("blank")).toBeNull();
  });
});
