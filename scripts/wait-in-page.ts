// Waiting on a page expression in the benchmarks, and the page scripts they share. Playwright's waitForFunction evaluates a text with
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

// Page scripts are kept as text: tsx would wrap functions passed to the page in its own helpers.

/**
 * A page script that notes the time of the next click, then of the first frame in which `done`
 * holds, then of the first task after that frame, as window.benchTimes (tap, frame, task).
 */
export function watchAfterNextClick(done: string): string {
  return `(() => {
    const times = (window.benchTimes = {});
    document.addEventListener('click', () => {
      times.tap = performance.now();
      const look = (now) => {
        if (${done}) {
          times.frame = now;
          setTimeout(() => (times.task = performance.now()), 0);
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  })()`;
}

/** A page script that fills the app's store (as the web's Preferences keeps it) before it starts. */
export function seedStore(entries: Readonly<Record<string, string>>): string {
  return `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) {
    localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
  }`;
}
