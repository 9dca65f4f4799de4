// A classic match against the computer, every die scripted, shared by the browser tests that play it by
// touch and by keyboard.
export type Action = "die" | { token: number };

/** "die 0 die" → tap the die, tap token 0, tap the die. */
export const taps = (text: string): Action[] =>
  text.split(" ").map((word) => (word === "die" ? "die" : { token: Number(word) }));

// A classic match against the computer (I play red; the first token home wins), every die scripted.
// Each turn: its rolls, and on mine what I tap; a move with one sensible token goes by itself.
export const turns = [
  { dice: [6, 6, 5], play: "die 0 die 0 die", does: "my token 0 out, to 6, then by itself to 11" },
  { dice: [2], does: "the computer can't move" },
  { dice: [6, 6, 4], play: "die 0 die 0 die", does: "token 0 to 17, 23, then by itself to 27" },
  { dice: [6, 1, 3], does: "the computer's token out, onto 27 capturing my token 0, then 30" },
  { dice: [6, 6, 5], play: "die 1 die 1 die", does: "my token 1 out, to 6, then by itself to 11" },
  { dice: [2], does: "the computer to 32" },
  { dice: [6, 6, 5], play: "die 1 die 1 die", does: "token 1 to 17, 23, then by itself to 28" },
  { dice: [1], does: "the computer to 33" },
  { dice: [5, 6, 6, 5], play: "die die 1 die 1 die", does: "by itself onto 33 capturing it, 39, 45, 50" },
  { dice: [3], does: "the computer can't move" },
  { dice: [6], play: "die 1", does: "token 1 home: the game is won" },
];
export const dice = turns.flatMap((turn) => turn.dice);
export const actions = turns.flatMap((turn) => (turn.play === undefined ? [] : taps(turn.play)));
export const dieTaps = actions.filter((action) => action === "die").length;
export const tokenTaps = actions.length - dieTaps;
// The moves that went by themselves: 5, 4, 5, 5, the capturing 5, and 5.
export const automaticMoves = 6;
