// How the back-end scales: "/health" against a bare Fastify in the same run (the cost of the back-end's
// own per-request work), house matches created back to back by one player for 10 s (does the rate hold
// or decay as the ended rooms pile up), and the server's CPU per running game with many games played at
// a human pace. Every server runs in its own child process on a free loopback port; the load comes from
// this one. Run: npx tsx bench/backend-scale.ts   (BENCH_GAMES sets the number of games, 2,000 by default;
// BENCH_BASELINE=<another checkout> measures that one's back-end in the same run, side by side)
import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import autocannon from "autocannon";
import { WebSocket } from "ws";
import { call, createUser, houseMatchRequest } from "./backendClient";

const connections = 50;
const healthSeconds = 5;
const houseSeconds = 10;
const games = Number(process.env.BENCH_GAMES ?? 2_000);
// A player acts this long after the state asks them to, about as fast as a person taps.
const humanPauseMs = 1_200;
const cpuWindowMs = 20_000;
const benchDeadlineMs = 900_000;

interface Server {
  readonly origin: string;
  readonly pid: number;
  readonly child: ChildProcess;
}

function startProcess(args: string[], env: NodeJS.ProcessEnv, cwd?: string): Promise<Server> {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let seen = "";
    child.once("exit", (code) => reject(new Error(`a server exited with ${code}`)));
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString("utf8");
      const origin = /listening on (http:\/\/[\d.]+:\d+)/.exec(seen)?.[1];
      if (origin && child.pid !== undefined) resolve({ origin, pid: child.pid, child });
    });
  });
}

const baseline = process.env.BENCH_BASELINE ?? null;

const kavro = (testMode: boolean, checkout: string = process.cwd()) =>
  startProcess(
    ["--import", "tsx", `${checkout}/server/src/main.ts`],
    {
      KAVRO_HOST: "127.0.0.1",
      KAVRO_PORT: "0",
      KAVRO_TEST_MODE: testMode ? "1" : "0",
      KAVRO_STATIC_DIR: "",
      // Every game's socket comes from this one address.
      KAVRO_CONNECTIONS_PER_ADDRESS: "100000",
      // Test users are hashed with scrypt on the thread pool; more threads make the set-up shorter.
      UV_THREADPOOL_SIZE: "16",
    },
    checkout,
  );

// The same route on Fastify with nothing added: what the back-end's own hooks and plugins cost.
const bareFastify = () =>
  startProcess(
    [
      "--input-type=module",
      "-e",
      `import Fastify from "fastify";
       const app = Fastify();
       app.get("/health", async () => ({ status: "ok" }));
       await app.listen({ port: 0, host: "127.0.0.1" });
       console.log("listening on http://127.0.0.1:" + app.server.address().port);`,
    ],
    {},
  );

