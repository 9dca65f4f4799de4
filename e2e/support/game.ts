import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page, WebSocket } from "playwright-core";
import { expect } from "vitest";
import { boardCellCenter } from "../../src/game/session/boardGeometry";
import type { RefereeGame } from "./backend";

// The game screen spoken in the player's terms: start a match, tap the die and the tokens, listen to
// what sounds, and compare the board with the referee's record.

/** FNV-1a over the bytes: the same function runs in the page, so a decoded sound is known by its file. */
function fingerprint(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash;
}

/** Each sound file's fingerprint and cue name ("dice_roll.wav" → "diceRoll"). */
function soundFingerprints(): Record<number, string> {
  const folder = "src/assets/sounds";
  const byPrint: Record<number, string> = {};
  for (const file of readdirSync(folder).filter((name) => name.endsWith(".wav"))) {
    const cue = file.replace(/\.wav$/, "").replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase());
    byPrint[fingerprint(readFileSync(join(folder, file)))] = cue;
  }
  return byPrint;
}

/**
 * Puts a spy on the page's Web Audio: every decoded buffer is named by its file, and every start of a
 * known buffer is recorded with its time. The page reads nothing of it.
 */
export async function spyOnSounds(page: Page): Promise<void> {
  await page.addInitScript((prints: Record<number, string>) => {
    const print = (bytes: Uint8Array) => {
      let hash = 0x811c9dc5;
      for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
      return hash;
    };
    const names = new WeakMap<AudioBuffer, string>();
    const started: { name: string; at: number }[] = [];
    (window as unknown as { soundsStarted: typeof started }).soundsStarted = started;
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (
      this: BaseAudioContext,
      data: ArrayBuffer,
      success?: DecodeSuccessCallback | null,
      failure?: DecodeErrorCallback | null,
    ) {
      // Read before decoding, which detaches the bytes.
      const name = prints[print(new Uint8Array(data))];
      const named = (buffer: AudioBuffer) => {
        if (name !== undefined) names.set(buffer, name);
        return buffer;
      };
      return decode
        .call(this, data, success ? (buffer) => success(named(buffer)) : undefined, failure ?? undefined)
        .then(named);
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      const name = this.buffer === null ? undefined : names.get(this.buffer);
      if (name !== undefined) started.push({ name, at: performance.now() });
      return start.apply(this, args as [number?, number?, number?]);
    };
  }, soundFingerprints());
}

