// Throughput of the full game state parser on a realistic 4-player magic game.
// Run: npx tsx bench/parse-game-state.ts
import { magicGameStateMessage } from "../src/game/session/fixtures";
import { parseGameState } from "../src/game/session/parseGameState";

const WARM_UP_MS = 500;
const MEASURE_MS = 2000;
// Checking the clock every parse would weigh on the result.
const BATCH = 500;

// Decode from text once, as the socket delivers it.
const message = JSON.parse(JSON.stringify(magicGameStateMessage()));
const now = () => 1_741_944_400;

let sink = 0;

function runFor(ms: number): { parses: number; elapsedMs: number } {
  let parses = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < BATCH; i++) {
      const state = parseGameState(message, { now });
      sink += state.players.length + state.turnNumber;
    }
    parses += BATCH;
    elapsed = performance.now() - start;
  }
  return { parses, elapsedMs: elapsed };
}

runFor(WARM_UP_MS);
const { parses, elapsedMs } = runFor(MEASURE_MS);
const perSecond = (parses / elapsedMs) * 1000;
const microsPerParse = (elapsedMs * 1000) / parses;

console.log(`message size: ${JSON.stringify(message).length} bytes of JSON`);
console.log(`parsed ${parses} states in ${elapsedMs.toFixed(0)} ms`);
console.log(
  `${Math.round(perSecond).toLocaleString("en-US")} states/s, ${microsPerParse.toFixed(2)} µs per parse`,
);
if (sink === 0) console.log("(no work done)");
