// An e-mail sent while the app runs on the kept catalogue waits in the outbox beside the jobs, as
// it was composed then, and goes once: at the next start whose download succeeds, or by "Send
// now"; refused by the mail service it keeps Retry and Delete, without a network it stays queued.
import { type Locator, type Page } from '@playwright/test';
import { PRODUCTS } from '../src/data/products';
import { expect, test } from './fixtures';
import { keptCatalogueDate, networkSwitch } from './offline-controls';
import {
  BRITAIN,
  cardTitles,
  expectAccessible,
  expectShown,
  openJobs,
  pumpCards,
  stepsToResults,
} from './selection-steps';
import {
  clearFaults,
  dialogue,
  mailedPumpNames,
  recordedContacts,
  seedKeptOnce,
  seedStoreOnce,
  sentMessages,
  setFault,
  useCatalogue,
} from './stand-in-controls';

const ADDRESS = 'fitter@example.com';
const QUEUED = 'The e-mail will be sent when the connection returns.';
const OFFLINE_LINE = /^Offline · catalogue of .*\d{4}/;

/**
 * A page in Britain whose network the test switches between starts (the app reads it at each
 * start), set to start without a connection on the kept catalogue.
 */
async function withNetworkSwitch(page: Page): Promise<(online: boolean) => Promise<void>> {
  await seedStoreOnce(page, BRITAIN);
  await seedKeptOnce(page, { 'offline-start': true });
  return networkSwitch(page);
}

/** A start online that keeps the catalogue, then one offline on it, up to its results. */
async function offlineResults(page: Page): Promise<(online: boolean) => Promise<void>> {
  const network = await withNetworkSwitch(page);
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await expect.poll(() => keptCatalogueDate(page)).not.toBeNull();
  await network(false);
  await page.reload();
  await expect(page.locator('page-unit-type .offline-line')).toHaveText(OFFLINE_LINE);
  await stepsToResults(page);
  return network;
}

/**
 * Sends the results by e-mail as a user does: the address typed (or, once stored, confirmed), the
 * newsletter box cleared.
 */
async function sendByEmail(page: Page, stored = false): Promise<void> {
  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  if (stored) {
    await (await dialogue(page, 'Confirmation')).getByRole('button', { name: 'Yes' }).click();
  } else {
    const prompt = await dialogue(page, 'Email');
    await prompt.getByPlaceholder('Email').fill(ADDRESS);
    await prompt.getByRole('button', { name: 'Send' }).click();
  }
  const newsletter = await dialogue(page, 'Email');
  await newsletter.getByRole('checkbox', { name: 'Subscribe to our newsletter' }).click();
  await newsletter.getByRole('button', { name: 'Send' }).click();
}

async function openOutbox(page: Page, screen: string): Promise<Locator> {
  await openJobs(page, screen);
  return page.locator('page-jobs outbox-list-component');
}

/** Each message of the outbox as listed: address, whether a date shows, and where it stands. */
function rows(outbox: Locator) {
  return outbox
    .locator('.outbox-row')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.outbox-address')?.textContent?.trim(),
        /\d{4}/.test(item.querySelector('.outbox-date')?.textContent ?? ''),
        item.querySelector('.outbox-state')?.textContent?.trim(),
      ]),
    );
}

