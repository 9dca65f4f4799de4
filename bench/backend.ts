// Load figures of the local back-end: latency and throughput under autocannon, game sockets to their
// first state, /health while wrong sign-ins hash, and open files and memory around aborted downloads.
// Starts its own back-end in a child process on a free loopback port, so the load generator does not share
// the server's event loop, and reads the server's handles and memory from /proc. Every run is bounded in
// count and time. Run: npm run bench:backend
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes, randomUUID } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { WebSocket } from "ws";
import { createUser, houseMatchRequest } from "./backendClient";

const connections = 50;
const durationSeconds = 5;
const sockets = 200;
const abortedDownloads = 1_000;
// A whole run must end by itself, whatever the server does.
const benchDeadlineMs = 240_000;

interface Server {
  readonly origin: string;
  readonly pid: number;
  readonly child: ChildProcess;
}

function startServer(staticDir: string): Promise<Server> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: {
      ...process.env,
      KAVRO_HOST: "127.0.0.1",
      KAVRO_PORT: "0",
      KAVRO_TEST_MODE: "1",
      KAVRO_STATIC_DIR: staticDir,
      // The sign-in figures measure hashing, not the limiter.
      KAVRO_SIGN_IN_LIMIT_PER_PHONE: "1000000",
      KAVRO_SIGN_IN_LIMIT_PER_ADDRESS: "1000000",
      KAVRO_SIGN_IN_CEILING_PER_PHONE: "1000000",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let seen = "";
    child.once("exit", (code) => reject(new Error(`the back-end exited with ${code}`)));
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString("utf8");
      const origin = /listening on (http:\/\/[\d.]+:\d+)/.exec(seen)?.[1];
      if (origin && child.pid !== undefined) resolve({ origin, pid: child.pid, child });
    });
  });
}

interface Figures {
  readonly p50: number;
  readonly p99: number;
  readonly perSecond: number;
  /** Answers that were not 2xx. */
  readonly refused: number;
  /** Requests with no answer within autocannon's 10 s. */
  readonly unanswered: number;
}

/** Runs autocannon and takes the percentiles from each answer's own time, finer than its whole-ms histogram. */
async function load(options: autocannon.Options): Promise<Figures> {
  const times: number[] = [];
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(options, (error, done) => (error ? reject(error) : resolve(done)));
    instance.on("response", (_client, _status, _bytes, responseTime) => {
      times.push(responseTime);
    });
  });
  times.sort((a, b) => a - b);
  return {
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    perSecond: result.requests.average,
    refused: result.non2xx,
    unanswered: result.timeouts + result.errors,
  };
}

function line(label: string, figures: Figures, expectRefusals = false): string {
  const notes = [
    figures.refused > 0 && !expectRefusals ? `${figures.refused} not 2xx` : "",
    figures.unanswered > 0 ? `${figures.unanswered} unanswered` : "",
  ].filter(Boolean);
  return `${label.padEnd(36)} p50 ${ms(figures.p50)}   p99 ${ms(figures.p99)}   ${Math.round(
    figures.perSecond,
  )
    .toLocaleString("en-US")
    .padStart(7)} req/s${notes.length > 0 ? `   (${notes.join(", ")})` : ""}`;
}

const ms = (value: number) => `${Number.isNaN(value) ? "     n/a" : value.toFixed(2).padStart(8)} ms`;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

async function firstStates(origin: string): Promise<number[]> {
  const players = [];
  for (let i = 0; i < sockets; i += 20) {
    players.push(
      ...(await Promise.all(Array.from({ length: Math.min(20, sockets - i) }, () => createUser(origin)))),
    );
  }
  const games = await Promise.all(
    players.map(async (player) => {
      const match = await fetch(`${origin}/api/v1/house-matches`, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          Authorization: `Bearer ${player.token}`,
          "Idempotency-Key": randomUUID(),
        },
        body: JSON.stringify({ game_mode: "classic", win_condition: 1, bet_amount_cents: 0 }),
      });
      return { token: player.token, gameId: ((await match.json()) as { game_id: string }).game_id };
    }),
  );
  const wsOrigin = origin.replace("http", "ws");
  const times = await Promise.all(
    games.map(
      ({ token, gameId }) =>
        new Promise<number>((resolve, reject) => {
          const started = performance.now();
          const ws = new WebSocket(`${wsOrigin}/api/v1/game/${gameId}/play?token=${token}`);
          const timer = setTimeout(() => reject(new Error("no first state in 20 s")), 20_000);
          ws.once("message", () => {
            clearTimeout(timer);
            resolve(performance.now() - started);
            ws.close();
          });
          ws.once("error", reject);
        }),
    ),
  );
  return times.sort((a, b) => a - b);
}