/** Records, in the page's own clock, when an element with this test id first shows up. */
export async function recordAppearance(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id: string) => {
    const page = window as unknown as { appearedAt?: Record<string, number> };
    page.appearedAt ??= {};
    const seen = page.appearedAt;
    new MutationObserver(() => {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`) !== null)
        seen[id] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

export function appearedAt(page: Page, testId: string): Promise<number | undefined> {
  return page.evaluate(
    (id) => (window as unknown as { appearedAt?: Record<string, number> }).appearedAt?.[id],
    testId,
  );
}

export function soundsStarted(page: Page): Promise<{ name: string; at: number }[]> {
  return page.evaluate(() => [
    ...(window as unknown as { soundsStarted: { name: string; at: number }[] }).soundsStarted,
  ]);
}

/** Every frame the page's game socket received from the server, read as JSON. */
export function watchGameSocket(page: Page) {
  const received: Record<string, unknown>[] = [];
  let socket: WebSocket | null = null;
  let closed = false;
  const sockets: WebSocket[] = [];
  page.on("websocket", (ws) => {
    if (!ws.url().includes("/api/v1/game/")) return;
    socket = ws;
    sockets.push(ws);
    ws.on("framereceived", (frame) => {
      if (typeof frame.payload === "string")
        received.push(JSON.parse(frame.payload) as Record<string, unknown>);
    });
    ws.on("close", () => {
      if (ws === socket) closed = true;
    });
  });
  return {
    received,
    /** The game's id, from the address of its socket. */
    gameId: () => /\/api\/v1\/game\/([^/]+)\/play/.exec(socket?.url() ?? "")?.[1] ?? "",
    isClosed: () => closed,
    opened: () => sockets.length,
  };
}

/** From the games tab's create page: a classic match against the computer with the given bet. */
export async function startHouseMatch(page: Page, bet: string): Promise<void> {
  await page.getByTestId("tab-games").tap();
  await page.getByTestId("create-play-with-computer").tap();
  await page.getByTestId("create-mode-classic").tap();
  await page.getByTestId("create-bet").fill(bet);
  await page.getByTestId("create-submit").tap();
  await page.getByTestId("game-board").waitFor();
}

/**
 * A finger on the middle of the element. The die and the tokens glow and pulse while they wait for a
 * tap, which a locator's tap would wait out as unsteady.
 */
async function touch(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 20_000 });
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to touch");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps my die once it may be rolled. */
export async function tapDie(page: Page): Promise<void> {
  await touch(
    page,
    page.locator(
      '[data-testid="dice-red"][data-can-roll] [data-testid="rolling-dice"][data-rolling="false"]',
    ),
  );
}

/** Taps one of my tokens once the board offers it. */
export async function tapToken(page: Page, index: number): Promise<void> {
  await touch(page, page.locator(`[data-token-key="red-${index}"][data-state="selectable"]`));
}

/**
 * How far each token element stands from the cell the referee puts it in, in cells, and whose turn the
 * screen shows against the referee's. The viewer plays red, so the board is not turned.
 */
export async function boardAgainstReferee(page: Page, referee: RefereeGame) {
  const expected = referee.players.flatMap((player) =>
    player.tokens.map((position, index) => ({
      key: `${player.colour}-${index}`,
      cell: boardCellCenter(player.colour, position, index, "red"),
    })),
  );
  return page.evaluate(
    ({ expected, turnColour }) => {
      const board = document.querySelector("[data-testid=game-board]")!.getBoundingClientRect();
      const cell = board.width / 15;
      const offsets = expected.map((e) => {
        const box = document.querySelector(`[data-token-key="${e.key}"]`)!.getBoundingClientRect();
        return {
          key: e.key,
          off:
            Math.hypot(
              box.x + box.width / 2 - board.x - (e.cell.x + 0.5) * cell,
              box.y + box.height / 2 - board.y - (e.cell.y + 0.5) * cell,
            ) / cell,
        };
      });
      const turn = document.querySelector("[data-turn]")?.getAttribute("data-testid") ?? null;
      return { offsets, turn, expectedTurn: `dice-${turnColour}` };
    },
    { expected, turnColour: referee.players[referee.turn]!.colour },
  );
}

/** Waits until every token stands in the referee's cell (tokens sharing one sit a little aside) and the turn is the referee's. */
export async function expectBoardToMatchReferee(
  page: Page,
  referee: () => Promise<RefereeGame>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const placed = await boardAgainstReferee(page, await referee());
        const astray = placed.offsets.filter((token) => token.off > 0.3).map((token) => token.key);
        return { astray, turn: placed.turn === placed.expectedTurn };
      },
      { timeout: 20_000, interval: 250 },
    )
    .toEqual({ astray: [], turn: true });
}

/** Presses Tab until focus is on an element matching `selector`; answers how many presses that took. */
export async function tabTo(page: Page, selector: string, most = 40): Promise<number> {
  for (let presses = 0; presses <= most; presses++) {
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector))
      return presses;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** From the keyboard: Tab to my die once it may be rolled, and press the key. */
export async function rollByKeyboard(page: Page, key: "Enter" | "Space"): Promise<void> {
  const die =
    '[data-testid="dice-red"][data-can-roll] [data-testid="rolling-dice"][data-rolling="false"][aria-disabled="false"]';
  await page.locator(die).waitFor({ timeout: 20_000 });
  await tabTo(page, die);
  await page.keyboard.press(key);
}

/** From the keyboard: Tab to the board's tokens, arrow keys to my token `index`, and press the key. */
export async function chooseTokenByKeyboard(
  page: Page,
  index: number,
  key: "Enter" | "Space",
): Promise<void> {
  const token = `[data-token-key="red-${index}"]`;
  await page.locator(`${token}[data-state="selectable"]`).waitFor({ timeout: 20_000 });
  await tabTo(page, '[data-token-key^="red-"][tabindex="0"]');
  for (let step = 0; step < 4; step++) {
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, token)) break;
    await page.keyboard.press("ArrowRight");
  }
  await page.keyboard.press(key);
}

/** Records, in order, every sentence the game's live region receives. */
export async function listenToAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (!(change.target instanceof Element)) continue;
        if (change.target.closest("[data-testid=game-announcements]") === null) continue;
        for (const node of change.addedNodes) heard.push(node.textContent ?? "");
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function announcementsHeard(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { heard: string[] }).heard]);
}
