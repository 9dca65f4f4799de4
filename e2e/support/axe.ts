import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { expect } from "vitest";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The rules of WCAG 2.1 levels A and AA, and that every text sits in a landmark. */
const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

export interface AxeFinding {
  readonly rule: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

export interface AxeCheckOptions {
  /**
   * Where the colour contrast is checked: only the elements whose colours the app chose itself. The
   * palette's own pairs stay as they are given, so they are not judged here.
   */
  readonly contrastOn?: readonly string[];
  /** Elements left out of every rule; each call says why next to its selector. */
  readonly exclude?: readonly string[];
}

/** Runs axe-core on the page as it is now and answers what it found against WCAG 2.1 A and AA. */
export async function axeFindings(page: Page, options: AxeCheckOptions = {}): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol: the app's content policy allows no injected script tag.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ tags, contrastOn, exclude }) => {
      type Result = {
        violations: { id: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }[];
      };
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<Result> } }).axe;
      const left = exclude.map((selector) => [selector]);
      const all = await axe.run(left.length === 0 ? document : { exclude: left }, {
        runOnly: { type: "tag", values: tags },
        rules: { "color-contrast": { enabled: false }, region: { enabled: true } },
        resultTypes: ["violations"],
      });
      const contrast =
        contrastOn.length === 0
          ? { violations: [] }
          : await axe.run(
              { include: contrastOn.map((selector) => [selector]), exclude: left },
              { runOnly: { type: "rule", values: ["color-contrast"] }, resultTypes: ["violations"] },
            );
      return [...all.violations, ...contrast.violations].map((violation) => ({
        rule: violation.id,
        help: violation.help,
        nodes: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
      }));
    },
    { tags: wcagTags, contrastOn: [...(options.contrastOn ?? [])], exclude: [...(options.exclude ?? [])] },
  );
}

/** Waits for every animation that ends: axe judges what is drawn, and a half-faded text has no colour yet. */
export function animationsSettled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Fails with every finding spelled out when axe-core finds anything on the page as it is now. */
export async function expectAxeClean(
  page: Page,
  where: string,
  options: AxeCheckOptions = {},
): Promise<void> {
  await animationsSettled(page);
  expect(await axeFindings(page, options), where).toEqual([]);
}

/**
 * Waits until the page's heading has focus (a page takes it once it is on screen) and checks that it is
 * the page's one h1 a screen reader can reach, with the given text.
 */
export async function expectPageHeading(page: Page, title: string): Promise<void> {
  // A page that never focuses its heading fails below, on the list of headings.
  await page
    .waitForFunction(() => document.activeElement?.tagName === "H1", undefined, { timeout: 5_000 })
    .catch(() => undefined);
  const headings = await page.evaluate(() =>
    [...document.querySelectorAll("h1")]
      .filter((heading) => heading.closest("[inert], [aria-hidden=true]") === null)
      .map((heading) => ({ text: heading.textContent, focused: heading === document.activeElement })),
  );
  expect(headings, `the page's headings where "${title}" is shown`).toEqual([{ text: title, focused: true }]);
}
