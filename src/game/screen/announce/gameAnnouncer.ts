import { fillPlaceholders, translate } from "../../../core/i18n";
import { normaliseColourName } from "../../../ui/palette/boardColours";
import { type GamePlayer, type GameState, isGameFinished, isPlayersTurn } from "../../session/gameState";
import { ownerOf, type Seating, tokenLabel } from "./gameWords";

/** One thing a screen reader is told, with its own id so the same words twice are read twice. */
export interface Announcement {
  readonly id: number;
  readonly text: string;
}

const finishedFrom = 56;

/** A sentence starts with a capital where the script has one ("green player's turn"). */
function sentence(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function playerOfColour(state: GameState, colour: string): GamePlayer | undefined {
  return state.players.find((p) => normaliseColourName(p.colour) === colour);
}

function turnPlayer(state: GameState): GamePlayer | null {
  return state.players.find((p) => isPlayersTurn(state, p)) ?? null;
}

function rolls(before: GameState, after: GameState, seating: Seating): string[] {
  const said: string[] = [];
  for (const player of after.players) {
    const colour = normaliseColourName(player.colour);
    const was = before.rollCountByColour[colour] ?? 0;
    const value = after.lastDiceByColour[colour];
    if ((after.rollCountByColour[colour] ?? 0) <= was || value === undefined) continue;
    const owner = ownerOf(player, seating);
    said.push(
      owner.mine
        ? fillPlaceholders(translate("saidYouRolled", seating.language), { n: value })
        : fillPlaceholders(translate("saidPlayerRolled", seating.language), { n: value, player: owner.name }),
    );
  }
  return said;
}

/** Each token that moved as one sentence, and the tokens sent back to base with the last of them. */
function moves(before: GameState, after: GameState, seating: Seating): string[] {
  const language = seating.language;
  const moved: string[] = [];
  const captured: string[] = [];
  for (const player of after.players) {
    const earlier = playerOfColour(before, normaliseColourName(player.colour));
    for (const token of player.tokens) {
      const from = earlier?.tokens.find((t) => t.index === token.index)?.position;
      const to = token.position;
      if (from === undefined || from === to) continue;
      const name = tokenLabel(player, token.index, seating);
      if (to < 0) {
        if (from >= 0)
          captured.push(fillPlaceholders(translate("saidTokenCaptured", language), { token: name }));
      } else if (from < 0) moved.push(fillPlaceholders(translate("saidTokenOut", language), { token: name }));
      else if (to >= finishedFrom && from < finishedFrom)
        moved.push(fillPlaceholders(translate("saidTokenHome", language), { token: name }));
      else if (to > from)
        moved.push(fillPlaceholders(translate("saidTokenMoved", language), { token: name, n: to - from }));
      else
        moved.push(
          fillPlaceholders(translate("saidTokenMovedBack", language), { token: name, n: from - to }),
        );
    }
  }
  if (captured.length === 0) return moved;
  if (moved.length === 0) return [captured.join(". ")];
  return [...moved.slice(0, -1), [moved.at(-1), ...captured].join(". ")];
}

function turn(before: GameState | null, after: GameState, seating: Seating): string[] {
  if (isGameFinished(after)) return [];
  const next = turnPlayer(after);
  if (next === null) return [];
  const previous = before === null ? null : turnPlayer(before);
  if (previous !== null && normaliseColourName(previous.colour) === normaliseColourName(next.colour))
    return [];
  const owner = ownerOf(next, seating);
  return [
    owner.mine
      ? translate("saidYourTurn", seating.language)
      : fillPlaceholders(translate("saidPlayerTurn", seating.language), { player: owner.name }),
  ];
}

/**
 * What a screen reader hears of a game: from each new state it gives one sentence per event since the
 * state before it, in the order they happened: the rolls, then the moves (with what they captured),
 * then whose turn it is when that changed. The first state only says whose turn it is.
 */
export class GameAnnouncer {
  private last: GameState | null = null;
  private nextId = 1;

  observe(state: GameState, seating: Seating): Announcement[] {
    const before = this.last;
    if (before === state) return [];
    this.last = state;
    const texts =
      before === null || before.gameId !== state.gameId
        ? turn(null, state, seating)
        : [
            ...rolls(before, state, seating),
            ...moves(before, state, seating),
            ...turn(before, state, seating),
          ];
    return texts.map((text) => ({ id: this.nextId++, text: sentence(text) }));
  }
}
