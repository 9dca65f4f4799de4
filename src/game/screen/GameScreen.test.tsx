import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { activeRoomProvider, leftRoomIdsProvider } from "../../lobby";
import { playerWith } from "../../testing/roomFixtures";
import { resetDialogsForTests } from "../../ui/dialog";
import { resetToastsForTests } from "../../ui/toast";
import { makeRoom, setActiveRoom } from "../session/sessionTestKit";
import { dieOf, showGame } from "./screenTestKit";

afterEach(() => {
  resetDialogsForTests();
  resetToastsForTests();
  vi.restoreAllMocks();
});

const press = (element: Element | null) => {
  if (element === null) throw new Error("nothing to press");
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
};
const potText = () => screen.getByTestId("game-pot-text").textContent;
const winMarks = () => screen.getByTestId("game-pot").querySelectorAll("svg").length;
const panelIn = (corner: string) =>
  document.querySelector(`[data-corner="${corner}"] .dice-panel`)?.getAttribute("data-testid") ?? null;

async function leaveThroughTheDialog() {
  fireEvent.click(screen.getByTestId("game-leave"));
  fireEvent.click(await screen.findByTestId("leave-confirm"));
}

describe("the game screen", () => {
  // Bets in cents.
  it.each([
    { name: "no room", bet: null, seats: 2, marks: 2, pot: "0 ETB" },
    { name: "20 birr × 4 seats", bet: 2000, seats: 4, marks: 1, pot: "80 ETB" },
    { name: "0.10 birr × 3 seats", bet: 10, seats: 3, marks: 3, pot: "0.3 ETB" },
  ])("shows the pot of $name as $pot with $marks marks", async ({ bet, seats, marks, pot }) => {
    const game = await showGame({
      room: makeRoom({ betCents: bet ?? 0, maxPlayers: seats, winCondition: marks }),
    });
    if (bet === null) await act(async () => setActiveRoom(game.store, null));
    expect(potText()).toBe(pot);
    expect(winMarks()).toBe(marks);
  });

  it.each([
    {
      name: "a room host whose id matches no player is shown as the red player",
      options: {
        userId: "u1",
        room: makeRoom({ hostId: "u1" }),
        seats: [
          { userId: "u9", colour: "yellow" },
          { userId: "u8", colour: "red" },
        ],
        frame: { turn: "u8" },
      },
      mine: "dice-red",
    },
    {
      name: "with no id at all, the player without one is the viewer",
      options: {
        userId: null,
        seats: [
          { userId: "u2", colour: "red" },
          { userId: "", colour: "green" },
        ],
        frame: { turn: "green" },
      },
      mine: "dice-green",
    },
    {
      name: "a player of the viewer's room seat colour is the viewer's",
      options: {
        userId: "u1",
        room: makeRoom({ players: [playerWith({ userId: "u1", colour: "blue" })] }),
        seats: [
          { userId: "u7", colour: "blue" },
          { userId: "u2", colour: "red" },
        ],
        frame: { turn: "blue" },
      },
      mine: "dice-blue",
    },
  ])("finds the viewer: $name", async ({ options, mine }) => {
    await showGame(options);
    // The viewer's own panel sits in the lower left corner and may roll.
    expect(panelIn("red")).toBe(mine);
    expect(screen.getByTestId(mine).hasAttribute("data-can-roll")).toBe(true);
  });

  it.each([
    {
      name: "a token tapped on the other player's turn",
      frame: { turn: "u2", dice: 4, legal: [0] },
      act: () => fireEvent.click(screen.getByTestId("token-red-0")),
      sent: [],
    },
    {
      name: "my die pressed when its value is already there",
      frame: { turn: "u1", dice: 4, legal: [] },
      act: () => press(dieOf("dice-red")),
      sent: [],
    },
    {
      name: "my die pressed in a game that is over",
      frame: { turn: "u1", status: "completed" },
      act: () => press(dieOf("dice-red")),
      sent: [],
    },
    {
      name: "my die pressed before rolling",
      frame: { turn: "u1" },
      act: () => press(dieOf("dice-red")),
      sent: [{ action: "roll_dice" }],
    },
    {
      name: "my die pressed while a step-back waits for me",
      frame: { turn: "u1" },
      extra: { pending_step_back: { user_id: "u1", token_index: 0 } },
      act: () => press(dieOf("dice-red")),
      sent: [{ action: "roll_step_back" }],
    },
  ])("sends the right thing for $name", async ({ frame, extra, act: tap, sent }) => {
    const game = await showGame({
      seats: [
        { userId: "u1", colour: "red", positions: [10, -1, -1, -1] },
        { userId: "u2", colour: "green" },
      ],
      frame,
      extra,
    });
    tap();
    await act(async () => {});
    expect(game.sent()).toEqual(sent);
  });

  it("shows no panel for a colour nobody plays, and puts the chat button in a free lower right slot", async () => {
    await showGame({
      seats: [
        { userId: "u1", colour: "red" },
        { userId: "u2", colour: "green" },
        { userId: "u3", colour: "yellow" },
      ],
    });
    expect([panelIn("red"), panelIn("green"), panelIn("yellow"), panelIn("blue")]).toEqual([
      "dice-red",
      "dice-green",
      "dice-yellow",
      null,
    ]);
    expect(screen.getByTestId("board-frame-filler").contains(screen.getByTestId("room-chat-button"))).toBe(
      true,
    );
  });

  it("leaving marks the room left first, forfeits on the open connection, then closes and goes to the lobby", async () => {
    const game = await showGame();
    const seenWhenMarked: number[] = [];
    game.store.sub(leftRoomIdsProvider.atom, () => seenWhenMarked.push(game.socket.sent.length));
    await leaveThroughTheDialog();
    expect(seenWhenMarked).toEqual([0]);
    expect(game.sent()).toEqual([{ action: "forfeit" }]);
    expect(game.socket.closedByClient).toBe(true);
    expect(activeRoomProvider.read(game.store).room).toBeNull();
    expect(game.navigated).toEqual(["/lobby"]);
  });

  it("stops a leave whose forfeit could not be sent: the game, its room and the user's seat stay", async () => {
    const game = await showGame();
    const room = activeRoomProvider.read(game.store).room;
    await act(async () => game.socket.drop());
    await leaveThroughTheDialog();
    expect(game.sent()).toEqual([]);
    expect(leftRoomIdsProvider.read(game.store).has(room?.id ?? "")).toBe(false);
    expect(activeRoomProvider.read(game.store).room).toBe(room);
    expect(game.navigated).toEqual([]);
    expect(await screen.findByText("Connection to the game was lost")).toBeTruthy();
  });

  it("cancelling the leave dialog changes nothing", async () => {
    const game = await showGame();
    fireEvent.click(screen.getByTestId("game-leave"));
    fireEvent.click(await screen.findByTestId("leave-cancel"));
    await act(async () => {});
    expect(game.sent()).toEqual([]);
    expect(game.socket.closedByClient).toBe(false);
    expect(game.navigated).toEqual([]);
  });

  it("shows the result of a game that ends mid-move only once the move has played", async () => {
    const game = await showGame({
      seats: [
        { userId: "u1", colour: "red", positions: [50, 56, 56, 56] },
        { userId: "u2", colour: "green" },
      ],
      frame: { turn: "u1", dice: 6, legal: [0] },
    });
    await game.receive({
      type: "token_moved",
      user_id: "u1",
      token_index: 0,
      from_position: 50,
      to_position: 56,
    });
    await game.receive({
      type: "game_state",
      game_id: "game-1",
      status: "completed",
      winner_id: "u1",
      current_turn_user_id: "u1",
      players: [
        { user_id: "u1", colour: "red", tokens: [0, 1, 2, 3].map((i) => ({ token_index: i, position: 56 })) },
        {
          user_id: "u2",
          colour: "green",
          tokens: [0, 1, 2, 3].map((i) => ({ token_index: i, position: -1 })),
        },
      ],
    });
    expect(screen.queryByTestId("game-result")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("game-result")).toBeTruthy(), { timeout: 4_000 });
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("You won!");
    // A modal named by its title: the board behind it is out of reach while it shows.
    expect(screen.getByRole("dialog", { name: "You won!" })).toBe(screen.getByTestId("game-result"));
    await waitFor(() => expect(screen.getByTestId("game-board").closest("[inert]")).not.toBeNull());
  });

  it("names each die by its value and whose it is, and tells a screen reader whose turn it is", async () => {
    await showGame({
      room: makeRoom({ players: [playerWith({ userId: "u2", name: "Abebe", colour: "green" })] }),
      seats: [
        { userId: "u1", colour: "red" },
        { userId: "u2", colour: "green" },
      ],
      frame: { turn: "u2" },
    });
    expect(dieOf("dice-red")?.getAttribute("aria-label")).toBe("2D Ludo Dice 1, your die");
    expect(dieOf("dice-green")?.getAttribute("aria-label")).toBe("2D Ludo Dice 1, Abebe's die");
    const region = screen.getByRole("log", { name: "Game events" });
    expect(region.getAttribute("aria-live")).toBe("polite");
    await waitFor(() => expect(region.textContent).toBe("Abebe's turn"));
  });
});