/** Requests a second, and the server's own CPU time per request, which a busy machine disturbs far less. */
async function healthLoad(server: Server): Promise<{ perSecond: number; cpuUs: number }> {
  const before = cpuMs(server.pid);
  const result = await autocannon({ url: `${server.origin}/health`, connections, duration: healthSeconds });
  const usedMs = cpuMs(server.pid) - before;
  return { perSecond: result.requests.average, cpuUs: (1000 * usedMs) / Math.max(1, result.requests.total) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const rate = (value: number) => Math.round(value).toLocaleString("en-US").padStart(7);

async function healthRatio(): Promise<void> {
  const servers: [string, Server][] = [["bare Fastify", await bareFastify()]];
  for (const [label, checkout] of [
    ...(baseline ? [["baseline", baseline] as const] : []),
    ["this checkout", process.cwd()] as const,
  ]) {
    servers.push([`${label}`, await kavro(false, checkout)]);
    servers.push([`${label}, test mode`, await kavro(true, checkout)]);
  }
  try {
    const rates = servers.map(() => [] as number[]);
    const costs = servers.map(() => [] as number[]);
    // Taken in turns, so a change in the machine's load falls on all of them alike.
    for (let round = 0; round < 3; round++) {
      for (const [index, [, server]] of servers.entries()) {
        const { perSecond, cpuUs } = await healthLoad(server);
        rates[index]?.push(perSecond);
        costs[index]?.push(cpuUs);
      }
    }
    const bareRate = median(rates[0] ?? []);
    const bareCost = median(costs[0] ?? []);
    for (const [index, [label]] of servers.entries()) {
      const value = median(rates[index] ?? []);
      const cost = median(costs[index] ?? []);
      console.log(
        `${`GET /health, ${label}`.padEnd(40)} ${rate(value)} req/s   ${(value / bareRate).toFixed(2)}× bare;` +
          `   ${cost.toFixed(1).padStart(5)} µs of server CPU a request   ${(bareCost / cost).toFixed(2)}× bare`,
      );
    }
  } finally {
    for (const [, server] of servers) server.child.kill("SIGTERM");
  }
}

async function houseMatchesOverTime(origin: string): Promise<void> {
  const host = await createUser(origin, 100_000_000);
  const started = performance.now();
  const bySecond = Array.from({ length: houseSeconds }, () => 0);
  let finish: () => void = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const instance = autocannon(
    {
      url: `${origin}/api/v1/house-matches`,
      connections,
      duration: houseSeconds,
      requests: [houseMatchRequest(host.token)],
    },
    () => finish(),
  );
  let refused = 0;
  instance.on("response", (_client, status) => {
    const second = Math.floor((performance.now() - started) / 1000);
    if (status !== 201) refused += 1;
    else if (second < houseSeconds) bySecond[second] = (bySecond[second] ?? 0) + 1;
  });
  await finished;
  const total = bySecond.reduce((a, b) => a + b, 0);
  console.log(
    `POST /api/v1/house-matches, one player, ${houseSeconds} s: ${rate(total / houseSeconds)} req/s on average; ` +
      `by second ${bySecond.map((n) => n.toLocaleString("en-US")).join(", ")}${refused ? `; ${refused} refused` : ""}`,
  );
}

function cpuMs(pid: number): number {
  // utime and stime, in clock ticks (100 a second on Linux), after the command name's closing bracket.
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

/** A player who acts a human pause after every state that waits for them. */
function playAtHumanPace(origin: string, player: { id: string; token: string }, gameId: string) {
  return new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(
      `${origin.replace("http", "ws")}/api/v1/game/${gameId}/play?token=${player.token}`,
    );
    let pending: NodeJS.Timeout | null = null;
    ws.once("open", () => resolve(ws));
    ws.once("error", reject);
    ws.on("message", (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      if (message.type !== "game_state" || message.game_over) return;
      if (pending) clearTimeout(pending);
      pending = null;
      if (message.current_turn_user_id !== player.id) return;
      const legal = message.legal_tokens as number[];
      const action = message.pending_step_back
        ? { action: "roll_step_back" }
        : legal.length > 0
          ? { action: "move_token", token_index: legal[0] }
          : { action: "roll_dice" };
      pending = setTimeout(() => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(action));
      }, humanPauseMs);
    });
    ws.on("close", () => pending && clearTimeout(pending));
  });
}

async function cpuPerGame(server: Server): Promise<void> {
  const { origin } = server;
  const players: { id: string; token: string }[] = [];
  for (let i = 0; i < games; i += 100) {
    players.push(
      ...(await Promise.all(Array.from({ length: Math.min(100, games - i) }, () => createUser(origin)))),
    );
  }
  const sockets: WebSocket[] = [];
  for (let i = 0; i < players.length; i += 100) {
    const batch = players.slice(i, i + 100);
    sockets.push(
      ...(await Promise.all(
        batch.map(async (player) => {
          const match = await call<{ game_id: string }>(
            origin,
            "POST",
            "/api/v1/house-matches",
            // Four tokens to bring home: no game ends within the window.
            { game_mode: "magic", win_condition: 4, bet_amount_cents: 0 },
            player.token,
          );
          return playAtHumanPace(origin, player, match.game_id);
        }),
      )),
    );
  }
  // Let the set-up's own work settle before measuring.
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  const before = cpuMs(server.pid);
  const startedAt = performance.now();
  await new Promise((resolve) => setTimeout(resolve, cpuWindowMs));
  const usedMs = cpuMs(server.pid) - before;
  const elapsedMs = performance.now() - startedAt;
  const open = sockets.filter((ws) => ws.readyState === ws.OPEN).length;
  console.log(
    `${games.toLocaleString("en-US")} games at a human pace (${open} sockets open): server CPU ${(
      (100 * usedMs) / elapsedMs
    ).toFixed(
      1,
    )} % of one core, ${((1_000_000 * usedMs) / elapsedMs / games).toFixed(0)} µs of CPU per game per second`,
  );
  for (const ws of sockets) ws.terminate();
}

async function main(): Promise<void> {
  const deadline = setTimeout(() => {
    console.error("bench ran out of time");
    process.exit(1);
  }, benchDeadlineMs);
  try {
    await healthRatio();
    for (const [label, checkout] of [
      ...(baseline ? [["baseline", baseline] as const] : []),
      ["this checkout", process.cwd()] as const,
    ]) {
      console.log(`\n${label}:`);
      const server = await kavro(true, checkout);
      try {
        await houseMatchesOverTime(server.origin);
        await cpuPerGame(server);
      } finally {
        server.child.kill("SIGTERM");
      }
    }
  } finally {
    clearTimeout(deadline);
  }
}

await main();
