/*
 * Starts the app with and without a catalogue to download, and checks which screen, alert, offline
 * line and pictures come up. What one start leaves for the next lies in the page's storage and in
 * the worker's picture cache, so a test first fills these by a start or by seeding, then takes
 * away the network or the feed, then loads the page again. The arranging has to come before that
 * load, because the start is what reads it. `NO_CATALOGUE` holds the two ways a download can be
 * prevented, and three tests run for each of them.
 */
import { type Page } from '@playwright/test';
import { PICTURES_CACHE } from '../shared/kept-pictures';
import {
  britishPictures,
  cardPictures,
  catalogueWithOtherPictures,
  keptCatalogueDate,
  networkSwitch,
} from './offline-controls';
import { untilWorkerHoldsShell } from './shell-worker';
import { closeSettings, openSettings } from './country-language-controls';
import { expect, test } from './fixtures';
import {
  cardTexts,
  BRITAIN,
  chooseUnitType,
  expectShown,
  goToPositions,
  openJobs,
  option,
  positionCards,
  pumpCards,
  startWith,
  stepsToResults,
  catchShares,
} from './selection-steps';
import {
  CATALOGUE_ERROR,
  dialogue,
  expectStartAlert,
  expectStored,
  resetStandIns,
  seedKeptOnce,
  seedStoreOnce,
  setFault,
  useCatalogue,
} from './stand-in-controls';

const NO_NETWORK = 'Please unable your network connection and restart the app.';
/**
 * Leaves the form of the date open and asks only for four digits in a row, as in a year.
 */
const OFFLINE_LINE = /^Offline · catalogue of .*\d{4}/;

/** What keeps the next start from downloading a catalogue. */
const NO_CATALOGUE = [
  {
    name: 'with the network off',
    alert: NO_NETWORK,
    cleared: false,
    // Takes effect in the next document, so the caller has to load the page afterwards. Only what
    // the page reads of the network changes; the connection itself stays up and the page can still
    // be fetched.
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
    // Here the network is up and the feed answers with an error, so the start learns of the
    // failure only from the download.
    arrange: async (page: Page, request: Parameters<typeof setFault>[0]) =>
      setFault(request, 'catalogue', { status: 500 }),
  },
];

/** The switch of the start without a connection, in the settings. */
async function setOfflineStart(page: Page, screen: string, on: boolean): Promise<void> {
  // The toggle must stand the other way beforehand: asking for the state it already has fails at
  // the first check, before the click could switch it the wrong way.
  const settings = await openSettings(page, screen);
  const toggle = settings.locator('ion-toggle.offline-start');
  await expect(toggle).toHaveText('Start without a connection on the last catalogue');
  await expect(toggle).toHaveJSProperty('checked', !on);
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', on);
  await closeSettings(page);
}

/**
 * The toast element carries its text in its `message` property, so it is read from there and not
 * from the text content.
 */
const toastMessage = (toast: HTMLElement) => (toast as HTMLElement & { message: string }).message;

