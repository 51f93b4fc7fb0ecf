import { chooseLanguage, openLanguageList, openSettings } from './country-language-controls';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  chooseUnitType,
  expectShown,
  goToPositions,
  option,
  startWith,
  startToResults,
  stepsToResults,
} from './selection-steps';

test("the browser's Back goes one step back with the answers kept, and never out of the app", async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  const app = page.url();
  await stepsToResults(page);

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

test.describe("the browser's Back over the settings", () => {
  for (const { screen, steps } of [
    { screen: 'page-unit-type', steps: 0 },
    { screen: 'page-installation', steps: 2 },
  ]) {
    test(`closes them as their close control does, on ${screen}, and stays in the app`, async ({
      page,
    }) => {
      await startWith(page, BRITAIN);
      const app = page.url();
      // The number is only compared with 0, and the walk below is fixed: any value above 0 ends on
      // page-installation. A new case with another screen needs a walk of its own.
      if (steps > 0) {
        await chooseUnitType(page, 'Wall Mounted');
        await option(page, 'Normal humidity').click();
        await goToPositions(page);
      }
      await openSettings(page, screen);
      await page.goBack();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectShown(page, screen);
      expect(page.url()).toBe(app);
      if (steps > 0) {
        // The screen under the settings was kept; the next Back pops it, answers kept.
        await page.goBack();
        await expect(page.locator('page-installation')).toHaveCount(0);
        await expect(option(page, 'Normal humidity')).toBeChecked();
      }
    });
  }

  test('hands back the change made in them: step 1 again, in the new language', async ({
    page,
  }) => {
    await startWith(page, BRITAIN);
    await chooseUnitType(page, 'Wall Mounted');
    await openSettings(page, 'page-requirements');
    await chooseLanguage(page, 'page-settings', 'French');
    // The language list is an alert above the settings: Back leaves both as they are.
    await openLanguageList(page, 'page-settings');
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert .alert-button-role-cancel').click();
    // Back does nothing to the settings while an alert is up, so the next press must wait until
    // the alert has left the DOM.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The settings were opened over the requirements, so with no language change this screen would
    // still be there. Its absence shows that the change started the selection afresh.
    await expect(page.locator('page-requirements')).toHaveCount(0);
    await expectShown(page, 'page-unit-type');
    await expect(page.locator('page-unit-type h1')).toHaveText("Type d'appareil");
  });
});

test("the browser's Back leaves the e-mail dialogue and the result screen under it as they are", async ({
  page,
}) => {
  await startToResults(page);
  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.getByPlaceholder('Email')).toBeVisible();

  await page.goBack();
  await expect(prompt.getByPlaceholder('Email')).toBeVisible();
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // By now a pop would have ended: the result screen is still the one shown.
  await expect(page.locator('page-results')).toHaveCount(1);
  await expect(page.locator('page-results')).toBeVisible();

  // With the dialogue gone, Back pops the result screen, as before.
  await page.goBack();
  await expect(page.locator('page-results')).toHaveCount(0);
  await expectShown(page, 'page-installation');
});
