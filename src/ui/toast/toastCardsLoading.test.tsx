import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { setCurrentUiLanguage } from "../../core/i18n";
import { resetToastsForTests, showToast, ToastOverlay } from "./index";

// No preload here: the first toast comes before the cards' code, as it can in the app.
afterEach(() => {
  act(() => resetToastsForTests());
  setCurrentUiLanguage("am");
});

it("reads a toast out at once and draws it when the cards' code arrives, the rest of the page staying", async () => {
  setCurrentUiLanguage("en");
  render(
    <>
      <p>page</p>
      <ToastOverlay />
    </>,
  );
  act(() => showToast("Saved.", "Your changes are in"));

  expect(screen.getByText("page")).toBeTruthy();
  expect(screen.getByTestId("toast-live-polite").textContent).toBe("Your changes are in. Saved.");
  const card = await screen.findByTestId("toast");
  expect(card.textContent).toContain("Your changes are in");
});
