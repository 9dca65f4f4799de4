#!/usr/bin/env node
// Runs every check in order and ends with one line that counts all suites: "N passed, N failed".
// Type-check, lint and build count as one check each; the test runners count their tests.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const reports = "test-results";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n── ${label} ──`);
  const result = spawnSync(command, args, { stdio: "inherit", env: process.env });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${label} failed`);
  }
}

function vitest(label, args, reportFile) {
  const ok = run(label, "npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${reportFile}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(reportFile, "utf8"));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that failed to load has no failed test of its own: count it, so it can't pass silently.
    const brokenFiles = report.testResults.filter(
      (f) => f.status === "failed" && f.assertionResults.length === 0,
    );
    failed += brokenFiles.length;
    if (!ok && report.numFailedTests === 0 && brokenFiles.length === 0) failed += 1;
  } catch {
    failed += 1;
    console.log(`✗ ${label} produced no report`);
  }
}

check("type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
// Biome, then the import directions and circles (dependency-cruiser).
check("lint", "npm", ["run", "--silent", "lint"]);
vitest("unit and component tests", [], `${reports}/unit.json`);
const built =
  run("build", "npx", ["vite", "build", "--logLevel", "warn"]) &&
  run("build the board harness", "npx", ["vite", "build", "-c", "bench/board-animation/vite.config.ts"]);
if (built) {
  passed += 1;
  vitest("end-to-end tests (Chromium)", ["--config", "vitest.e2e.config.ts"], `${reports}/e2e.json`);
} else {
  failed += 1;
  console.log("✗ build failed: end-to-end tests not run");
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
