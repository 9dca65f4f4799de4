import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentUiLanguage, translate } from "../../core/i18n";
import { authControllerProvider } from "../../core/session/authController";
import type { AuthState } from "../../core/session/authState";
import type { StateAtom } from "../../core/state/handles";
import { StoreProvider } from "../../core/state/react";
import { createAppStore } from "../../core/state/store";
import { scriptedRoomsNetwork } from "../../testing/scriptedRooms";
import { AppDialogHost } from "../../ui/dialog";
import { resetDialogsForTests } from "../../ui/dialog/dialogState";
import { type ActionScreen, joinRoomAction } from "./lobbyActions";

afterEach(() => {
  act(() => resetDialogsForTests());
  setCurrentUiLanguage("am");
});

describe("a join refused for the user's other room", () => {
  // Neither the dialogs' code nor the conflict dialog's is here before the first conflict.
  it("asks with the conflict dialog, and going on sends the replacing join", async () => {
    setCurrentUiLanguage("en");
    const store = createAppStore();
    store.set(authControllerProvider.atom as StateAtom<AuthState>, { status: "authenticated" });
    const sent = await scriptedRoomsNetwork(store, (request) =>
      request.method === "POST"
        ? { status: 409, data: { detail: "already in an active game", room_id: "mine", status: "waiting" } }
        : { status: 200, data: { id: "mine" } },
    );
    const lobby: ActionScreen = { isShown: () => true, navigate: () => {} };
    render(
      <StoreProvider store={store}>
        <AppDialogHost />
      </StoreProvider>,
    );

    const joining = joinRoomAction(store, lobby, "theirs");
    await screen.findByRole("dialog", { name: translate("activeGameConflictTitle", "en") });
    act(() => screen.getByTestId("dialog-secondary").click());
    await joining;
    expect(
      sent
        .filter((request) => request.url.endsWith("/join"))
        .map((request) => (request.data === undefined ? null : JSON.parse(String(request.data)))),
    ).toEqual([null, { replace_active: true }]);
  });
});
