/*
 * Drives the app by keyboard and checks where the focus lands: on a screen's title, in a
 * dialogue's field or button, and back on the control that opened a dialogue. It also checks the
 * page's language attribute and the keys of the capacity slider. Tests begin with startWith and
 * one of the stores. The two long walks are single chains, where each key goes to whatever the
 * step before left focused, so they await a screen and its focus before pressing on. hasFocus and
 * tabTo serve the controls whose focus sits inside a shadow tree.
 */
import type { Locator, Page } from '@playwright/test';
import { countryPicker, countryRow } from './country-language-controls';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  chooseUnitType,
  expectShown,
  FRANCE,
  option,
  startWith,
  stepsToResults,
  UNITED_STATES,
} from './selection-steps';
import { dialogue, sentMessages } from './stand-in-controls';

// Without "as const" each pair would be an array of mixed objects and strings, and store would not
// type-check as an argument of startWith. Both values go into the test's title, and Playwright
// rejects a file with two equal titles, so a new pair must differ in one of them.
for (const [store, lang] of [
  [FRANCE, 'fr'],
  [BRITAIN, 'en-GB'],
  [UNITED_STATES, 'en-US'],
] as const) {
  test(`the page's language is ${lang} under ${store.language}`, async ({ page }) => {
    await startWith(page, store);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}

test('the capacity slider goes to its ends with Home and End and by a tenth with the page keys', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  const knob = page.locator('page-requirements ion-range').getByRole('slider');
  const badge = page.locator('page-requirements range-component ion-badge');
  await knob.focus();
  // Each press starts from the value the one before left, so the order matters. A tenth of 25 is
  // 2.5, which shows as 3 whole kW: PageDown goes from 25 to 22, PageUp from 0 to 3. ArrowRight
  // then adds a single step, to 4.
  for (const [key, shown] of [
    ['End', '25 kW'],
    ['PageDown', '22 kW'],
    ['Home', '0 kW'],
    ['PageUp', '3 kW'],
    ['ArrowRight', '4 kW'],
  ]) {
    await knob.press(key);
    await expect(badge).toHaveText(shown);
    // The attribute holds the bare number, so "22 kW" is cut at the space and compared as "22".
    await expect(knob).toHaveAttribute('aria-valuenow', shown.split(' ')[0]);
  }
});

/** Whether the focus is on the element or inside it (Ionic's controls hold it in their shadow). */
function hasFocus(target: Locator): Promise<boolean> {
  // This reads once and does not retry as expect does. Where the focus arrives later, the call has
  // to be polled, as for the send button after its dialogues close.
  return target.evaluate((element) => element.matches(':focus-within'));
}

/**
 * Presses first and looks afterwards, so a target that already has the focus is left before it can
 * be found. Gives up after 30 presses; on return the focus is on the target, ready for the next
 * key.
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab');
    if (await hasFocus(target)) return;
  }
  throw new Error('Tab never reached the target');
}

test('by keyboard at 1280 × 800: each screen takes the focus at its title, dialogues at their field, and the focus comes back', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startWith(page, UNITED_STATES);
  const title = (screen: string) => page.locator(`${screen} h1`);
  // The first Tab counts from the title, so the title must hold the focus before the key is
  // pressed.
  await expect(title('page-unit-type')).toBeFocused();
  // One Tab from the title is the first card, not the header's controls.
  await page.keyboard.press('Tab');
  // Checked after exactly one Tab: tabTo would also pass with further stops in between.
  expect(await hasFocus(page.locator('page-unit-type .card').first())).toBe(true);
  await page.keyboard.press('Enter');

  await expectShown(page, 'page-requirements');
  await expect(title('page-requirements')).toBeFocused();
  await tabTo(page, option(page, 'Cold'));
  await page.keyboard.press('Space');
  await tabTo(page, page.locator('page-requirements btn-nav-component ion-button'));
  await page.keyboard.press('Enter');

  await expectShown(page, 'page-installation');
  await expect(title('page-installation')).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await hasFocus(page.locator('page-installation .card').first())).toBe(true);
  await page.keyboard.press('Enter');

  await expectShown(page, 'page-results');
  await expect(title('page-results')).toBeFocused();
  const send = page.locator('page-results btn-send-email-component ion-button');
  // The focusable button is inside ion-button's shadow tree, which Playwright's CSS locators reach
  // through.
  await send.locator('button').focus();
  await page.keyboard.press('Enter');
  // The prompt opens in its field, and Enter there is its "Send".
  const prompt = await dialogue(page, 'Email');
  // Keyboard typing goes to whatever has the focus, unlike fill, so the field must have it before
  // the address is typed.
  await expect(prompt.getByPlaceholder('Email')).toBeFocused();
  await page.keyboard.type('fitter@example.com');
  await page.keyboard.press('Enter');
  // Keys typed as the prompt comes in are taken: it may leave only once it is in.
  await expect(page.locator('ion-alert').getByPlaceholder('Email')).toHaveCount(0);
  // Enter works on the buttons of the dialogue with a check box too.
  const newsletter = await dialogue(page, 'Email');
  // Both dialogues are titled "Email"; the check box shows that this is the second one.
  await expect(newsletter.getByRole('checkbox')).toBeVisible();
  await tabTo(page, newsletter.getByRole('button', { name: 'Send' }));
  await page.keyboard.press('Enter');
  const sent = await dialogue(page, 'Email sent');
  await expect(sent.getByRole('button', { name: 'Ok' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Polled because hasFocus reads once, and the focus may return only after the alert has left the
  // page.
  await expect.poll(() => hasFocus(send)).toBe(true);
  expect(await sentMessages(request)).toHaveLength(1);

  // The settings: the country list opens in its search field, which has a name of its own.
  await page
    .locator('page-results navbar-component ion-buttons[slot="end"] ion-button button')
    .focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal:has(page-settings)')).toHaveClass(/show-modal/);
  await tabTo(page, countryRow(page, 'page-settings'));
  await page.keyboard.press('Enter');
  const search = countryPicker(page).locator('ion-searchbar input');
  await expect(search).toBeFocused();
  await expect(search).toHaveAccessibleName('Search for a country');
  await page.keyboard.press('Escape');
  // One Escape closes one layer. The list must be gone and the settings still there before the
  // second Escape, or that key could not be told to close the settings.
  await expect(countryPicker(page)).toHaveCount(0);
  await expect(page.locator('ion-modal:has(page-settings)')).toHaveCount(1);
  // Escape closes the settings as their close control does.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal:has(page-settings)')).toHaveCount(0);
  await expect(page.locator('page-results')).toBeVisible();
});

test('by keyboard: a card’s pump sheet takes the focus at its title, the van switch and Find a pump answer the keys', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startWith(page, BRITAIN);
  await stepsToResults(page);
  // From the card's own button, the next Tab is its sheet's.
  await tabTo(page, page.locator('page-results card-component .card').first());
  await page.keyboard.press('Tab');
  const sheetButton = page.locator('page-results .pump-sheet').first();
  expect(await hasFocus(sheetButton)).toBe(true);
  await expect(sheetButton.getByRole('button')).toHaveAccessibleName(
    'Pump sheet: Orvalis Mini Compact 10',
  );
  await page.keyboard.press('Enter');
  await expectShown(page, 'page-pump');
  await expect(page.locator('page-pump h1')).toBeFocused();
  const toggle = page.locator('page-pump ion-toggle.in-van');
  await tabTo(page, toggle);
  await page.keyboard.press('Space');
  // The switch's state is read as a property of the ion-toggle element itself.
  await expect(toggle).toHaveJSProperty('checked', true);
  await page.locator('page-pump navbar-component ion-back-button').locator('button').focus();
  await page.keyboard.press('Enter');
  await expectShown(page, 'page-results');
  // On the way back the title takes the focus, not the sheet button that led away.
  await expect(page.locator('page-results h1')).toBeFocused();
  await expect(page.locator('page-results .in-van')).toHaveCount(1);

  await page.locator('page-results navbar-component .jobs-button').locator('button').focus();
  await page.keyboard.press('Enter');
  await expectShown(page, 'page-jobs');
  await expect(page.locator('page-jobs h1')).toBeFocused();
  const search = page.locator('page-jobs pump-finder-component input');
  await tabTo(page, search);
  await expect(search).toHaveAccessibleName('Pump name');
  // Lower case and only the end of the name are enough: "aqua 20" brings "Orvalis Mini Aqua 20" as
  // the first pump found.
  await page.keyboard.type('aqua 20');
  await tabTo(page, page.locator('page-jobs .found-pump').first());
  await page.keyboard.press('Enter');
  await expectShown(page, 'page-pump');
  await expect(page.locator('page-pump h1')).toHaveText('Orvalis Mini Aqua 20');
  await expect(page.locator('page-pump h1')).toBeFocused();
});
