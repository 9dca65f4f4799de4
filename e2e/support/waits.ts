import type { Page } from "playwright-core";

/**
 * Resolves once the page has painted twice more: whatever the page was told before the call (an answer,
 * a rejected promise, a state change) has been handled and rendered by then.
 */
export function nextPaint(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
