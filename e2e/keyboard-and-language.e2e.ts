import { expect, test } from './fixtures';
import { BRITAIN, chooseUnitType, FRANCE, startWith, UNITED_STATES } from './selection-steps';
import { resetStandIns } from './stand-in-controls';

test.beforeEach(async ({ request }) => {
  await resetStandIns(request);
});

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
  for (const [key, shown] of [
    ['End', '25 kW'],
    ['PageDown', '22 kW'],
    ['Home', '0 kW'],
    ['PageUp', '3 kW'],
    ['ArrowRight', '4 kW'],
  ]) {
    await knob.press(key);
    await expect(badge).toHaveText(shown);
    await expect(knob).toHaveAttribute('aria-valuenow', shown.split(' ')[0]);
  }
});
