import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setCurrentUiLanguage } from "../../core/i18n";
import { createAppStore } from "../../core/state/store";
import { preloadToastCards, resetToastsForTests, ToastOverlay } from "../../ui/toast";
import { openDepositSheet } from "./openWalletSheet";

// The cards' code comes on idle in the app; here it is in before the first toast, as it is there.
beforeAll(() => preloadToastCards());

// The sheet's code can't be fetched: offline for a moment, say.
vi.mock("../exchange/CoinExchangePage", () => {
  throw new TypeError(
    "Failed to fetch dynamically imported module: https://kavro.test/assets/CoinExchangePage-1.js",
  );
});

afterEach(() => {
  act(() => resetToastsForTests());
  setCurrentUiLanguage("am");
});

describe("a wallet sheet whose code can't be fetched", () => {
  it("tells the user with the error toast instead of failing silently", async () => {
    setCurrentUiLanguage("en");
    vi.stubGlobal("fetch", async () => new Response(null, { status: 503 }));
    render(<ToastOverlay />);
    await act(async () => {
      await expect(openDepositSheet(createAppStore())).resolves.toBeUndefined();
    });
    expect(screen.getByTestId("toast").textContent).toContain("Couldn't load this page");
    vi.unstubAllGlobals();
  });
});
