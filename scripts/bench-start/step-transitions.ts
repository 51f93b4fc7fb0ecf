// The three step transitions of a selection in headless Chromium at phone size: from a tap to the
// next screen's content showing and taking taps, with nothing in front of it.
import { chromium, type Page } from '@playwright/test';
import { seedStore, waitInPage, watchAfterNextClick } from '../wait-in-page';

export interface TransitionFigures {
  /** Tap on a step 1 card to step 2 interactive, ms. */
  unitTypeToRequirements: number;
  /** Tap on "Next" to step 3 interactive, ms. */
  requirementsToInstallation: number;
  /** Tap on a position card to the result list interactive, ms. */
  installationToResults: number;
}

export const TRANSITIONS: readonly { key: keyof TransitionFigures; name: string }[] = [
  { key: 'unitTypeToRequirements', name: 'step 1 card -> step 2 interactive' },
  { key: 'requirementsToInstallation', name: '"Next" -> step 3 interactive' },
  { key: 'installationToResults', name: 'position card -> result list interactive' },
];

const PHONE = { width: 390, height: 844 };
const TIMEOUT_MS = 30_000;
// A later start in Britain: English labels, kW.
const STORE = { country: 'gb', language: 'en-UK', 'product-filters.domain_id': '6' };

// Page scripts are kept as text: tsx would wrap functions passed to the page in its own helpers.

/**
 * Whether a screen takes taps: its content has begun to fade in, no loading overlay is up, and
 * a tap in the middle of the content's first visible box lands on the content itself (not on a
 * backdrop or on the screen sliding away).
 */
function interactive(screen: string): string {
  return `(() => {
    const content = document.querySelector(${JSON.stringify(`${screen} fade-in.visible`)});
    if (!content || Number(getComputedStyle(content).opacity) <= 0) return false;
    if ([...document.querySelectorAll('ion-loading')].some((o) => !o.classList.contains('overlay-hidden'))) {
      return false;
    }
    const box = content.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (box.width <= 0 || bottom <= top) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2);
    return !!hit && content.contains(hit);
  })()`;
}

/** Milliseconds from `tap` to the first task after `screen` became interactive. */
async function timed(page: Page, screen: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(watchAfterNextClick(interactive(screen)));
  await tap();
  await waitInPage(page, 'window.benchTimes.task !== undefined', TIMEOUT_MS);
  const times = (await page.evaluate('window.benchTimes')) as { tap: number; task: number };
  return times.task - times.tap;
}

/** Waits until nothing moves any more on `screen`, so that the next tap starts from rest. */
async function settle(page: Page, screen: string): Promise<void> {
  await waitInPage(
    page,
    `(() => {
      const content = document.querySelector(${JSON.stringify(`${screen} fade-in.visible`)});
      if (!content) return false;
      const style = getComputedStyle(content);
      return style.opacity === '1' && style.transform === 'none' &&
        !document.querySelector('ion-loading');
    })()`,
    TIMEOUT_MS,
  );
}

async function oneSelection(page: Page, origin: string): Promise<TransitionFigures> {
  await page.goto(`${origin}/`);
  await settle(page, 'page-unit-type');
  const unitTypeToRequirements = await timed(page, 'page-requirements', () =>
    page.locator('page-unit-type card-component', { hasText: 'Wall Mounted' }).click(),
  );
  await settle(page, 'page-requirements');
  await page
    .locator('page-requirements')
    .getByRole('radio', { name: 'Normal humidity', exact: true })
    .click();
  const knob = page.locator('page-requirements ion-range').getByRole('slider');
  await knob.focus();
  await knob.press('ArrowRight');
  await knob.press('ArrowRight');
  const requirementsToInstallation = await timed(page, 'page-installation', () =>
    page.locator('page-requirements btn-nav-component').getByRole('button').click(),
  );
  await settle(page, 'page-installation');
  const installationToResults = await timed(page, 'page-results', () =>
    page.locator('page-installation card-component').first().click(),
  );
  return { unitTypeToRequirements, requirementsToInstallation, installationToResults };
}

/**
 * The floor's three screen changes (projects/floor/): a tap on the first card of each screen to
 * the next one, numbered by its `data-step`, taking taps.
 */
async function floorScreenChanges(page: Page, origin: string): Promise<TransitionFigures> {
  const screen = (step: number) => `floor-step[data-step="${step}"]`;
  await page.goto(`${origin}/`);
  await settle(page, screen(1));
  const times: number[] = [];
  for (const step of [1, 2, 3]) {
    times.push(
      await timed(page, screen(step + 1), () =>
        page
          .locator(`${screen(step)} card-component`)
          .first()
          .click(),
      ),
    );
    await settle(page, screen(step + 1));
  }
  const [unitTypeToRequirements, requirementsToInstallation, installationToResults] = times;
  return { unitTypeToRequirements, requirementsToInstallation, installationToResults };
}

/**
 * `runs` selections from a later start, each in a fresh browser context, after one unrecorded run
 * that warms the servers and the browser; with `floor`, the floor's screen changes instead.
 */
export async function stepTransitions(
  executablePath: string,
  origin: string,
  runs: number,
  { floor = false } = {},
): Promise<TransitionFigures[]> {
  const oneRun = floor ? floorScreenChanges : oneSelection;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const figures: TransitionFigures[] = [];
  try {
    for (let run = -1; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: PHONE });
      try {
        await context.addInitScript({ content: seedStore(STORE) });
        const result = await oneRun(await context.newPage(), origin);
        if (run >= 0) figures.push(result);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}