test('an e-mail sent offline waits in the outbox and goes once, as it was, at the next start that downloads', async ({
  page,
  request,
}) => {
  const network = await offlineResults(page);
  const names = await cardTitles(pumpCards(page));
  expect(names.length).toBeGreaterThan(1);
  await sendByEmail(page);
  const queued = await dialogue(page, 'Outbox');
  await expect(queued.locator('.alert-message')).toHaveText(QUEUED);
  await queued.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect([await sentMessages(request), await recordedContacts(request)]).toEqual([[], []]);

  const outbox = await openOutbox(page, 'page-results');
  await expect(outbox.locator('h2')).toHaveText('Outbox');
  expect(await rows(outbox)).toEqual([[ADDRESS, true, QUEUED]]);
  await expect(outbox.getByRole('button', { name: 'Send now' })).toBeVisible();
  await expectAccessible(page);

  // Today's catalogue lists fewer pumps: the message still lists those of the moment it was sent.
  await useCatalogue(
    request,
    PRODUCTS.map((group) => ({ ...group, pumps: group.domain_id === '6' ? [] : group.pumps })),
  );
  await network(true);
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await expect(page.locator('.offline-line')).toHaveCount(0);
  await expect.poll(async () => (await sentMessages(request)).length).toBe(1);
  const [message] = await sentMessages(request);
  expect(message.to).toEqual({ [ADDRESS]: ADDRESS });
  expect(await mailedPumpNames(page, message.html)).toEqual(names);
  const contacts = await recordedContacts(request);
  expect(contacts.map(({ email, attributes }) => [email, attributes])).toEqual([
    [ADDRESS, { subscribe_to_newsletter: false }],
  ]);
  expect(await rows(await openOutbox(page, 'page-unit-type'))).toEqual([[ADDRESS, true, 'Sent']]);

  // Sent once: the next start has nothing left to send.
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('QuenloKept.outbox')))
    .toBe('[]');
  expect(await sentMessages(request)).toHaveLength(1);
  expect(await rows(await openOutbox(page, 'page-unit-type'))).toEqual([]);
});

test('"Send now" sends the outbox from the offline run; without a network a message stays queued', async ({
  page,
  request,
  context,
}) => {
  await offlineResults(page);
  const names = await cardTitles(pumpCards(page));
  await sendByEmail(page);
  await (await dialogue(page, 'Outbox')).getByRole('button', { name: 'Ok' }).click();
  const outbox = await openOutbox(page, 'page-results');
  const sendNow = outbox.getByRole('button', { name: 'Send now' });

  await context.setOffline(true);
  await sendNow.click();
  await expect
    .poll(() => rows(outbox))
    .toEqual([[ADDRESS, true, 'Not sent: there is no connection. It stays in the outbox.']]);
  await expect(sendNow).toBeEnabled();

  await context.setOffline(false);
  // By keyboard, as a user without a pointer does.
  await sendNow.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => rows(outbox)).toEqual([[ADDRESS, true, 'Sent']]);
  await expect(sendNow).toHaveCount(0);
  const messages = await sentMessages(request);
  expect(messages).toHaveLength(1);
  expect(await mailedPumpNames(page, messages[0].html)).toEqual(names);
});

test('a message the mail service refuses keeps Retry and Delete; Retry sends it', async ({
  page,
  request,
}) => {
  await offlineResults(page);
  await sendByEmail(page);
  await (await dialogue(page, 'Outbox')).getByRole('button', { name: 'Ok' }).click();
  await sendByEmail(page, true);
  await (await dialogue(page, 'Outbox')).getByRole('button', { name: 'Ok' }).click();
  const outbox = await openOutbox(page, 'page-results');

  await setFault(request, 'mail-email', { status: 400 });
  await outbox.getByRole('button', { name: 'Send now' }).click();
  const refused = 'The mail service refused this e-mail.';
  await expect
    .poll(() => rows(outbox))
    .toEqual([
      [ADDRESS, true, refused],
      [ADDRESS, true, refused],
    ]);
  // Nothing waits but what the user decides on.
  await expect(outbox.getByRole('button', { name: 'Send now' })).toHaveCount(0);
  await expect(outbox.getByRole('button', { name: 'Retry' })).toHaveCount(2);
  await expectAccessible(page);

  await clearFaults(request);
  await outbox.getByRole('button', { name: 'Delete' }).first().click();
  await expect.poll(() => rows(outbox)).toEqual([[ADDRESS, true, refused]]);
  await outbox.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => rows(outbox)).toEqual([[ADDRESS, true, 'Sent']]);
  expect(await sentMessages(request)).toHaveLength(1);
});

test('in a run on a downloaded catalogue the e-mail is sent at once, as before', async ({
  page,
  request,
}) => {
  await withNetworkSwitch(page);
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await stepsToResults(page);
  await sendByEmail(page);
  await dialogue(page, 'Email sent');
  expect(await sentMessages(request)).toHaveLength(1);
  await (await dialogue(page, 'Email sent')).getByRole('button', { name: 'Ok' }).click();
  expect(await rows(await openOutbox(page, 'page-results'))).toEqual([]);
});
