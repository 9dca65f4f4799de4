import { boardCellCenter } from "../../src/game/session/boardGeometry";
import {
  copyGamePlayer,
  copyGameState,
  copyGameToken,
  type GameState,
  TokenPlace,
} from "../../src/game/session/gameState";
import type { TokenMoveEvent } from "../../src/game/session/moveEvent";
import { magic, moveEvent } from "../../src/testing/boardFixtures";

/** One step of a script: a move to animate and the state the server sends after it. */
export interface ScriptStep {
  readonly move: TokenMoveEvent;
  readonly after: GameState;
}

function withToken(state: GameState, colour: string, index: number, position: number): GameState {
  return copyGameState(state, {
    players: state.players.map((player) =>
      player.colour !== colour
        ? player
        : copyGamePlayer(player, {
            tokens: player.tokens.map((token) =>
              token.index !== index
                ? token
                : copyGameToken(token, {
                    position,
                    state:
                      position >= 56
                        ? TokenPlace.finished
                        : position < 0
                          ? TokenPlace.home
                          : TokenPlace.track,
                  }),
            ),
          }),
    ),
  });
}

/**
 * Red walks from 18 onto 20 and captures green's token there, which walks back 21 hops; then red
 * collects a rocket at 22 that flies it to 32, onto yellow's token, which is captured too.
 */
export function captureThenRocket(start: GameState): ScriptStep[] {
  // Green's position that stands on red's step 20: (20 - 13) = 7; yellow's on red's 32: 32 - 26 = 6.
  let state = withToken(start, "red", 0, 18);
  state = withToken(state, "green", 1, 7);
  state = withToken(state, "yellow", 2, 6);
  const first = withToken(withToken(state, "red", 0, 20), "green", 1, -1);
  const second = withToken(withToken(first, "red", 0, 32), "yellow", 2, -1);
  return [
    {
      move: moveEvent({
        colour: "red",
        tokenIndex: 0,
        fromPosition: 18,
        toPosition: 20,
        captures: [{ colour: "green", tokenIndex: 1, fromPosition: 20 }],
      }),
      after: first,
    },
    {
      move: moveEvent({
        colour: "red",
        tokenIndex: 0,
        fromPosition: 20,
        toPosition: 32,
        magicTrigger: magic("rocket", { intermediatePosition: 22, consumedTile: 22 }),
        captures: [{ colour: "yellow", tokenIndex: 2, fromPosition: 32 }],
      }),
      after: copyGameState(second, { magicTiles: second.magicTiles.filter((t) => t !== 22) }),
    },
  ];
}

/** The starting state of `captureThenRocket`, before its first move. */
export function captureThenRocketStart(start: GameState): GameState {
  let state = withToken(start, "red", 0, 18);
  state = withToken(state, "green", 1, 7);
  return withToken(state, "yellow", 2, 6);
}

/** `count` one-step walks of the four colours' track tokens, round and round the track. */
export function scriptedWalks(start: GameState, count: number): ScriptStep[] {
  const steps: ScriptStep[] = [];
  let state = start;
  const movers = state.players
    .map((p) => ({ colour: p.colour, index: p.tokens.findIndex((t) => t.position >= 0 && t.position < 50) }))
    .filter((mover) => mover.index >= 0);
  for (let i = 0; i < count && movers.length > 0; i++) {
    const mover = movers[i % movers.length]!;
    const player = state.players.find((p) => p.colour === mover.colour)!;
    const from = player.tokens[mover.index]!.position;
    const to = from >= 49 ? 0 : from + 1;
    const move =
      to === 0
        ? moveEvent({
            colour: mover.colour,
            tokenIndex: mover.index,
            fromPosition: from,
            toPosition: 0,
            pathSteps: [0],
          })
        : moveEvent({ colour: mover.colour, tokenIndex: mover.index, fromPosition: from, toPosition: to });
    state = withToken(state, mover.colour, mover.index, to);
    steps.push({ move, after: state });
  }
  return steps;
}

/** Where each token's cell centre is on the board for a viewer, in board pixels. */
export function expectedCentres(state: GameState, viewer: string, size: number) {
  const cell = size / 15;
  return state.players.flatMap((player) =>
    player.tokens.map((token) => {
      const at = boardCellCenter(
        player.colour,
        token.state === TokenPlace.finished ? 56 : token.position,
        token.index,
        viewer,
      );
      return { key: `${player.colour}-${token.index}`, x: (at.x + 0.5) * cell, y: (at.y + 0.5) * cell };
    }),
  );
}
