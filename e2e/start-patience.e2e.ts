// A start on a slow link waits for the catalogue, shows how much has come and, after a while,
// offers to start again with nothing lost; a catalogue that offers nothing is said so on step 1.
import type { Page } from '@playwright/test';
import { PRODUCTS } from '../src/data/products';
import { expect, test } from './fixtures';
import { keptCatalogueDate } from './offline-controls';
import { BRITAIN, unitTypeCard } from './selection-steps';
import {
  catalogueRequests,
  clearFaults,
  expectStepOne,
  expectStored,
  requestsSeen,
  resetStandIns,
  seedKeptOnce,
  seedStoreOnce,
  setFault,
  useCatalogue,
} from './stand-in-controls';

const STORED = { ...BRITAIN, email: 'fitter@example.com' };
/**
 * toHaveText reads the whole status, where the button's label follows this sentence without a
 * space; hence SLOW + 'Restart' wherever Restart is the only button.
 */
const SLOW = 'The download is taking a while. Restart tries again and keeps your settings.';
const EMPTY = "This sales domain's catalogue holds no pump to choose from.";

function progress(page: Page) {
  return page.locator('start-progress');
}

/** No alert has come, now or at any moment of the start. */
function countAlerts(page: Page): () => number {
  // The count lives in the test process, not in the page, so it goes on across page.reload(). Call
  // this before page.goto: the init script acts only on documents loaded after it is registered.
  let alerts = 0;
  void page.exposeFunction('alertShown', () => alerts++);
  void page.addInitScript(() => {
    // The document is observed because an init script runs before the page's own scripts, when
    // there may be no body yet.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.tagName === 'ION-ALERT') {
            (window as unknown as { alertShown(): void }).alertShown();
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => alerts;
}

test('a catalogue that comes after 40 s reaches step 1, its progress shown, the store intact', async ({
  page,
  request,
}) => {
  // The answer alone takes 36 + 4 = 40 s, longer than Playwright's usual 30 s for a whole test.
  test.setTimeout(100_000);
  // 36 s before the first byte, then the body in pieces over 4 s, with its length.
  await setFault(request, 'catalogue', { delayMs: 36_000, trickleMs: 4_000 });
  const alerts = countAlerts(page);
  await seedStoreOnce(page, STORED);
  await page.goto('/');

  await expect(progress(page)).toContainText('Downloading the pump catalogue');
  await expect(progress(page)).toContainText('0 kB received');
  await expect(progress(page).locator('progress')).toHaveCount(0);
  // The test build offers the new start after 3 s rather than 15 s.
  await expect(progress(page).getByRole('status')).toHaveText(SLOW + 'Restart');
  await expect(progress(page).getByRole('button', { name: 'Restart' })).toBeVisible();

  // Once the answer's head has come, its length gives the bar.
  await expect(progress(page).locator('progress')).toBeVisible({ timeout: 45_000 });
  await expect(progress(page)).toContainText(/\d+ kB of \d+ kB/);
  await expectStepOne(page, 'Unit type');
  await expect(progress(page)).toHaveCount(0);
  await expect(unitTypeCard(page, 'Wall Mounted')).toBeVisible();
  await expectStored(page, STORED);
  expect(alerts()).toBe(0);
  // A single request proves that the start waited on the same download and did not begin another
  // by itself.
  expect(catalogueRequests(await requestsSeen(request))).toHaveLength(1);
});

test('a catalogue of unknown size shows the bytes received and no bar', async ({
  page,
  request,
}) => {
  await setFault(request, 'catalogue', { trickleMs: 8_000, withoutLength: true });
  await seedStoreOnce(page, STORED);
  await page.goto('/');
  // The first digit must be 1 to 9: "12 kB received" passes, while the "0 kB received" of a wait
  // without bytes does not.
  await expect(progress(page)).toContainText(/[1-9]\d* kB received/);
  await expect(progress(page).locator('progress')).toHaveCount(0);
  await expectStepOne(page, 'Unit type');
  await expectStored(page, STORED);
});

test('"Restart" during a long download starts again at once, keeping the store', async ({
  page,
  request,
}) => {
  // The first answer is held back for 60 s, so a step 1 that appears soon after the press must
  // come from the second download.
  await setFault(request, 'catalogue', { delayMs: 60_000 });
  const alerts = countAlerts(page);
  await seedStoreOnce(page, STORED);
  await page.goto('/');
  const restart = progress(page).getByRole('button', { name: 'Restart' });
  await expect(restart).toBeVisible();
  await expect(page.locator('page-unit-type')).toHaveCount(0);

  // The delay is lifted before the press; in the other order the new request could be held for 60
  // s as well.
  await clearFaults(request);
  await restart.press('Enter');
  await expectStepOne(page, 'Unit type');
  await expect(unitTypeCard(page, 'Wall Mounted')).toBeVisible();
  await expectStored(page, STORED);
  expect(alerts()).toBe(0);
  // The abandoned request, then the new one.
  expect(catalogueRequests(await requestsSeen(request))).toHaveLength(2);
});

test.describe('a catalogue that offers the domain nothing', () => {
  const roads = [
    {
      name: 'an empty list',
      arrange: (request: Parameters<typeof setFault>[0]) =>
        setFault(request, 'catalogue', { body: 'empty-list' }),
    },
    {
      name: 'no group of the domain nor of domain 1',
      // Only groups of domain 7 are served, so the stored domain has no pumps although the list
      // itself is not empty.
      arrange: (request: Parameters<typeof setFault>[0]) =>
        useCatalogue(
          request,
          PRODUCTS.filter((group) => group.domain_id === '7'),
        ),
    },
  ];
  for (const { name, arrange } of roads) {
    test(`${name}: step 1 says so, keeps the store and "Restart" downloads it again`, async ({
      page,
      request,
    }) => {
      await arrange(request);
      await seedStoreOnce(page, STORED);
      await page.goto('/');
      const step = page.locator('page-unit-type');
      await expect(step.getByRole('status')).toContainText(EMPTY);
      await expect(step.locator('card-component')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectStored(page, STORED);

      // The full catalogue must be back before Restart, which would otherwise fetch the same empty
      // one. The single request expected below is the download after this reset, not the first
      // start's.
      await resetStandIns(request);
      await step.getByRole('button', { name: 'Restart' }).click();
      await expect(unitTypeCard(page, 'Wall Mounted')).toBeVisible();
      await expect(step.getByRole('status')).toHaveCount(0);
      await expectStored(page, STORED);
      expect(catalogueRequests(await requestsSeen(request))).toHaveLength(1);
    });
  }
});

test.describe('the kept catalogue beside Restart', () => {
  // Playwright matches a regular expression against the raw text, so \s* allows for white space
  // around the label. The date is matched by its form, since it depends on when the test runs.
  const OFFER = /^\s*Use the catalogue of \d{1,2} \w{3} \d{4}, \d{2}:\d{2}\s*$/;
  const OFFLINE_LINE = /^Offline · catalogue of \d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/;

  // The two runs also differ in how the button is used: Enter with the setting on, a click in a
  // 480 × 320 window with it off.
  for (const setting of [true, false]) {
    test(`with the setting ${setting ? 'on' : 'off'}, takes a slow start to step 1 on it, the store intact, the late answer dropped`, async ({
      page,
      request,
    }) => {
      if (setting) await seedKeptOnce(page, { 'offline-start': true });
      // A phone held sideways: the two ways out must still be within reach.
      else await page.setViewportSize({ width: 480, height: 320 });
      const alerts = countAlerts(page);
      await seedStoreOnce(page, STORED);
      await page.goto('/');
      await expectStepOne(page, 'Unit type');
      // This first, undelayed start fills the kept catalogue. Keeping it may end after step 1
      // shows, so the date is polled; without it there would be nothing to offer after the reload.
      await expect.poll(() => keptCatalogueDate(page)).not.toBeNull();
      const kept = await keptCatalogueDate(page);

      // The next start's catalogue comes only after the user has chosen.
      await setFault(request, 'catalogue', { delayMs: 8_000 });
      const catalogue = (candidate: { url(): string }) =>
        candidate.url().endsWith('/en/api/pumps-by-domain.json');
      // Listening starts before the reload so that the event cannot be missed. Either end will do,
      // whether the download is aborted or runs out, and the race absorbs the timeout of the other
      // wait.
      const lateAnswer = Promise.race([
        page.waitForEvent('requestfinished', { predicate: catalogue, timeout: 30_000 }),
        page.waitForEvent('requestfailed', { predicate: catalogue, timeout: 30_000 }),
      ]);
      await page.reload();
      const ways = progress(page).getByRole('button');
      // An array checks number and order too: exactly two buttons, Restart first. With the offer
      // after 3 s and the answer after 8 s, about 5 s remain to use it.
      await expect(ways).toHaveText(['Restart', OFFER]);
      await expect(progress(page).getByRole('status')).toContainText(SLOW);
      // By keyboard, and by a tap in the low window.
      const use = progress(page).getByRole('button', { name: OFFER });
      if (setting) await use.press('Enter');
      else await use.click();

      await expectStepOne(page, 'Unit type');
      await expect(progress(page)).toHaveCount(0);
      await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
      await expect(unitTypeCard(page, 'Wall Mounted')).toBeVisible();
      await expectStored(page, STORED);
      // The checks below need the download to have ended; made earlier, they would pass before the
      // late answer could change the screen or the kept catalogue.
      await lateAnswer;
      // Whatever came of the abandoned download changed nothing.
      await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
      expect(await keptCatalogueDate(page)).toBe(kept);
      await expectStored(page, STORED);
      expect(alerts()).toBe(0);

      // The next start with its catalogue in time is online again, on a new download.
      await clearFaults(request);
      await page.reload();
      await expectStepOne(page, 'Unit type');
      await expect(page.locator('.offline-line')).toHaveCount(0);
      await expect.poll(() => keptCatalogueDate(page)).not.toBe(kept);
    });
  }

  test('is not offered when no catalogue is kept', async ({ page, request }) => {
    // No start has gone before this one, so nothing is kept although the setting is on; the delay
    // holds the progress on screen for the checks.
    await setFault(request, 'catalogue', { delayMs: 60_000 });
    await seedKeptOnce(page, { 'offline-start': true });
    await seedStoreOnce(page, STORED);
    await page.goto('/');
    await expect(progress(page).getByRole('status')).toHaveText(SLOW + 'Restart');
    await expect(progress(page).getByRole('button')).toHaveText(['Restart']);
  });
});
