// Offline on a phone, in Android's shell against the stand-in of its native side: the pictures of
// the kept catalogue fetched through the native HTTP layer and kept as files of the app, shown
// from there without a network; the slow start's kept catalogue; the outbox sent when the app
// comes back to the foreground.
import { type Page } from '@playwright/test';
import { keptPictureName } from '../src/selection/kept-pictures';
import type { PhoneBridge } from '../shared/phone-bridge';
import { expect, test } from './fixtures';
import { britishPictures, cardPictures, catalogueWithOtherPictures } from './offline-controls';
import { BRITAIN, cardTitles, openJobs, pumpCards, stepsToResults } from './selection-steps';
import {
  dialogue,
  expectStepOne,
  forTestProcess,
  mailedPumpNames,
  sentMessages,
  setFault,
  useCatalogue,
} from './stand-in-controls';

const FOLDER = 'pump-pictures';
// Android's folder of the app's files, where the plugin's LIBRARY_NO_CLOUD directory is.
const FILES = '/data/user/0/com.orvalis.quenlo/files';
const OFFLINE_LINE = /^Offline · catalogue of .*\d{4}/;
const OFFLINE = { connected: false, connectionType: 'none' };
const ONLINE = { connected: true, connectionType: 'wifi' };

const keptNames = (bridge: PhoneBridge) => bridge.fileNames('LIBRARY_NO_CLOUD', FOLDER);

/** A start in Britain, set to start without a connection on the kept catalogue. */
async function startInBritain(page: Page, bridge: PhoneBridge): Promise<void> {
  bridge.seed(BRITAIN);
  bridge.seed({ 'offline-start': true }, 'QuenloKept');
  await page.goto('/');
  await expectStepOne(page, 'Unit type');
}

/** A new start of the app without a network, on the kept catalogue, up to its results. */
async function offlineResults(page: Page, bridge: PhoneBridge): Promise<void> {
  bridge.connection = OFFLINE;
  await bridge.relaunch();
  await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
  await stepsToResults(page);
}

test('the pictures are kept as files of the app through the native HTTP, shown from there without a network, replaced by the next download', async ({
  page,
  bridge,
  request,
}) => {
  await startInBritain(page, bridge);
  const pictures = await britishPictures(page);
  expect(pictures.length).toBeGreaterThan(10);
  await expect.poll(() => keptNames(bridge)).toEqual(pictures.map(keptPictureName).sort());
  // Each as the site serves it, fetched by the web view's way to the native HTTP layer.
  for (const picture of pictures) {
    const served = await (await page.request.get(forTestProcess(picture))).body();
    expect(bridge.file('LIBRARY_NO_CLOUD', `${FOLDER}/${keptPictureName(picture)}`)).toEqual(
      served,
    );
  }
  expect(bridge.intercepted.map((sent) => sent.url)).toEqual(expect.arrayContaining(pictures));

  await offlineResults(page, bridge);
  await expect
    .poll(async () => (await cardPictures(page)).filter((picture) => !picture.drawn))
    .toEqual([]);
  const shown = (await cardPictures(page)).map((picture) => picture.src);
  expect(shown.length).toBeGreaterThan(1);
  for (const src of shown) {
    expect(src).toMatch(new RegExp(`/_capacitor_file_${FILES}/${FOLDER}/[0-9a-f]{16}\\.png$`));
  }

  // Today's catalogue names other pictures: the next download keeps those, and only those.
  await useCatalogue(request, catalogueWithOtherPictures());
  bridge.connection = ONLINE;
  await bridge.relaunch();
  await expectStepOne(page, 'Unit type');
  await expect(page.locator('.offline-line')).toHaveCount(0);
  const replaced = await britishPictures(page);
  await expect.poll(() => keptNames(bridge)).toEqual(replaced.map(keptPictureName).sort());
  expect(replaced.map(keptPictureName)).not.toEqual(
    expect.arrayContaining(pictures.map(keptPictureName)),
  );

  await offlineResults(page, bridge);
  await expect
    .poll(async () => (await cardPictures(page)).filter((picture) => !picture.drawn))
    .toEqual([]);
  const names = new Set(replaced.map(keptPictureName));
  for (const { src } of await cardPictures(page)) {
    expect(names.has(src.slice(src.lastIndexOf('/') + 1))).toBe(true);
  }
});

test('an e-mail sent offline waits in the outbox, stays there without a network and goes once the app is back with one', async ({
  page,
  bridge,
  request,
}) => {
  await startInBritain(page, bridge);
  await expect.poll(() => bridge.stored('catalogue', 'QuenloKept')).not.toBeNull();
  await offlineResults(page, bridge);
  const names = await cardTitles(pumpCards(page));
  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  const prompt = await dialogue(page, 'Email');
  await prompt.getByPlaceholder('Email').fill('fitter@example.com');
  await prompt.getByRole('button', { name: 'Send' }).click();
  await (await dialogue(page, 'Email')).getByRole('button', { name: 'Send' }).click();
  const queued = await dialogue(page, 'Outbox');
  await expect(queued.locator('.alert-message')).toHaveText(
    'The e-mail will be sent when the connection returns.',
  );
  await queued.getByRole('button', { name: 'Ok' }).click();
  await openJobs(page, 'page-results');
  const state = page.locator('page-jobs .outbox-row .outbox-state');

  // Back in the foreground still without a network: it stays queued.
  await bridge.pause();
  await bridge.resume();
  await expect(state).toHaveText('Not sent: there is no connection. It stays in the outbox.');
  expect(await sentMessages(request)).toEqual([]);

  bridge.connection = ONLINE;
  await bridge.pause();
  await bridge.resume();
  await expect(state).toHaveText('Sent');
  const messages = await sentMessages(request);
  expect(messages.map((message) => message.to)).toEqual([
    { 'fitter@example.com': 'fitter@example.com' },
  ]);
  expect(await mailedPumpNames(page, messages[0].html)).toEqual(names);
  // Sent once: a later return and a new start send nothing more.
  await bridge.pause();
  await bridge.resume();
  await bridge.relaunch();
  await expectStepOne(page, 'Unit type');
  await expect.poll(() => bridge.stored('outbox', 'QuenloKept')).toEqual([]);
  expect(await sentMessages(request)).toHaveLength(1);
});

test('the slow start offers the kept catalogue beside Restart after 15 s, and goes on on it', async ({
  page,
  bridge,
  request,
}) => {
  test.setTimeout(90_000);
  await startInBritain(page, bridge);
  await expect.poll(() => bridge.stored('catalogue', 'QuenloKept')).not.toBeNull();
  bridge.seed({ 'offline-start': false }, 'QuenloKept');
  await setFault(request, 'catalogue', { delayMs: 40_000 });
  await bridge.relaunch();
  const offer = page
    .locator('start-progress')
    .getByRole('button', { name: /Use the catalogue of \d{1,2} \w{3} \d{4}/ });
  await expect(offer).toBeVisible({ timeout: 25_000 });
  // The splash gives way to the start page and its two ways out.
  expect(bridge.splashCovers).toBe(false);
  await expect(page.locator('start-progress').getByRole('button')).toHaveCount(2);
  await offer.click();
  await expectStepOne(page, 'Unit type');
  await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
  expect(bridge.stored('country')).toBe('gb');
  expect(bridge.stored('product-filters.domain_id')).toBe('6');
});
