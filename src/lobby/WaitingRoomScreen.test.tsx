import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentUiLanguage } from "../core/i18n";
import { uiLanguageProvider } from "../core/i18n/uiLanguageController";
import type { StateAtom } from "../core/state/handles";
import { StoreProvider } from "../core/state/react";
import { createAppStore } from "../core/state/store";
import { playerWith, roomWith } from "../testing/roomFixtures";
import { registerToastOverlay, resetToastsForTests, toastEntries } from "../ui/toast/toastState";
import { type ActiveRoomState, activeRoomProvider, type Room } from "./activeRoom";
import { WaitingRoomScreen } from "./WaitingRoomScreen";

function showRoom(fields: Partial<Room>) {
  const store = createAppStore();
  uiLanguageProvider.notifier(store).setLanguage("en");
  store.set(activeRoomProvider.atom as StateAtom<ActiveRoomState>, {
    room: roomWith({
      id: "r1",
      status: "waiting",
      maxPlayers: 2,
      players: [playerWith({ userId: "u1", name: "Hanna", isHost: true })],
      ...fields,
    }),
  });
  render(
    <StoreProvider store={store}>
      <MemoryRouter>
        <WaitingRoomScreen />
      </MemoryRouter>
    </StoreProvider>,
  );
  return store;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

let stopOverlay: () => void = () => {};
beforeEach(() => {
  setCurrentUiLanguage("en");
  resetToastsForTests();
  stopOverlay = registerToastOverlay();
});
afterEach(() => {
  stopOverlay();
  vi.unstubAllGlobals();
  setCurrentUiLanguage("am");
});

describe("the waiting room", () => {
  it("shows the stakes in ETB, a bet of 0 too, and one cell per seat", () => {
    showRoom({ betCents: 0, maxPlayers: 3 });
    expect([text("waiting-pot"), text("waiting-bet")]).toEqual(["TOTAL REWARDETB 0", "BET AMOUNTETB 0"]);
    expect(text("waiting-seat-count")).toBe("1/3");
    expect([screen.getAllByTestId("seat-taken").length, screen.getAllByTestId("seat-free").length]).toEqual([
      1, 2,
    ]);
  });

  it.each<[string, boolean | null, string | null, boolean]>([
    ["a private room", true, "PV1A2B3C", true],
    ["a public room that carries a code", false, "PV1A2B3C", false],
    ["a room without a privacy flag", null, "PV1A2B3C", false],
  ])("offers the room code for %s only when it is private", (_name, isPrivate, roomCode, shown) => {
    showRoom({ isPrivate, roomCode });
    expect(screen.queryByTestId("room-code-card") !== null).toBe(shown);
  });

  it("copies the code with a toast, and a dismissed share sheet ends silently", async () => {
    const writeText = vi.fn(async () => {});
    const share = vi.fn(async () => {
      throw new DOMException("dismissed", "AbortError");
    });
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText }, share });
    showRoom({ isPrivate: true, roomCode: "PV1A2B3C" });
    await act(async () => fireEvent.click(screen.getByTestId("room-code-copy")));
    expect(writeText).toHaveBeenCalledWith("PV1A2B3C");
    expect(toastEntries()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId("room-code-share")));
    expect(share).toHaveBeenCalledWith({ text: expect.stringMatching(/\n\n```PV1A2B3C```$/) });
    expect(toastEntries()).toHaveLength(1);
  });

  it("copies and shares nothing while the code is missing", async () => {
    const writeText = vi.fn(async () => {});
    const share = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText }, share });
    showRoom({ isPrivate: true, roomCode: null });
    expect(text("room-code")).toBe("…");
    await act(async () => fireEvent.click(screen.getByTestId("room-code-copy")));
    await act(async () => fireEvent.click(screen.getByTestId("room-code-share")));
    expect([writeText.mock.calls.length, share.mock.calls.length, toastEntries().length]).toEqual([0, 0, 0]);
  });

  it("shows names as text only", () => {
    showRoom({ players: [playerWith({ userId: "u1", name: "<b>Hanna</b>" })] });
    expect(screen.getByTestId("seat-name").textContent).toBe("<b>Hanna</b>");
    expect(screen.getByTestId("seat-grid").querySelector("b")).toBeNull();
  });

  it("shows the lobby's error in place of the room", () => {
    const store = showRoom({});
    act(() => {
      store.set(activeRoomProvider.atom as StateAtom<ActiveRoomState>, {
        room: null,
        error: "Not in this room",
      });
    });
    expect(text("waiting-error")).toBe("Not in this room");
  });
});
