import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../core/json/jsonShapeError";
import { createGamePlayer } from "./gameState";
import { MoveStyle } from "./moveEvent";
import { moveEventForMessage, readMessageType } from "./moveMessage";

const players = [createGamePlayer({ userId: "u1", colour: "green" })];

describe("moveEventForMessage", () => {
  it.each([
    [{ type: "token_moved" }, MoveStyle.walk],
    [{ type: "TOKEN_MOVED" }, MoveStyle.walk],
    [{ type: "move_token" }, MoveStyle.walk],
    [{ type: "token_move" }, MoveStyle.walk],
    [{ action: "piece_moved" }, MoveStyle.walk],
    [{ type: "Step_Back_Resolved" }, MoveStyle.retreat],
    [{ type: "dice_rolled" }, null],
    [{ type: "step_back_prompt" }, null],
    [{ type: "chat_message", action: "token_moved" }, null],
    [{ type: null, action: "token_moved" }, MoveStyle.walk],
    [{}, null],
  ])("%j enqueues %s", (message, style) => {
    const event = moveEventForMessage({ ...message, user_id: "u1", to_position: 4 }, players);
    expect(event?.style ?? null).toBe(style);
    if (event) expect([event.colour, event.toPosition]).toEqual(["green", 4]);
  });

  it("fails on a type that is not text", () => {
    expect(() => readMessageType({ type: 5 })).toThrow(JsonShapeError);
    expect(() => readMessageType({ action: ["token_moved"] })).toThrow(JsonShapeError);
  });
});
