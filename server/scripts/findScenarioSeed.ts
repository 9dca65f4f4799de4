/**
 * Finds dice seeds for end-to-end games: plays a magic house match on the referee alone, the person
 * always moving the lowest legal token, and prints the seeds whose game has a capture, a bonus roll,
 * a token arriving home and every gift. Run: npx tsx server/scripts/findScenarioSeed.ts
 */
import { ManualClock } from "../src/game/clock";
import { GameRng } from "../src/game/rng";
import { GameTable } from "../src/game/table";

const human = "human";
const bot = "bot";

/**
 * Plays one game and returns what the person's connection was told about it. The loop below
 * advances the clock by hand, so the bot's delay costs no real waiting. `over` stays false when
 * the game has not ended within 3,000 steps.
 */
export function playHouseMatch(seed: number, winCondition: number) {
  const clock = new ManualClock(1_700_000_000_000);
  const seen = { capture: 0, bonus: 0, home: 0, powers: new Set<string>(), over: false, messages: 0 };
  const table = new GameTable({
    setup: {
      gameId: "g",
      mode: "magic",
      winCondition,
      betCents: 2000,
      seats: [
        { userId: human, name: "H", colour: "red" },
        { userId: bot, name: "B", colour: "yellow", isBot: true },
      ],
    },
    clock,
    rng: new GameRng(seed),
    botDelayMs: 20,
    timerTickMs: 0,
  });
  table.connect(human, (m) => {
    seen.messages++;
    const msg = m as Record<string, unknown>;
    if (msg.type === "token_moved" || msg.type === "step_back_resolved") {
      // Counts moves rather than tokens: a move that captures two tokens adds one.
      if (Array.isArray(msg.captures) && msg.captures.length > 0) seen.capture++;
      if (msg.bonus_roll === true) seen.bonus++;
      if (typeof msg.to_position === "number" && msg.to_position >= 56) seen.home++;
      const magic = msg.magic_triggered as { power?: string } | undefined;
      if (magic?.power) seen.powers.add(magic.power);
    }
    if (msg.type === "game_over") seen.over = true;
  });
  for (let step = 0; step < 3000 && !table.isOver; step++) {
    const g = table.state;
    const current = g.players[g.turn]!;
    // On the person's turn a step answers the current phase with one action. On the bot's turn it
    // advances the clock by 25 ms, more than the 20 ms `botDelayMs` given to the table.
    if (current.userId === human) {
      if (g.phase.kind === "rolling") table.handle(human, { action: "roll_dice" });
      else if (g.phase.kind === "moving")
        table.handle(human, { action: "move_token", token_index: Math.min(...g.phase.legal) });
      else if (g.phase.kind === "stepping_back") table.handle(human, { action: "roll_step_back" });
    } else clock.advance(25);
  }
  table.dispose();
  return seen;
}

// Importing `playHouseMatch` must not start the search, which plays 7,998 games: 3,999 seeds, each
// with two win conditions.
if (process.argv[1]?.endsWith("findScenarioSeed.ts")) {
  for (let seed = 1; seed < 4000; seed++) {
    for (const win of [1, 2]) {
      const s = playHouseMatch(seed, win);
      if (s.over && s.capture > 0 && s.bonus > 0 && s.home > 0 && s.powers.size === 4) {
        // A Set becomes {} in JSON, so `powers` is spread into an array, after `...s` so that it
        // replaces the Set.
        console.log(JSON.stringify({ seed, win, ...s, powers: [...s.powers] }));
      }
    }
  }
}
