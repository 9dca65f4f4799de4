import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentUiLanguage } from "../core/i18n";
import { StoreProvider } from "../core/state/react";
import { createAppStore } from "../core/state/store";
import { scriptedRoomsNetwork } from "../testing/scriptedRooms";
import { registerToastOverlay, resetToastsForTests, toastEntries } from "../ui/toast/toastState";
import { CreateRoomScreen } from "./CreateRoomScreen";

async function createScreen() {
  const store = createAppStore();
  const sent = await scriptedRoomsNetwork(store, (request) =>
    request.method === "POST"
      ? { status: 201, answerMs: 300, data: { id: "r1", status: "waiting", players: [] } }
      : { status: 200, data: {} },
  );
  render(
    <StoreProvider store={store}>
      <MemoryRouter>
        <CreateRoomScreen page={false} />
      </MemoryRouter>
    </StoreProvider>,
  );
  const posts = () => sent.filter((r) => r.method === "POST").map((r) => JSON.parse(String(r.data)));
  const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
  const spinning = (testId: string) =>
    screen.getByTestId(testId).querySelector('[role="progressbar"]') !== null;
  return { store, posts, tap, spinning };
}

let stopOverlay: () => void = () => {};
beforeEach(() => {
  setCurrentUiLanguage("en");
  resetToastsForTests();
  stopOverlay = registerToastOverlay();
});
afterEach(() => {
  stopOverlay();
  setCurrentUiLanguage("am");
});

describe("the create screen", () => {
  it("starts one creation however often it is pressed, and only the pressed button spins", async () => {
    const { posts, tap, spinning } = await createScreen();
    tap("create-private-submit");
    tap("create-private-submit");
    tap("create-submit");
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toMatchObject({ is_private: true, bet_amount_cents: 2_000, max_players: 2 });
    expect([spinning("create-private-submit"), spinning("create-submit")]).toEqual([true, false]);
  });

  it("refuses a bet that is not a whole number with the range toast and sends nothing", async () => {
    const { posts, tap } = await createScreen();
    fireEvent.input(screen.getByTestId("create-bet"), { target: { value: "12.5" } });
    tap("create-submit");
    expect(toastEntries()).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts()).toEqual([]);
  });

  it("offers only the public button against the computer, and a team battle seats four", async () => {
    const { tap } = await createScreen();
    tap("create-play-with-computer");
    expect(screen.queryByTestId("create-private-submit")).toBeNull();
    expect(screen.queryByTestId("create-seats-2")).toBeNull();
    tap("create-bet-preset-0");
    expect(screen.getByTestId("create-practice-hint")).toBeTruthy();
    tap("create-format-team-battle");
    tap("create-bet-preset-50");
    expect(screen.getByTestId("create-total-reward").textContent).toContain("200");
    expect(screen.getByTestId("create-rule-either").querySelector("[data-selected]")).not.toBeNull();
  });

  it("tells which choice of each row is chosen, as a screen reader hears it", async () => {
    const { tap } = await createScreen();
    tap("create-seats-3");
    tap("create-win-2");
    tap("create-bet-preset-50");
    tap("create-mode-magic");
    const pressed = (prefix: string) =>
      screen
        .getAllByRole("button")
        .filter((button) => button.dataset.testid?.startsWith(prefix))
        .map((button) => [button.dataset.testid, button.getAttribute("aria-pressed")]);
    expect(pressed("create-seats-")).toEqual([
      ["create-seats-2", "false"],
      ["create-seats-3", "true"],
      ["create-seats-4", "false"],
    ]);
    expect(pressed("create-win-").filter(([, state]) => state === "true")).toEqual([
      ["create-win-2", "true"],
    ]);
    expect(pressed("create-bet-preset-").filter(([, state]) => state === "true")).toEqual([
      ["create-bet-preset-50", "true"],
    ]);
    // The tiles drawn without a text are named in the screen's language (Amharic here), not by a bare number.
    expect(screen.getByTestId("create-seats-3").getAttribute("aria-label")).toBe("3 ተጫዋቾች");
    expect(screen.getByTestId("create-win-2").getAttribute("aria-label")).toBe("2 ጠጠሮች ወደ ቤት");
    expect(pressed("create-mode-")).toEqual([
      ["create-mode-classic", "false"],
      ["create-mode-magic", "true"],
    ]);
  });
});