for (const { name, arrange } of NO_CATALOGUE) {
  test(`with the setting on, a start ${name} opens step 1 on the kept catalogue, offline`, async ({
    page,
    request,
  }) => {
    await startWith(page, { ...BRITAIN, email: 'fitter@example.com' });
    await expect(page.locator('.offline-line')).toHaveCount(0);
    await setOfflineStart(page, 'page-unit-type', true);
    // The catalogue may be stored a little after the screen is up. Reloading before that would
    // leave the next start with nothing to open on.
    await expect.poll(() => keptCatalogueDate(page)).not.toBeNull();

    await arrange(page, request);
    await page.reload();
    await expectShown(page, 'page-unit-type');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
    // With the setting on, the stored choices outlast a failed download too; with it off, that
    // same failure clears them.
    await expectStored(page, {
      country: 'gb',
      language: 'en-UK',
      'product-filters.domain_id': '6',
      email: 'fitter@example.com',
    });

    // The product pages say they need a connection; the e-mail goes to the outbox.
    await chooseUnitType(page, 'Wall Mounted');
    await expect(page.locator('page-requirements .offline-line')).toHaveText(OFFLINE_LINE);
    await option(page, 'Normal humidity').click();
    await goToPositions(page);
    await positionCards(page).first().click();
    await expectShown(page, 'page-results');
    await expect(page.locator('page-results .offline-line')).toHaveText(OFFLINE_LINE);
    // The listener is set before the tap, and the list is checked only after the toast has come,
    // when the tap has had its effect.
    const opened: string[] = [];
    page.on('popup', (popup) => opened.push(popup.url()));
    await pumpCards(page).first().click();
    const toasts = page.locator('ion-toast.needs-connection');
    const needsConnection =
      /^This needs a connection\. Quenlo is offline on the catalogue of .*\d{4}/;
    await expect(toasts).toHaveCount(1);
    await expect.poll(() => toasts.last().evaluate(toastMessage)).toMatch(needsConnection);
    expect(opened).toEqual([]);
    await page.locator('page-results btn-send-email-component').getByRole('button').click();
    await (await dialogue(page, 'Confirmation')).getByRole('button', { name: 'Yes' }).click();
    await (await dialogue(page, 'Email')).getByRole('button', { name: 'Send' }).click();
    // The same road ends in an "Email sent" dialogue when online; here it ends in the outbox, and
    // the job screen below must list that one message.
    await (await dialogue(page, 'Outbox')).getByRole('button', { name: 'Ok' }).click();

    // The saved jobs work too.
    await openJobs(page, 'page-results');
    await expect(page.locator('page-jobs ion-item.job-row')).toHaveCount(1);
    await expect(page.locator('page-jobs .outbox-row')).toHaveCount(1);
    await expect(page.locator('page-jobs .offline-line')).toHaveText(OFFLINE_LINE);
  });
}

test('with the setting on, Share hands the result over while offline', async ({ page }) => {
  await startWith(page, BRITAIN);
  await setOfflineStart(page, 'page-unit-type', true);
  // This script and the catching of shares are both set up before the reload, so that they are
  // there for the offline start.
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
  // Blank lines part the text: first a paragraph with the date, then the answers, then one for the
  // first pump, and at the end the remark on lift.
  const paragraphs = text.split('\n\n');
  expect(paragraphs[0]).toMatch(/\d{4}/);
  expect(paragraphs[1]).toBe(
    'Wall Mounted · Normal humidity · 3 kW · Under 4m · Remote above the unit',
  );
  // The pump's paragraph has one line more than its card shows, so the last line is left out
  // before the two are compared.
  expect(paragraphs[2].split('\n').slice(0, -1)).toEqual(first);
  expect(first[1]).toMatch(/^Needs /);
  const lift = 'The maximum flow rate is measured without lift and falls as the lift grows.';
  expect(paragraphs.at(-1)).toBe(lift);
  // Splitting at the remark gives two parts only if it occurs exactly once: it is not repeated for
  // each pump.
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
  // The fault stays in force until it is reset, so this has to come before the reload that is
  // meant to download again.
  await resetStandIns(request);
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await expect(page.locator('.offline-line')).toHaveCount(0);
  // A changed date shows that the kept catalogue was replaced. It is polled because the new one
  // may be stored after the screen is up.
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
    // The two failures leave different things behind: a failed download clears country and e-mail
    // address, while a start without a network keeps both.
    await expectStored(
      page,
      cleared ? { country: null, email: null } : { country: 'gb', email: 'fitter@example.com' },
    );
  });

  test(`with the setting on and nothing kept yet, a start ${name} ends in its alert`, async ({
    page,
    request,
  }) => {
    // The setting is written straight into storage. Switching it on in the settings would take a
    // finished start, and that would already have kept a catalogue.
    await page.addInitScript(() => localStorage.setItem('QuenloKept.offline-start', 'true'));
    await seedStoreOnce(page, BRITAIN);
    await arrange(page, request);
    await page.goto('/');
    await expectStartAlert(page, alert);
    await expectStored(page, { country: cleared ? null : 'gb' });
  });
}

