/*
 * Works the country and language controls of the launch screen and checks the result both on
 * screen and in the store. A country choice also changes the domain id and the languages on offer,
 * while a language choice changes the texts and leaves country and domain alone. Each test gets
 * its own page, opened by the `beforeEach`, so their order does not matter.
 */
import { expect, test } from './fixtures';
import {
  chooseCountry,
  chooseLanguage,
  countryListLabels,
  countryPicker,
  expectSelector,
  languageListEntries,
  openCountryList,
} from './country-language-controls';
import { expectAccessible } from './selection-steps';
import { expectLaunchScreen, expectStepOne, expectStored, setFault } from './stand-in-controls';

const LAUNCH = 'page-launch';
const SIX_OWN_LANGUAGE = [
  'United Kingdom',
  'United States',
  'France',
  'Spain',
  'Italia',
  'Germany',
];

// No position permission: every test starts on the launch screen, with the United States.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expectLaunchScreen(page, 'Change country and language');
});

test('offers the United States in English, the five languages and the 243 countries', async ({
  page,
}) => {
  await expect(page.locator('page-launch navbar-component ion-button')).toHaveCount(0);
  await expectSelector(page, LAUNCH, 'United States', 'English');
  expect(await languageListEntries(page, LAUNCH)).toEqual([
    'English',
    'Spanish',
    'French',
    'Italian',
    'German',
  ]);
  await expectAccessible(page);

  const picker = await openCountryList(page, LAUNCH);
  await expect(picker.locator('ion-toolbar ion-button')).toHaveText(['Cancel', 'Ok']);
  const labels = await countryListLabels(page);
  // Nine labels span the seam of the list: the six fixed entries, then the start of the
  // alphabetical part, where Å sorts as A and so stands between Afghanistan and Albania.
  expect(labels.slice(0, 9)).toEqual([
    ...SIX_OWN_LANGUAGE,
    'Afghanistan',
    'Åland Islands',
    'Albania',
  ]);
  expect(labels).toHaveLength(243);
  await expect(picker.getByRole('radio', { name: 'United States', exact: true })).toBeChecked();
  await expectAccessible(page);

  // Cancel leaves everything as it was, even with another country marked.
  await picker.getByRole('radio', { name: 'Albania', exact: true }).click();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(countryPicker(page)).toHaveCount(0);
  await expectSelector(page, LAUNCH, 'United States', 'English');
});

test('the search finds a country by its name in the languages of the app and its short name', async ({
  page,
}) => {
  const picker = await openCountryList(page, LAUNCH);
  const search = picker.locator('ion-searchbar input');
  const none = picker.locator('.none');
  // No query is part of the label it finds, so a plain match on the shown names would fail here:
  // 'Allemagne' and 'Deutschland' both lead to Germany.
  for (const [query, found] of [
    ['Allemagne', ['Germany']],
    ['Deutschland', ['Germany']],
    ['USA', ['United States']],
  ] as const) {
    await search.fill(query);
    // The list follows the search field a moment later.
    await expect.poll(() => countryListLabels(page)).toEqual(found);
    await expect(none).toBeHidden();
  }
  await search.fill('Atlantis');
  await expect.poll(() => countryListLabels(page)).toEqual([]);
  await expect(none).toHaveText('No country found');
  await expect(none).toHaveRole('status');
  // Emptying the field must bring back all 243 entries, so a search narrows the view without
  // losing any.
  await search.fill('');
  await expect.poll(() => countryListLabels(page)).toHaveLength(243);
  await expect(none).toBeHidden();
});

test('"Next" without a change leads to step 1 with the United States, and no way back', async ({
  page,
}) => {
  await page.locator('page-launch btn-nav-component ion-button').click();

  await expectStepOne(page, 'Unit type');
  // A count of zero means the launch screen has left the page altogether; a merely hidden one
  // would still count.
  await expect(page.locator('page-launch')).toHaveCount(0);
  await expect(page.locator('page-unit-type ion-back-button')).toBeHidden();
  // English is stored as 'en-US' with the United States, but as plain 'en' with Belgium and
  // Portugal in the next test.
  await expectStored(page, { country: 'us', language: 'en-US', 'product-filters.domain_id': '4' });
});

test('a search finds a country; choosing it changes domain, language and language list', async ({
  page,
  request,
}) => {
  // A slow feed keeps the loading overlay up long enough to be seen.
  await setFault(request, 'domains', { delayMs: 700 });
  // A locator is looked up anew at each check, so this one serves for the overlay's coming and
  // going with both countries.
  const overlay = page.locator('ion-loading');

  await chooseCountry(page, LAUNCH, 'Belgium');
  await expect(overlay).toContainText('Loading');
  await expect(overlay).toHaveCount(0);
  await expectSelector(page, LAUNCH, 'Belgium', 'English');
  await expectStored(page, { country: 'be', language: 'en', 'product-filters.domain_id': '3' });
  // This compares a single reading with no retry, so it has to come after the overlay has gone.
  expect(await languageListEntries(page, LAUNCH)).toEqual(['English', 'French']);

  // A second choice shows that the list is replaced, not added to: the domain goes from 3 to 8 and
  // French gives way to Spanish.
  await chooseCountry(page, LAUNCH, 'Portugal');
  await expect(overlay).toHaveCount(0);
  await expectStored(page, { country: 'pt', language: 'en', 'product-filters.domain_id': '8' });
  expect(await languageListEntries(page, LAUNCH)).toEqual(['English', 'Spanish']);
});

test('choosing French switches every text on screen at once, the language names included', async ({
  page,
}) => {
  await chooseLanguage(page, LAUNCH, 'French');

  const launch = page.locator(LAUNCH);
  await expect(launch.locator('ion-list-header')).toHaveText('Changer de pays et de langue');
  await expect(launch.locator('ion-item.country ion-label')).toHaveText('Pays');
  await expect(launch.locator('ion-select')).toHaveJSProperty('label', 'Langue');
  await expectSelector(page, LAUNCH, 'United States', 'Français');
  await expect(launch.locator('btn-nav-component ion-button')).toHaveText('Suivant');
  expect(await languageListEntries(page, LAUNCH)).toEqual([
    'Anglais',
    'Espagnol',
    'Français',
    'Italien',
    'Allemand',
  ]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Only the language differs from what "Next" without a change stores: 'fr' for 'en-US', with
  // 'us' and domain 4 kept.
  await expectStored(page, { country: 'us', language: 'fr', 'product-filters.domain_id': '4' });
});
