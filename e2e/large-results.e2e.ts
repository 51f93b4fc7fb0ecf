// A result list of thousands of pumps, served by the stand-in from a catalogue this test generates
// (the next test's reset takes it back).
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { largeCatalogue } from '../scripts/large-catalogue';
import { RESULT_BATCH } from '../src/components/result-list/result-batch';
import { EMAIL_PUMPS_MAX } from '../src/email/result-email';
import { expectAccessible, expectShown, pumpCards, startToResults } from './selection-steps';
import { dialogue, sentMessages, useCatalogue } from './stand-in-controls';

const PUMPS = 5000;
const ADDRESS = 'fitter@example.com';

// Runs after the automatic reset fixture, which would otherwise drop the catalogue, and before the
// test body starts the app, so the results come from the generated pumps.
test.beforeEach(async ({ request }) => {
  await useCatalogue(request, largeCatalogue(PUMPS));
});

/**
 * The index counts from 0 over the cards drawn so far, while the titles count from 1: index 0 is
 * "No. 1". A card not yet drawn is waited for.
 */
function cardTitle(page: Page, index: number) {
  return pumpCards(page).nth(index).locator('.card-title');
}

test('a list of 5,000 pumps shows its full count, draws a batch and more as the end nears', async ({
  page,
  context,
}) => {
  await startToResults(page);
  await expect(page.locator('page-results .count')).toHaveText(`${PUMPS} results`);
  await expect(pumpCards(page)).toHaveCount(RESULT_BATCH);
  // The end anchor matters: without it "No. 10" or "No. 100" would match too.
  await expect(cardTitle(page, 0)).toHaveText(/ No\. 1$/);
  await expectAccessible(page);

  // Keyboard: Tab from the last card drawn moves, past its sheet's button, to the next one,
  // drawn as the end came near.
  await pumpCards(page)
    .nth(RESULT_BATCH - 2)
    .getByRole('button')
    .focus();
  // Two presses make one card: the first lands on the sheet's button, the second on the next card,
  // here the last of the first batch.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(
    pumpCards(page)
      .nth(RESULT_BATCH - 1)
      .getByRole('button'),
  ).toBeFocused();
  // The second batch must be drawn before the next presses, or there would be no following card
  // for Tab to reach.
  await expect(pumpCards(page)).toHaveCount(2 * RESULT_BATCH);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(pumpCards(page).nth(RESULT_BATCH).getByRole('button')).toBeFocused();

  // Scrolling to the end draws the next batch; the count line stays the whole list's.
  await page
    .locator('page-results ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await expect(pumpCards(page)).toHaveCount(3 * RESULT_BATCH);
  await expect(page.locator('page-results .count')).toHaveText(`${PUMPS} results`);

  // A card of a later batch opens its own product page.
  const index = 2 * RESULT_BATCH + 3;
  // Read before the click, to compare with the page that opens. The index is the fourth card of
  // the third batch, which exists only since the scroll.
  const title = (await cardTitle(page, index).textContent())?.trim() ?? '';
  // Left without await until after the click: the listener must be in place before the page opens,
  // and awaiting it here would block the click.
  const opened = context.waitForEvent('page');
  await pumpCards(page).nth(index).click();
  const productPage = await opened;
  await expect(productPage.locator('h1')).toHaveText(title);
  await productPage.close();

  await page.locator('page-results ion-back-button').click();
  await expectShown(page, 'page-installation');
  await expect(page.locator('page-results')).toHaveCount(0);
});

test('the e-mail of 5,000 pumps carries the first 100 and says how many more there are', async ({
  page,
  request,
}) => {
  await startToResults(page);
  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  const prompt = await dialogue(page, 'Email');
  await prompt.getByPlaceholder('Email').fill(ADDRESS);
  await prompt.getByRole('button', { name: 'Send' }).click();
  const newsletter = await dialogue(page, 'Email');
  await expect(newsletter.getByRole('checkbox')).toBeVisible();
  await newsletter.getByRole('button', { name: 'Send' }).click();
  // Waits for the confirmation, so that the message is on record when it is read.
  await dialogue(page, 'Email sent');

  const [message] = await sentMessages(request);
  // Parsed in the browser because Node has no DOMParser. The callback cannot see the test's
  // variables, so the HTML is passed in as its argument.
  const { names, more } = await page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return {
      names: [...doc.querySelectorAll('table.blocPump .columnText p')].map((p) => p.textContent),
      more: doc.querySelector('table.morePumps p')?.textContent,
    };
  }, message.html);
  expect(names).toHaveLength(EMAIL_PUMPS_MAX);
  expect(names[0]).toMatch(/ No\. 1$/);
  // With the length and the first name, this shows the list stops at "No. 100". The backslash is
  // doubled because the pattern is built from a string.
  expect(names.at(-1)).toMatch(new RegExp(` No\\. ${EMAIL_PUMPS_MAX}$`));
  // The rest is the difference, 5000 - 100 = 4900, written without a thousands separator.
  expect(more).toBe(
    `Pumps of your selection not listed in this email (the app shows them all): ${PUMPS - EMAIL_PUMPS_MAX}`,
  );
});
