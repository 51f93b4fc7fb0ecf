import { expect, test } from './fixtures';
import {
  BRITAIN,
  chooseUnitType,
  expectShown,
  goToPositions,
  option,
  positionCards,
  startWith,
} from './selection-steps';
import { resetStandIns } from './stand-in-controls';

test.beforeEach(async ({ request }) => {
  await resetStandIns(request);
});

test("the browser's Back goes one step back with the answers kept, and never out of the app", async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  const app = page.url();
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  await goToPositions(page);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');

  await page.goBack();
  await expect(page.locator('page-results')).toHaveCount(0);
  await expectShown(page, 'page-installation');
  await page.goBack();
  await expect(page.locator('page-installation')).toHaveCount(0);
  await expect(option(page, 'Normal humidity')).toBeChecked();

  // Forward cannot bring a screen back; the stack stays where Back left it.
  await page.goForward();
  await expect(option(page, 'Normal humidity')).toBeChecked();
  await expect(page.locator('page-installation')).toHaveCount(0);

  // After the app's own back control, Back still stays in the app, on step 1.
  await goToPositions(page);
  await page.locator('page-installation ion-back-button').click();
  await expect(page.locator('page-installation')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('page-requirements')).toHaveCount(0);
  await expectShown(page, 'page-unit-type');
  expect(page.url()).toBe(app);
  await expect(page.locator('page-unit-type h1')).toHaveText('Unit type');
});
