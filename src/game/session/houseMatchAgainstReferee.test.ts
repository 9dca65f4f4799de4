import { describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { testBackend } from "../../../server/src/testing/backendHarness";
import type { JsonObject } from "../../core/json/jsonRead";
import { createAppStore } from "../../core/state/store";
import { gameSessionProvider } from "./gameSessionNotifier";
import { type GameState, isGameFinished, isTurnOf } from "./gameState";
import {
  installGameSocket,
  installRecordedDeps,
  installRecordingBoard,
  makeRoom,
  setActiveRoom,
} from "./sessionTestKit";

// A dice seed whose magic house match, with the person always moving the lowest legal token, holds a
// capture, bonus rolls, a token arriving home and all four gifts (found with
// server/scripts/findScenarioSeed.ts; re-run it if the referee's rules change).
const scenarioSeed = 40;
const betCents = 2_000;

const server = testBackend();

const positionsOf = (players: readonly { userId: string; tokens: readonly { position: number }[] }[]) =>
  Object.fromEntries(players.map((p) => [p.userId, p.tokens.map((t) => t.position)]));

const refereePositions = (message: JsonObject) =>
  positionsOf(
    (message.players as { user_id: string; tokens: { position: number }[] }[]).map((p) => ({
      userId: p.user_id,
      tokens: p.tokens,
    })),
  );

describe("a house match played by the client session against the referee", () => {
  it("runs from the first state to game over with payouts, in step with the referee", async () => {
    const me = await server.createPlayer({ name: "Dawit", balanceCents: 10_000 });
    await server.request("POST", "/__test/next-game", { body: { seed: scenarioSeed } });
    const { body: match } = await server.request("POST", "/api/v1/house-matches", {
      token: me.token,
      body: { game_mode: "magic", win_condition: 1, bet_amount_cents: betCents },
      headers: { "Idempotency-Key": "scenario-1" },
    });
    const myId = me.id;
    const gameId = String(match?.game_id);

    const store = createAppStore();
    installGameSocket(store, WebSocket, server.origin.replace("http", "ws"));
    installRecordedDeps(store, me.token);
    const board = installRecordingBoard(store);
    setActiveRoom(store, makeRoom({ id: String(match?.room_id), gameId, status: "in_progress" }));
    const session = gameSessionProvider.notifier(store);

    const seen = { captures: 0, bonusRolls: 0, arrivals: 0, powers: new Set<string>(), retreats: 0 };
    const mismatches: string[] = [];
    const acted = new Set<string>();
    let stateMessages = 0;

    // The person's side: act once on every settled state (the referee sends one after each action).
    const act = (state: GameState) => {
      if (isGameFinished(state)) return;
      const key = JSON.stringify([
        state.turnNumber,
        state.diceValue,
        state.pendingStepBack,
        positionsOf(state.players),
      ]);
      if (acted.has(key)) return;
      if (state.pendingStepBack?.userId === myId) {
        acted.add(key);
        session.rollStepBack();
      } else if (isTurnOf(state, myId) && state.diceValue === null) {
        acted.add(key);
        session.rollDice();
      } else if (isTurnOf(state, myId) && state.legalTokens.length > 0) {
        acted.add(key);
        session.moveToken(Math.min(...state.legalTokens));
      }
    };

    const route = session.routeMessage.bind(session);
    vi.spyOn(session, "routeMessage").mockImplementation((message: JsonObject) => {
      route(message);
      if (message.type === "token_moved" || message.type === "step_back_resolved") {
        if (Array.isArray(message.captures) && message.captures.length > 0) seen.captures++;
        if (message.bonus_roll === true) seen.bonusRolls++;
        if (Number(message.to_position) >= 56) seen.arrivals++;
        const power = (message.magic_triggered as { power?: string } | undefined)?.power;
        if (power) seen.powers.add(power);
      }
      const state = session.currentState;
      if (message.type === "game_state" && state) {
        stateMessages++;
        const client = positionsOf(state.players);
        const referee = refereePositions(message);
        // Whose turn it is means nothing once the game is over.
        const turnDiffers =
          !isGameFinished(state) && state.currentTurnUserId !== message.current_turn_user_id;
        if (JSON.stringify(client) !== JSON.stringify(referee) || turnDiffers) {
          mismatches.push(
            `state ${stateMessages}: client ${JSON.stringify([client, state.currentTurnUserId, state.status])} vs referee ${JSON.stringify([referee, message.current_turn_user_id, message.status])}`,
          );
        }
        setTimeout(() => act(state), 0);
      }
    });

    await session.connect(gameId);
    await vi.waitFor(() => expect(isGameFinished(session.currentState)).toBe(true), {
      timeout: 30_000,
      interval: 20,
    });

    const final = session.currentState!;
    const table = server.world.rooms.tables.get(gameId)!;
    const result = table.state.result!;
    expect(mismatches).toEqual([]);
    expect(stateMessages).toBeGreaterThan(10);
    expect(final.winnerId).toBe(result.winnerIds[0]);
    // Payouts arrive in cents and are held in birr.
    expect(final.payouts).toEqual(
      Object.fromEntries(Object.entries(result.payouts).map(([id, cents]) => [id, cents / 100])),
    );
    expect(seen.captures).toBeGreaterThan(0);
    expect(seen.bonusRolls).toBeGreaterThan(0);
    expect(seen.arrivals).toBeGreaterThan(0);
    expect([...seen.powers].sort()).toEqual(["rocket", "step_back", "tele_back", "teleport"]);

    const queue = board;
    expect(queue.queue.length).toBeGreaterThan(0);
    expect(queue.queue.some((move) => move.style === "retreat")).toBe(true);

    const balance = server.world.users.get(myId)!.coinBalanceCents;
    expect(balance).toBe(10_000 - betCents + (result.payouts[myId] ?? 0));
    session.leaveGame();
  }, 40_000);
});
