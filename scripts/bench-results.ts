// npm run bench:results: builds Quenlo, serves it beside stand-ins whose catalogue holds a large
// group of matching pumps, and prints how long the result screen takes to become interactive after
// the tap on a position, and Back from it, at each list size. It prints figures only.
// Run: npx tsx scripts/bench-results.ts [counts, default 1000,5000,50000] [runs, default 3]
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DomainCatalogue } from '../src/data/pump-record';
import { findChromium, root } from './bootstrap.mjs';
import { buildProject } from './build';
import { largeCatalogue, LARGE_DOMAIN } from './large-catalogue';
import { portFrom, serveWithStandIns } from './serve-with-stand-ins';
import { waitInPage, watchAfterNextClick } from './wait-in-page';
import { writeSettings } from './write-settings';

const COUNTS = (process.argv[2] ?? '1000,5000,50000').split(',').map(Number);
const RUNS = Number(process.argv[3] ?? 3);
const STORE = { country: 'gb', language: 'en-UK', 'product-filters.domain_id': LARGE_DOMAIN };
// A 50,000-pump list took over three minutes before the list was rendered on demand.
const WAIT_MS = 10 * 60_000;

interface Figures {
  /** Tap on a position to the first frame with the count line and a card on screen, ms. */
  shownMs: number;
  /** Tap on a position to the first task after that frame: the screen answers input, ms. */
  interactiveMs: number;
  /** Tap on Back to step 3 on screen, the result screen gone and the next task run, ms. */
  backMs: number;
  /** Cards in the document once the result screen was interactive. */
  cards: number;
}

// Page scripts are kept as text: tsx would wrap functions passed to the page in its own helpers.

const ON_SCREEN = `((element) => {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
})`;
const RESULTS_SHOWN = `${ON_SCREEN}(document.querySelector('page-results fade-in.visible .count')) &&
  ${ON_SCREEN}(document.querySelector('page-results card-component'))`;
const STEP_THREE_BACK = `!document.querySelector('page-results') &&
  ${ON_SCREEN}(document.querySelector('page-installation card-component'))`;

async function timesAfter(
  page: Page,
  done: string,
  tap: () => Promise<void>,
): Promise<{ frame: number; task: number }> {
  await page.evaluate(watchAfterNextClick(done));
  await tap();
  await waitInPage(page, 'window.benchTimes.task !== undefined', WAIT_MS);
  const times = (await page.evaluate('window.benchTimes')) as Record<string, number>;
  return { frame: times['frame'] - times['tap'], task: times['task'] - times['tap'] };
}

async function oneRun(browser: Browser, origin: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(`for (const [key, value] of Object.entries(${JSON.stringify(STORE)})) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }`);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('page-unit-type card-component', { hasText: 'Wall Mounted' }).click();
    await page
      .locator('page-requirements')
      .getByRole('radio', { name: 'Normal humidity', exact: true })
      .click();
    await page.locator('page-requirements btn-nav-component').getByRole('button').click();
    const position = page.locator('page-installation card-component').first();
    await position.locator('.card').waitFor();
    // The step's own fade-in is over before the tap.
    await page.waitForTimeout(1000);

    const shown = await timesAfter(page, RESULTS_SHOWN, () =>
      position.locator('.card').click({ timeout: WAIT_MS }),
    );
    const cards = await page.locator('page-results card-component').count();
    await page.waitForTimeout(500);
    const back = await timesAfter(page, STEP_THREE_BACK, () =>
      page.locator('page-results ion-back-button').click({ timeout: WAIT_MS }),
    );
    return { shownMs: shown.frame, interactiveMs: shown.task, backMs: back.task, cards };
  } finally {
    await context.close();
  }
}

/** Has the stand-ins serve the given catalogue feed, through their test control. */
async function useCatalogue(
  standIns: string,
  catalogue: readonly DomainCatalogue[],
): Promise<void> {
  const response = await fetch(`${standIns}/__catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ catalogue }),
  });
  if (!response.ok)
    throw new Error(`The stand-ins refused the catalogue: ${await response.text()}`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function row(cells: readonly (string | number)[]): string {
  return cells.map((cell, index) => String(cell).padStart(index === 0 ? 8 : 16)).join('');
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found: install it with `apt-get install chromium` or set CHROME_PATH.',
    );
  }
  const ownEnv = { ...process.env };
  const appPort = await portFrom('QUENLO_APP_PORT');
  const standInsPort = await portFrom('QUENLO_STANDINS_PORT');
  process.env['QUENLO_APP_PORT'] = String(appPort);
  process.env['QUENLO_STANDINS_PORT'] = String(standInsPort);
  const output = join(root, 'dist', 'bench-results');
  writeSettings(process.env);
  console.log(`Building into ${output} ...`);
  buildProject('quenlo', output);
  // The settings file is shared with npm start and the tests: leave it as they expect it.
  writeSettings(ownEnv);

  const dataDir = mkdtempSync(join(tmpdir(), 'quenlo-bench-results-'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const served = await serveWithStandIns(join(output, 'browser'), dataDir);
  try {
    const origin = `http://localhost:${appPort}`;
    console.log(`Result screen, ${RUNS} run(s) of each list size; medians in ms.`);
    console.log(row(['pumps', 'cards drawn', 'shown', 'interactive', 'back']));
    for (const count of COUNTS) {
      await useCatalogue(`http://localhost:${standInsPort}`, largeCatalogue(count));
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, origin));
      const of = (pick: (figures: Figures) => number) => Math.round(median(runs.map(pick)));
      console.log(
        row([
          count,
          of((figures) => figures.cards),
          of((figures) => figures.shownMs),
          of((figures) => figures.interactiveMs),
          of((figures) => figures.backMs),
        ]),
      );
    }
  } finally {
    await browser.close();
    await served.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
