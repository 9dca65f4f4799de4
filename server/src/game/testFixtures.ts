import { GameRng } from "./rng";
import { createGame } from "./rules";
import type { Colour, GameMode, GameRecord, Phase, SeatSetup, TeamId, TeamWinRule } from "./types";

/** Seats named after their colours: user "red" plays red. */
export function seatsFor(colours: readonly Colour[], teams?: Partial<Record<Colour, TeamId>>): SeatSetup[] {
  return colours.map((colour) => ({
    userId: colour,
    name: colour.toUpperCase(),
    colour,
    teamId: teams?.[colour],
  }));
}

export interface GameFixture {
  colours?: readonly Colour[];
  /** Token positions per colour; colours not given keep all four tokens in base. */
  tokens?: Partial<Record<Colour, readonly number[]>>;
  mode?: GameMode;
  winCondition?: number;
  betCents?: number;
  teamWinRule?: TeamWinRule;
  teams?: Partial<Record<Colour, TeamId>>;
  tiles?: readonly number[];
  turn?: Colour;
  phase?: Phase;
}

/** A game in the middle of play, built from positions rather than from a history of moves. */
export function gameWith(fixture: GameFixture = {}): GameRecord {
  const colours = fixture.colours ?? ["red", "green"];
  const game = createGame(
    {
      gameId: "g1",
      mode: fixture.mode ?? "classic",
      winCondition: fixture.winCondition ?? 4,
      betCents: fixture.betCents ?? 1000,
      seats: seatsFor(colours, fixture.teams),
      teamWinRule: fixture.teamWinRule ?? null,
      magicTiles: fixture.tiles ?? [],
    },
    new GameRng(1),
  );
  return {
    ...game,
    players: game.players.map((p) => ({ ...p, tokens: [...(fixture.tokens?.[p.colour] ?? p.tokens)] })),
    turn: fixture.turn ? colours.indexOf(fixture.turn) : 0,
    phase: fixture.phase ?? { kind: "rolling" },
  };
}

export function tokensOf(game: GameRecord, colour: Colour): readonly number[] {
  return game.players.find((p) => p.colour === colour)!.tokens;
}

export function die(value: number): () => number {
  return () => value;
}
