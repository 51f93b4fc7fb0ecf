// Waiting on a page expression in the benchmarks. Playwright's waitForFunction evaluates a text with
// eval, which the app's Content-Security-Policy refuses; page.evaluate of a text is not eval.
import type { Page } from '@playwright/test';

const POLL_MS = 50;

/** Resolves once `expression` is truthy in the page; rejects after `timeoutMs`. */
export async function waitInPage(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > until) throw new Error(`Not true within ${timeoutMs} ms: ${expression}`);
    await page.waitForTimeout(POLL_MS);
  }
}