test('the last download is kept whatever the setting, and switching it changes only what a start without a network does', async ({
  page,
}) => {
  // Has to come before the first load, as the page reads the switch only from the next start on.
  const network = await networkSwitch(page);
  await startWith(page, BRITAIN);
  await expect.poll(() => keptCatalogueDate(page)).not.toBeNull();
  const kept = await keptCatalogueDate(page);
  await setOfflineStart(page, 'page-unit-type', true);
  await setOfflineStart(page, 'page-unit-type', false);
  // The same date after switching on and off again shows that the switch neither drops the kept
  // catalogue nor fetches a new one.
  expect(await keptCatalogueDate(page)).toBe(kept);

  await network(false);
  await page.reload();
  await expectStartAlert(page, NO_NETWORK);
  expect(await keptCatalogueDate(page)).toBe(kept);
});

/** The addresses of the pictures the web build's worker keeps. */
function keptPictures(page: Page): Promise<string[]> {
  // Opening a cache that does not exist yet creates an empty one, so this yields an empty list
  // until the worker has stored something, and callers can poll it. The sorting lets it be
  // compared with the sorted list from the catalogue.
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => request.url).sort();
  }, PICTURES_CACHE);
}

test('with the setting on, a start without a network shows every kept picture, and a later download replaces them', async ({
  page,
  context,
  request,
}) => {
  const readNetwork = await networkSwitch(page);
  // Changes the real connection first, waits until the worker meets it, then sets what the page
  // reads, and reloads last. The flag lies in the session storage of the open page, so it has to
  // be set before the reload that reads it.
  const network = async (online: boolean) => {
    await context.setOffline(!online);
    // Until the worker, too, meets the network as it now is (an address it holds nothing for).
    await expect
      .poll(() =>
        page.evaluate(() =>
          fetch('/quenlo-network-probe', { cache: 'no-store' }).then(
            (response) => response.ok,
            () => false,
          ),
        ),
      )
      .toBe(online);
    await readNetwork(online);
    await page.reload();
    await expectShown(page, 'page-unit-type');
  };
  /** Walks to the results of two roads, checking that every picture is drawn. */
  const everyPictureDrawn = async () => {
    const seen: string[] = [];
    for (const unitType of ['Wall Mounted', 'Cassette']) {
      // The first road already sets out from step 1; only the second has to walk back there.
      if (seen.length > 0) await backToStepOne();
      await stepsToResults(page, unitType);
      // Polls for the pictures not yet drawn until none is left, since a picture is decoded some
      // time after its card appears.
      await expect
        .poll(async () => (await cardPictures(page)).filter((picture) => !picture.drawn))
        .toEqual([]);
      seen.push(...(await cardPictures(page)).map((picture) => picture.src));
    }
    return [...new Set(seen)];
  };
  const backToStepOne = async () => {
    // Each pair names the screen to leave and the one that must appear before the next tap back.
    for (const [screen, before] of [
      ['page-results', 'page-installation'],
      ['page-installation', 'page-requirements'],
      ['page-requirements', 'page-unit-type'],
    ]) {
      await page.locator(`${screen} ion-back-button`).click();
      await expectShown(page, before);
    }
  };

  await seedKeptOnce(page, { 'offline-start': true });
  await startWith(page, BRITAIN);
  // Without the worker holding the app's own files, the reload with the connection off would have
  // no page to show.
  await untilWorkerHoldsShell(page);
  const pictures = await britishPictures(page);
  expect(pictures.length).toBeGreaterThan(10);
  // Equality, not mere inclusion: the worker keeps every picture of the stored country's pumps and
  // no others.
  await expect.poll(() => keptPictures(page)).toEqual(pictures);

  await network(false);
  await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
  const shown = await everyPictureDrawn();
  // Makes sure that the comparison below is not passed by an empty list.
  expect(shown.length).toBeGreaterThan(1);
  expect(pictures).toEqual(expect.arrayContaining(shown));

  // Today's catalogue names the pictures otherwise: the next download keeps those, and only those.
  await useCatalogue(request, catalogueWithOtherPictures());
  await network(true);
  await expect(page.locator('.offline-line')).toHaveCount(0);
  const replaced = await britishPictures(page);
  // Both lists are sorted, so each old address must reappear in its place with the new ending.
  expect(replaced).toEqual(pictures.map((picture) => `${picture}?v=2`));
  await expect.poll(() => keptPictures(page)).toEqual(replaced);

  await network(false);
  await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
  // Every picture drawn now has an address of the new catalogue, so the cards no longer lean on
  // the pictures kept before.
  expect(replaced).toEqual(expect.arrayContaining(await everyPictureDrawn()));
});
