// Double and triple taps on the result screen: one tap, one action.
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BRITAIN, pumpCards, startToResults } from './selection-steps';
import { pressInDialogue, sentMessages } from './stand-in-controls';

// Longer than the app holds an address after handing it off.
const AFTER_HAND_OFF_MS = 1500;

async function toResults(page: Page): Promise<void> {
  await startToResults(page, { ...BRITAIN, email: 'fitter@example.com' });
}

test('a double tap on "Send results by email" opens one confirmation and sends one message', async ({
  page,
  request,
}) => {
  await toResults(page);
  const button = page.locator('page-results btn-send-email-component').getByRole('button');
  await button.dblclick();

  await expect(page.locator('ion-alert .alert-title')).toHaveText(['Confirmation']);
  // A second dialogue would have come by now.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await pressInDialogue(page, 'Confirmation', 'Yes');
  await pressInDialogue(page, 'Email', 'Send');
  await pressInDialogue(page, 'Email sent', 'Ok');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await sentMessages(request)).toHaveLength(1);

  // Once the dialogues have closed, a tap starts a chain again.
  await button.click();
  await pressInDialogue(page, 'Confirmation', 'Cancel');
});

test('a triple tap on a result card opens its product page once', async ({ page, context }) => {
  await toResults(page);
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));
  const card = pumpCards(page).first();

  const first = context.waitForEvent('page');
  await card.click({ clickCount: 3 });
  await (await first).waitForLoadState();
  await page.waitForTimeout(AFTER_HAND_OFF_MS);
  expect(opened).toHaveLength(1);

  // A tap once the page has been handed off opens it again.
  const second = context.waitForEvent('page');
  await card.click();
  await second;
  expect(opened).toHaveLength(2);
});