/** Asks one request at a time for as long as the load lasts; each one's whole wait counts, however long. */
async function probeWhile(url: string, forMs: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + forMs;
  while (performance.now() < end) {
    const started = performance.now();
    try {
      await (await fetch(url, { signal: AbortSignal.timeout(30_000) })).arrayBuffer();
      times.push(performance.now() - started);
    } catch {
      times.push(Number.POSITIVE_INFINITY);
    }
  }
  return times.sort((a, b) => a - b);
}

function handlesAndMemory(pid: number): { fds: number; rssMiB: number } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const rssKiB = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return { fds: readdirSync(`/proc/${pid}/fd`).length, rssMiB: rssKiB / 1024 };
}

/** Starts a download, takes its first bytes and hangs up, as a phone losing its network would. */
function abortedDownload(origin: string, path: string): Promise<void> {
  return new Promise((resolve) => {
    const request = get(`${origin}${path}`, (response) => {
      response.once("data", () => {
        request.destroy();
        resolve();
      });
      response.once("end", () => resolve());
    });
    request.once("error", () => resolve());
    request.setTimeout(5_000, () => {
      request.destroy();
      resolve();
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const staticDir = mkdtempSync(join(tmpdir(), "kavro-bench-"));
  mkdirSync(join(staticDir, "assets"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>bench</title>");
  // Large enough that an aborted download leaves most of it unsent.
  writeFileSync(join(staticDir, "assets", "download-3f9a1c.bin"), randomBytes(8 * 1024 * 1024));

  const server = await startServer(staticDir);
  const deadline = setTimeout(() => {
    console.error("bench ran out of time");
    server.child.kill("SIGKILL");
    process.exit(1);
  }, benchDeadlineMs);
  const { origin } = server;
  try {
    const idle = handlesAndMemory(server.pid);
    console.log(
      `back-end ${origin} (pid ${server.pid}, idle RSS ${idle.rssMiB.toFixed(1)} MiB); ${connections} connections, ${durationSeconds} s each\n`,
    );

    console.log(
      line("GET /health", await load({ url: `${origin}/health`, connections, duration: durationSeconds })),
    );

    const reader = await createUser(origin, 10_000);
    console.log(
      line(
        "GET /api/v1/wallet/balance (auth)",
        await load({
          url: `${origin}/api/v1/wallet/balance`,
          connections,
          duration: durationSeconds,
          headers: { authorization: `Bearer ${reader.token}` },
        }),
      ),
    );

    const host = await createUser(origin, 100_000_000);
    console.log(
      line(
        "POST /api/v1/house-matches (keys)",
        await load({
          url: `${origin}/api/v1/house-matches`,
          connections,
          duration: durationSeconds,
          requests: [houseMatchRequest(host.token)],
        }),
      ),
    );

    const times = await firstStates(origin);
    console.log(
      `${`${sockets} game sockets to first state`.padEnd(36)} p50 ${ms(percentile(times, 50))}   p99 ${ms(
        percentile(times, 99),
      )}   max ${ms(times.at(-1) ?? Number.NaN)}`,
    );

    const victim = await createUser(origin);
    const signIns = load({
      url: `${origin}/api/v1/auth/login`,
      connections,
      duration: durationSeconds * 2,
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phone_number: victim.phone, password: "not-the-password" }),
    });
    const healthMeanwhile = probeWhile(`${origin}/health`, durationSeconds * 2 * 1000);
    const [signInResult, healthResult] = await Promise.all([signIns, healthMeanwhile]);
    // Every one of these is a 401 by design.
    console.log(line(`${connections} concurrent wrong sign-ins`, signInResult, true));
    console.log(
      `${"GET /health meanwhile, one at a time".padEnd(36)} p50 ${ms(percentile(healthResult, 50))}   p99 ${ms(
        percentile(healthResult, 99),
      )}   ${healthResult.length} answers`,
    );

    const before = handlesAndMemory(server.pid);
    for (let i = 0; i < abortedDownloads; i += connections) {
      await Promise.all(
        Array.from({ length: connections }, () => abortedDownload(origin, "/assets/download-3f9a1c.bin")),
      );
    }
    await pause(1_000);
    const after = handlesAndMemory(server.pid);
    console.log(
      `\n${abortedDownloads} aborted downloads of 8 MiB: open handles ${before.fds} → ${after.fds}, RSS ${before.rssMiB.toFixed(
        1,
      )} → ${after.rssMiB.toFixed(1)} MiB`,
    );
  } finally {
    clearTimeout(deadline);
    server.child.kill("SIGTERM");
    rmSync(staticDir, { recursive: true, force: true });
  }
}

await main();
