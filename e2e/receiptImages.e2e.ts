import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JpegReport } from "./receipt-harness/main";
import { setUpPhones } from "./support/browser";
import { type StaticFiles, serveStaticFiles } from "./support/staticFiles";

// The receipt worker runs in Chromium on a page of its own, built with the app's own build settings.
let outDir: string;
let server: StaticFiles;
let origin: string;
const { browser } = setUpPhones();
let page: Page;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "receipt-harness-"));
  await build({
    configFile: "vite.config.ts",
    root: "e2e/receipt-harness",
    base: "./",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  server = await serveStaticFiles(outDir);
  origin = `http://127.0.0.1:${server.port}`;
  page = await browser().newPage();
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => window.receiptHarness !== undefined);
});

afterAll(async () => {
  await page?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

const run = (
  scenario: "transparentPngReencoded" | "turnedPhotoPrepared" | "turnedJpegThroughGeneralDecoders",
) => page.evaluate((name) => window.receiptHarness![name](), scenario);

const near = (colour: readonly number[], expected: readonly number[], tolerance = 40) =>
  colour.every((channel, i) => Math.abs(channel - expected[i]) <= tolerance);
const red = [220, 24, 24];
const blue = [24, 24, 220];

/** Start, JFIF, tables, one baseline frame, one scan, end: nothing else. */
function expectUploadSegments(report: JpegReport) {
  const { markers } = report;
  expect(markers.slice(0, 2)).toEqual(["D8", "E0"]);
  expect(markers.at(-1)).toBe("D9");
  expect(markers.filter((m) => m === "C0")).toHaveLength(1);
  expect(markers.filter((m) => m === "DA")).toHaveLength(1);
  expect(markers.slice(2, -1).every((m) => ["DB", "C4", "DD", "C0", "DA"].includes(m))).toBe(true);
  // JFIF 1.01, no units, density 1 x 1, no thumbnail.
  expect(report.jfif).toEqual([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
}

describe("the receipt worker in Chromium", () => {
  it("re-encodes a transparent PNG on white", async () => {
    const report = await run("transparentPngReencoded");
    expect({ width: report.width, height: report.height }).toEqual({ width: 64, height: 48 });
    expect(near(report.samples.topLeft, [255, 255, 255], 6)).toBe(true);
    expect(near(report.samples.centre, [0, 0, 0], 12)).toBe(true);
    expectUploadSegments(report);
  });

  it("shrinks a large photo stored on its side to an upright 1280 x 2560 JPEG without Exif", async () => {
    const report = await run("turnedPhotoPrepared");
    expect(report.inputBytes).toBeGreaterThan(1_572_864);
    expect(report.inputBytes).toBeLessThanOrEqual(8_388_608);
    expect(report.fileName).toBe("IMG_0042.jpg");
    expect({ width: report.width, height: report.height }).toEqual({ width: 1280, height: 2560 });
    // Stored red on the left: a quarter turn clockwise puts red on top.
    expect(near(report.samples.top, red)).toBe(true);
    expect(near(report.samples.bottom, blue)).toBe(true);
    expect(report.markers).not.toContain("E1");
    expectUploadSegments(report);
  });

  it("turns a JPEG upright through the pure-script decoders too", async () => {
    const report = await run("turnedJpegThroughGeneralDecoders");
    expect({ width: report.width, height: report.height }).toEqual({ width: 100, height: 200 });
    expect(near(report.samples.top, red)).toBe(true);
    expect(near(report.samples.bottom, blue)).toBe(true);
    expectUploadSegments(report);
  });
});
