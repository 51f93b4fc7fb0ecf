import { type Page } from '@playwright/test';
import { closeSettings, openSettings } from './country-language-controls';
import { expect, test } from './fixtures';
import {
  cardTexts,
  BRITAIN,
  chooseUnitType,
  expectShown,
  goToPositions,
  option,
  positionCards,
  pumpCards,
  startWith,
  stepsToResults,
  catchShares,
} from './selection-steps';
import {
  CATALOGUE_ERROR,
  expectStartAlert,
  expectStored,
  resetStandIns,
  seedStoreOnce,
  setFault,
} from './stand-in-controls';

const NO_NETWORK = 'Please unable your network connection and restart the app.';
const OFFLINE_LINE = /^Offline · catalogue of .*\d{4}/;

/** What keeps the next start from downloading a catalogue. */
const NO_CATALOGUE = [
  {
    name: 'with the network off',
    alert: NO_NETWORK,
    cleared: false,
    arrange: async (page: Page) =>
      page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', {
          configurable: true,
          get: () => false,
        });
      }),
  },
  {
    name: 'whose catalogue download fails',
    alert: CATALOGUE_ERROR,
    cleared: true,
    arrange: async (page: Page, request: Parameters<typeof setFault>[0]) =>
      setFault(request, 'catalogue', { status: 500 }),
  },
];

/** The switch of the start without a connection, in the settings. */
async function setOfflineStart(page: Page, screen: string, on: boolean): Promise<void> {
  const settings = await openSettings(page, screen);
  const toggle = settings.locator('ion-toggle.offline-start');
  await expect(toggle).toHaveText('Start without a connection on the last catalogue');
  await expect(toggle).toHaveJSProperty('checked', !on);
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', on);
  await closeSettings(page);
}

const toastMessage = (toast: HTMLElement) => (toast as HTMLElement & { message: string }).message;

const keptCatalogueDate = (page: Page) =>
  page.evaluate(() => {
    const kept = localStorage.getItem('QuenloKept.catalogue');
    return kept === null ? null : (JSON.parse(kept) as { savedAt: string }).savedAt;
  });

for (const { name, arrange } of NO_CATALOGUE) {
  test(`with the setting on, a start ${name} opens step 1 on the kept catalogue, offline`, async ({
    page,
    request,
  }) => {
    await startWith(page, { ...BRITAIN, email: 'fitter@example.com' });
    await expect(page.locator('.offline-line')).toHaveCount(0);
    await setOfflineStart(page, 'page-unit-type', true);
    const keptAt = await keptCatalogueDate(page);
    expect(keptAt).not.toBeNull();

    await arrange(page, request);
    await page.reload();
    await expectShown(page, 'page-unit-type');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
    await expectStored(page, {
      country: 'gb',
      language: 'en-UK',
      'product-filters.domain_id': '6',
      email: 'fitter@example.com',
    });

    // The product pages and the e-mail say they need a connection.
    await chooseUnitType(page, 'Wall Mounted');
    await expect(page.locator('page-requirements .offline-line')).toHaveText(OFFLINE_LINE);
    await option(page, 'Normal humidity').click();
    await goToPositions(page);
    await positionCards(page).first().click();
    await expectShown(page, 'page-results');
    await expect(page.locator('page-results .offline-line')).toHaveText(OFFLINE_LINE);
    const opened: string[] = [];
    page.on('popup', (popup) => opened.push(popup.url()));
    await pumpCards(page).first().click();
    const toasts = page.locator('ion-toast.needs-connection');
    const needsConnection =
      /^This needs a connection\. Quenlo is offline on the catalogue of .*\d{4}/;
    await expect(toasts).toHaveCount(1);
    await expect.poll(() => toasts.last().evaluate(toastMessage)).toMatch(needsConnection);
    await page.locator('page-results btn-send-email-component').getByRole('button').click();
    await expect(toasts).toHaveCount(2);
    await expect.poll(() => toasts.last().evaluate(toastMessage)).toMatch(needsConnection);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(opened).toEqual([]);

    // The saved jobs work too.
    await page.locator('page-results navbar-component .jobs-button').click();
    await expectShown(page, 'page-jobs');
    await expect(page.locator('page-jobs ion-item.job-row')).toHaveCount(1);
    await expect(page.locator('page-jobs .offline-line')).toHaveText(OFFLINE_LINE);
  });
}

test('with the setting on, Share hands the result over while offline', async ({ page }) => {
  await startWith(page, BRITAIN);
  await setOfflineStart(page, 'page-unit-type', true);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  const shared = await catchShares(page);
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await stepsToResults(page);
  const [first] = await cardTexts(pumpCards(page));
  await page.locator('page-results btn-share-component').getByRole('button').click();
  await expect.poll(shared).toHaveLength(1);
  const [text] = await shared();
  const paragraphs = text.split('\n\n');
  expect(paragraphs[0]).toMatch(/\d{4}/);
  expect(paragraphs[1]).toBe(
    'Wall Mounted · Normal humidity · 3 kW · Under 4m · Remote above the unit',
  );
  expect(paragraphs[2].split('\n').slice(0, -1)).toEqual(first);
  expect(first[1]).toMatch(/^Needs /);
  const lift = 'The maximum flow rate is measured without lift and falls as the lift grows.';
  expect(paragraphs.at(-1)).toBe(lift);
  expect(text.split(lift)).toHaveLength(2);
});

test('the next start with a connection downloads again, replaces the kept catalogue and is online', async ({
  page,
  request,
}) => {
  await startWith(page, BRITAIN);
  await setOfflineStart(page, 'page-unit-type', true);
  const first = await keptCatalogueDate(page);
  await setFault(request, 'catalogue', { status: 500 });
  await page.reload();
  await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
  await resetStandIns(request);
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await expect(page.locator('.offline-line')).toHaveCount(0);
  await expect.poll(() => keptCatalogueDate(page)).not.toBe(first);
});

for (const { name, alert, cleared, arrange } of NO_CATALOGUE) {
  test(`with the setting off, a start ${name} ends in its alert as before`, async ({
    page,
    request,
  }) => {
    await startWith(page, { ...BRITAIN, email: 'fitter@example.com' });
    await arrange(page, request);
    await page.reload();
    await expectStartAlert(page, alert);
    await expectStored(
      page,
      cleared ? { country: null, email: null } : { country: 'gb', email: 'fitter@example.com' },
    );
  });

  test(`with the setting on and nothing kept yet, a start ${name} ends in its alert`, async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => localStorage.setItem('QuenloKept.offline-start', 'true'));
    await seedStoreOnce(page, BRITAIN);
    await arrange(page, request);
    await page.goto('/');
    await expectStartAlert(page, alert);
    await expectStored(page, { country: cleared ? null : 'gb' });
  });
}

test('switching the setting off drops the kept catalogue', async ({ page }) => {
  await startWith(page, BRITAIN);
  await setOfflineStart(page, 'page-unit-type', true);
  expect(await keptCatalogueDate(page)).not.toBeNull();
  await setOfflineStart(page, 'page-unit-type', false);
  await expect.poll(() => keptCatalogueDate(page)).toBeNull();
});
