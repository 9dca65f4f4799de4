import { describe, expect, it } from "vitest";
import { identityTransform, tokenTransform } from "../animator/boardEffect";
import type { TokenPieceModel } from "./boardViewModel";
import { applyTokenFrame, type TokenElements } from "./tokenStyles";

function elements(): TokenElements {
  const make = () => document.createElement("div");
  return {
    root: make(),
    shadow: make(),
    content: make(),
    pawn: document.createElement("img"),
    rocket: make(),
  };
}

const piece = (fields: Partial<TokenPieceModel>): TokenPieceModel => ({
  key: "red-0",
  tokenIndex: 0,
  colour: "#F40002",
  point: { x: 2, y: 3 },
  selectable: false,
  awaitingRoll: false,
  busy: false,
  hopping: false,
  hopProgress: 0,
  shieldCharges: 0,
  frozen: false,
  transform: identityTransform,
  inBase: false,
  layout: { offset: { x: 0, y: 0 }, scale: 1 },
  ...fields,
});

describe("a token piece's frame", () => {
  it.each([
    {
      name: "at rest in its cell",
      model: piece({}),
      root: "translate3d(20px,30px,0) scale(1)",
      content: "scale(1) rotate(0deg)",
      shadow: "none",
    },
    {
      name: "at the top of a hop: 0.45 cell up, 12 % larger, its shadow on the ground",
      model: piece({ hopping: true, hopProgress: 0.5 }),
      root: "translate3d(20px,25.5px,0) scale(1)",
      content: "scale(1.12) rotate(0deg)",
      shadow: "block",
    },
    {
      name: "a quarter turn",
      model: piece({ transform: tokenTransform({ rotation: 0.25 }) }),
      root: "translate3d(20px,30px,0) scale(1)",
      content: "scale(1) rotate(90deg)",
      shadow: "none",
    },
    {
      name: "stacked at half size, at its offset",
      model: piece({ layout: { offset: { x: -0.2, y: -0.12 }, scale: 0.5 } }),
      root: "translate3d(18px,28.8px,0) scale(0.5)",
      content: "scale(1) rotate(0deg)",
      shadow: "none",
    },
  ])("$name", ({ model, root, content, shadow }) => {
    const e = elements();
    applyTokenFrame(e, model, 10, "");
    expect(e.root.style.transform).toBe(root);
    expect(e.content.style.transform).toBe(content);
    expect(e.shadow.style.display).toBe(shadow);
    if (shadow === "block") {
      expect([e.shadow.style.width, e.shadow.style.height, e.shadow.style.opacity]).toEqual([
        "3.5px",
        "1.4px",
        "0.5",
      ]);
      expect(e.shadow.style.transform).toBe("translate(-50%, 4.5px)");
    }
  });

  it.each([
    { name: "selectable and idle", fields: { selectable: true }, state: "selectable" },
    { name: "selectable while the board is busy", fields: { selectable: true, busy: true }, state: "idle" },
    { name: "waiting for the roll", fields: { awaitingRoll: true }, state: "waiting" },
  ])("pulses only when $name", ({ fields, state }) => {
    const e = elements();
    applyTokenFrame(e, piece(fields), 10, "");
    expect(e.root.dataset.state).toBe(state);
  });

  it("hides the pawn behind the rocket in flight and keeps the frost and shields", () => {
    const e = elements();
    applyTokenFrame(
      e,
      piece({
        frozen: true,
        shieldCharges: 3,
        transform: tokenTransform({ inFlight: true, flightScale: 1 }),
      }),
      10,
      "",
    );
    expect([e.root.dataset.flight, e.root.dataset.frozen]).toEqual(["true", "true"]);
    expect(e.rocket.style.fontSize).toBe("13.5px");
  });
});
