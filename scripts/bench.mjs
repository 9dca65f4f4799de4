#!/usr/bin/env node
// Runs every benchmark under bench/ and prints its figures. Benchmarks measure; they never fail a build.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

for (const file of readdirSync("bench").sort()) {
  const [command, args] = file.endsWith(".ts")
    ? ["npx", ["tsx", `bench/${file}`]]
    : file.endsWith(".mjs")
      ? ["node", [`bench/${file}`]]
      : [null, []];
  if (!command) continue;
  console.log(`\n── ${file} ──`);
  spawnSync(command, args, { stdio: "inherit" });
}
