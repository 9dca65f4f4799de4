import { describe, expect, it } from "vitest";
import { currentUiLanguage, translate } from "../../../core/i18n";
import { boardState, moveEvent, type SeatFixture } from "../../../testing/boardFixtures";
import { playerWith } from "../../../testing/roomFixtures";
import type { GameState } from "../../session/gameState";
import { BoardMoveAnimator } from "../animator/boardMoveAnimator";
import { ManualFrameScheduler } from "../animator/manualFrameScheduler";
import { type TokenPieceModel, tokenPieceModels, viewerColourOf, yardLabelsFor } from "./boardViewModel";

function board(seats: SeatFixture[], fields: Partial<GameState> = {}) {
  const state = boardState(seats, { currentTurnUserId: "u1", ...fields });
  const animator = new BoardMoveAnimator(new ManualFrameScheduler());
  animator.attachScreen();
  animator.syncFromState(state);
  return { state, animator, pieces: () => tokenPieceModels(state, "u1", animator) };
}

const byKey = (pieces: TokenPieceModel[], key: string) => pieces.find((p) => p.key === key)!;
const round = (n: number) => Math.round(n * 1000) / 1000;

// Green's position 39 is red's step 0 seen from red: both stand on (6, 13).
const sharing: SeatFixture[] = [
  { userId: "u1", colour: "red", positions: [0, -1, -1, -1] },
  { userId: "u2", colour: "green", positions: [39, -1, -1, -1] },
];

describe("the token pieces", () => {
  it.each([
    {
      name: "two colours on one cell stand side by side at 0.68",
      seats: sharing,
      fields: {},
      expect: (p: TokenPieceModel[]) => {
        expect(byKey(p, "red-0").layout).toEqual({ offset: { x: -0.22, y: 0.04 }, scale: 0.68 });
        expect(byKey(p, "green-0").layout).toEqual({ offset: { x: 0.22, y: 0.04 }, scale: 0.68 });
      },
    },
    {
      name: "a selectable one of them stands alone full size, the other keeps its place",
      seats: sharing,
      fields: { diceValue: 3, legalTokens: [0] },
      expect: (p: TokenPieceModel[]) => {
        expect(byKey(p, "red-0")).toMatchObject({
          selectable: true,
          layout: { offset: { x: 0, y: 0 }, scale: 1 },
        });
        expect(byKey(p, "green-0").layout).toEqual({ offset: { x: 0.22, y: 0.04 }, scale: 0.68 });
      },
    },
    {
      name: "three finished tokens make a half-size triangle, the single one towards the centre",
      seats: [{ userId: "u1", colour: "red", positions: [56, 57, 58, -1] }],
      fields: {},
      expect: (p: TokenPieceModel[]) => {
        const spots = ["red-0", "red-1", "red-2"].map((k) => {
          const piece = byKey(p, k);
          return {
            x: round(piece.point.x + piece.layout.offset.x),
            y: round(piece.point.y + piece.layout.offset.y),
            s: piece.layout.scale,
          };
        });
        expect(spots.every((s) => s.s === 0.5)).toBe(true);
        // Red's triangle is below the centre: "towards the centre" is up, the pair sits lower.
        expect(spots[2]!.y).toBeLessThan(spots[0]!.y);
        expect(spots[0]!.y).toBe(spots[1]!.y);
      },
    },
    {
      name: "four finished tokens make a 2 x 2 square",
      seats: [{ userId: "u1", colour: "red", positions: [56, 56, 56, 56] }],
      fields: {},
      expect: (p: TokenPieceModel[]) => {
        const xs = new Set(p.map((piece) => round(piece.point.x + piece.layout.offset.x)));
        const ys = new Set(p.map((piece) => round(piece.point.y + piece.layout.offset.y)));
        expect([xs.size, ys.size]).toEqual([2, 2]);
      },
    },
    {
      name: "the viewer's own tokens pulse while the die is still to roll",
      seats: sharing,
      fields: { diceValue: null },
      expect: (p: TokenPieceModel[]) => {
        expect(byKey(p, "red-0").awaitingRoll).toBe(true);
        expect(byKey(p, "green-0").awaitingRoll).toBe(false);
        expect(byKey(p, "red-1")).toMatchObject({ inBase: true, selectable: false });
      },
    },
  ])("$name", ({ seats, fields, expect: check }) => {
    check(board(seats, fields).pieces());
  });

  it.each([
    { name: "a move plays", hold: (a: BoardMoveAnimator) => a.enqueueMove(moveEvent({ tokenIndex: 1 })) },
    { name: "a dice roll is shown", hold: (a: BoardMoveAnimator) => a.setDiceHold("green", true) },
  ])("makes no token selectable while $name, and draws the moving one last", ({ hold }) => {
    const b = board(sharing, { diceValue: 3, legalTokens: [0] });
    hold(b.animator);
    const pieces = b.pieces();
    expect(pieces.some((p) => p.selectable)).toBe(false);
    if (b.animator.movingTokenKey !== null) expect(pieces[pieces.length - 1]!.key).toBe("red-1");
  });

  it("leaves a token the server reports finished where the animation has it while its move waits", () => {
    const b = board([{ userId: "u1", colour: "red", positions: [54, -1, -1, -1] }]);
    b.animator.setDiceHold("red", true);
    b.animator.enqueueMove(moveEvent({ fromPosition: 54, toPosition: 56 }));
    const finished = boardState([{ userId: "u1", colour: "red", positions: [56, -1, -1, -1] }]);
    const piece = byKey(tokenPieceModels(finished, "u1", b.animator), "red-0");
    expect(piece.point).toEqual({ x: 7, y: 10 });
    expect(piece.layout.scale).toBe(1);
  });
});

const group = (key: "groupA" | "groupB") => translate(key, currentUiLanguage());

describe("labels and the viewer's side", () => {
  it("turns the board for red when the viewer has no seat", () => {
    expect(viewerColourOf(boardState(sharing), "someone-else")).toBe("red");
    expect(viewerColourOf(boardState(sharing), "u2")).toBe("green");
  });

  it.each([
    { name: "the viewer", team: false, room: [], key: "red", label: "You" },
    {
      name: "a room player's name",
      team: false,
      room: [playerWith({ userId: "u3", name: "Sara", colour: "" })],
      key: "yellow",
      label: "Sara",
    },
    { name: "a player without a name", team: false, room: [], key: "yellow", label: "Player 3" },
    { name: "a team player", team: true, room: [], key: "yellow", label: `Player 3 (${group("groupB")})` },
    { name: "the viewer in a team", team: true, room: [], key: "red", label: `You (${group("groupA")})` },
  ])("labels $name", ({ team, room, key, label }) => {
    const state = boardState(
      [
        { userId: "u1", colour: "red", positions: [-1, -1, -1, -1], teamId: team ? "team_a" : null },
        { userId: "u2", colour: "green", positions: [-1, -1, -1, -1], teamId: team ? "team_b" : null },
        { userId: "u3", colour: "Yellow", positions: [-1, -1, -1, -1], teamId: team ? "team_b" : null },
      ],
      { isTeamGame: team },
    );
    expect(yardLabelsFor(state, "u1", room)[key]).toBe(label);
  });
});
