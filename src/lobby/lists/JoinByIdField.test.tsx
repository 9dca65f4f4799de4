import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentUiLanguage, translate, type UiLanguage } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { StoreProvider } from "../../core/state/react";
import { createAppStore } from "../../core/state/store";
import { JoinByIdField } from "./JoinByIdField";

function field(language: UiLanguage = "en") {
  const store = createAppStore();
  uiLanguageProvider.notifier(store).setLanguage(language);
  const joined: string[] = [];
  const pending: (() => void)[] = [];
  render(
    <StoreProvider store={store}>
      <JoinByIdField
        onJoin={(id) => {
          joined.push(id);
          return new Promise<void>((resolve) => pending.push(resolve));
        }}
      />
    </StoreProvider>,
  );
  const type = (text: string) =>
    fireEvent.input(screen.getByTestId("join-by-id-input"), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByTestId("join-by-id-submit"));
  const error = () => screen.queryByTestId("join-by-id-error");
  return { joined, pending, type, submit, error };
}

beforeEach(() => setCurrentUiLanguage("en"));
afterEach(() => setCurrentUiLanguage("am"));

describe("joining by a room code", () => {
  it("joins a code typed in lower case with blanks, once while the join runs", async () => {
    const { joined, pending, type, submit } = field();
    type("  pv1a2b3c ");
    submit();
    submit();
    expect(joined).toEqual(["PV1A2B3C"]);
    await act(async () => pending[0]?.());
    submit();
    expect(joined).toEqual(["PV1A2B3C", "PV1A2B3C"]);
  });

  it.each(["PV1A2B3", "PV1A2B3C4", "XX1A2B3C", "PV1A2B3-", ""])("refuses %j before any request", (code) => {
    const { joined, type, submit, error } = field();
    type(code);
    submit();
    expect([joined, error() !== null]).toEqual([[], true]);
  });

  it("keeps the error through another press until the code is edited", () => {
    const { type, submit, error } = field();
    type("PV12");
    submit();
    submit();
    expect(error()).not.toBeNull();
    type("PV123");
    expect(error()).toBeNull();
  });
});

describe("the room code's share message", () => {
  it.each<UiLanguage>(["en", "am", "ti"])(
    "names this field and its button as they read in %s",
    async (language) => {
      field(language);
      const input = screen.getByTestId("join-by-id-input");
      const message = translate("roomCodeShareMessage", language);
      expect(message).toContain(input.getAttribute("placeholder"));
      expect(message).toContain(screen.getByTestId("join-by-id-submit").textContent);
    },
  );
});
