/*
 * Drives the settings screen in a real browser: closing it, its e-mail field, its domain line, a
 * failing country change, the privacy link and an accessibility scan. Each test seeds a stored
 * choice and loads step 1 through `startOnStepOne`, then opens the settings over the selection
 * screen it has reached. Where a choice or an address is at stake, the checks cover both the page
 * and the store, since a right screen could hide a wrong stored value. The failure cases share one
 * test body and differ only in the fault, the starting country and the expected texts.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseCountry,
  chooseLanguage,
  closeSettings,
  emailField,
  expectAddressField,
  expectSelector,
  openSettings,
} from './country-language-controls';
import {
  chooseUnitType,
  expectAccessible,
  FRANCE,
  goToPositions,
  option,
  UNITED_STATES,
} from './selection-steps';
import {
  STAND_INS,
  expectStepOne,
  expectStored,
  seedStoreOnce,
  setFault,
  storedText,
  type Fault,
  LATE_BY_MS,
  TIME_LIMITS,
} from './stand-in-controls';

/**
 * Tells the country and language helpers which screen to work in. The same element name is written
 * out in the locators below, so a rename has to change both.
 */
const SETTINGS = 'page-settings';
/**
 * English wording, so it only matches in tests that start from an English store such as
 * UNITED_STATES.
 */
const EMAIL_ERROR = 'The email format must be user@example.com';
const FAILED_CHANGE =
  'The country could not be changed. Please check your data connection and try again.';

/** The address of a domain's website on the stand-ins, as the domain line shows it. */
function website(domain: string | null): string {
  const { port } = new URL(STAND_INS);
  return domain === null ? `${STAND_INS}/` : `http://d${domain}.localhost:${port}/`;
}

/** A later start with the given choice stored, on step 1. */
async function startOnStepOne(page: Page, stored: Readonly<Record<string, string>>, title: string) {
  // Seeding has to come before the load, because the start reads the stored choice. `title`
  // depends on the stored language: "Unit type" for en-US, "Type d'appareil" for fr.
  await seedStoreOnce(page, stored);
  await page.goto('/');
  await expectStepOne(page, title);
}

test.describe('closing the settings', () => {
  // Step 2 has one screen above step 1 and step 3 has two; closing must clear both depths in the
  // same way.
  for (const step of [2, 3]) {
    test(`after a language change on step ${step}: a freshly loaded step 1`, async ({ page }) => {
      await startOnStepOne(page, UNITED_STATES, 'Unit type');
      await chooseUnitType(page, 'Mini split / ductless');
      // Follows the screen on top, because `openSettings` has to be told which one it opens from.
      let screen = 'page-requirements';
      if (step === 3) {
        await option(page, 'Temperate').click();
        await goToPositions(page);
        screen = 'page-installation';
      }

      await openSettings(page, screen);
      await chooseLanguage(page, SETTINGS, 'Spanish');
      // Waiting for the Spanish title makes sure the language change has taken hold before the
      // settings close.
      await expect(page.locator('page-settings ion-title')).toHaveText('Ajustes');
      await closeSettings(page);

      await expectStepOne(page, 'Tipo de equipo');
      // A count of zero demands that the later screens are gone from the DOM, not merely covered
      // by step 1. The hidden back button and the cleared unit type then show that nothing of the
      // earlier selection is left to return to.
      await expect(page.locator('page-requirements, page-installation')).toHaveCount(0);
      await expect(page.locator('page-unit-type ion-back-button')).toBeHidden();
      await expectStored(page, { language: 'es', 'product-filters.unit_type': null });
    });
  }

  test('without a change of country or language: the screen below as it was, answers kept', async ({
    page,
  }) => {
    await startOnStepOne(page, UNITED_STATES, 'Unit type');
    await chooseUnitType(page, 'Mini split / ductless');
    await option(page, 'Temperate').click();

    await openSettings(page, 'page-requirements');
    await emailField(page).fill('fitter@example.com');
    // Leaving the field is what stores the address; without the blur the store would not get it.
    await emailField(page).blur();
    await expectStored(page, { email: 'fitter@example.com' });
    await closeSettings(page);

    // The counterpart of the language change: an e-mail address alone must not reset the
    // selection, so step 2 keeps its checked answer and the unit type chosen above stays stored as
    // 152.
    await expect(page.locator('page-requirements h1')).toBeVisible();
    await expect(option(page, 'Temperate')).toBeChecked();
    await expectStored(page, { 'product-filters.unit_type': 152 });
  });

  test('after a country change on step 1: the list reloaded in place', async ({ page }) => {
    await startOnStepOne(page, UNITED_STATES, 'Unit type');
    const stepOne = page.locator('page-unit-type');
    // The attribute sits on this one DOM element. If the app replaced the screen instead of
    // reloading its list, the new element would lack it and the `[data-first]` locator below would
    // find nothing.
    await stepOne.evaluate((element) => element.setAttribute('data-first', ''));
    // Marks that only a new load of the list undoes: the offered unit types it stores, gone, and
    // a selection key it clears, set.
    await expect.poll(() => storedText(page, 'unit_types')).not.toBeNull();
    // Runs only after the first load has stored its list; otherwise that load could write
    // `unit_types` after the removal and pass for the reload. Direct access needs the
    // CapacitorStorage prefix, which `storedText` is called without.
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage.unit_types');
      localStorage.setItem('CapacitorStorage.product-filters.unit_type', '152');
    });

    await openSettings(page, 'page-unit-type');
    await chooseCountry(page, SETTINGS, 'France');
    await closeSettings(page);

    // The French heading on the marked element proves an in-place reload, and the count of one
    // rules out a second step 1 on top of it.
    await expect(page.locator('page-unit-type[data-first] h1')).toHaveText("Type d'appareil");
    await expect(page.locator('page-unit-type')).toHaveCount(1);
    await expect.poll(() => storedText(page, 'unit_types')).not.toBeNull();
    await expectStored(page, { ...FRANCE, 'product-filters.unit_type': null });
  });
});

test('the e-mail field shows the stored address and stores only a valid one, on leaving it', async ({
  page,
}) => {
  await startOnStepOne(page, { ...UNITED_STATES, email: 'old@example.com' }, 'Unit type');
  await openSettings(page, 'page-unit-type');
  const error = page.locator('page-settings .input-error');
  await expect(emailField(page)).toHaveValue('old@example.com');
  await expectAddressField(emailField(page));
  await expect(error).toHaveCount(0);

  // No dot after the @ part, so the address is refused, and the message appears while the field
  // still has focus.
  await emailField(page).fill('user@example');
  await expect(error).toHaveText(EMAIL_ERROR);
  await emailField(page).blur();
  // An empty field shows no message, yet is not stored either. The single store check below covers
  // both blurs: neither the invalid text nor the empty one may replace the old address.
  await emailField(page).fill('');
  await expect(error).toHaveCount(0);
  await emailField(page).blur();
  await expectStored(page, { email: 'old@example.com' });

  // A bracketed IP address counts as valid. The store is checked before and after the blur to show
  // that typing alone saves nothing, even when the text is valid.
  await emailField(page).fill('user@[192.168.0.1]');
  await expect(error).toHaveCount(0);
  await expectStored(page, { email: 'old@example.com' });
  await emailField(page).blur();
  await expectStored(page, { email: 'user@[192.168.0.1]' });
});

test('the domain line follows each country change while the settings stay open', async ({
  page,
}) => {
  await startOnStepOne(page, UNITED_STATES, 'Unit type');
  await openSettings(page, 'page-unit-type');
  const line = page.locator('page-settings .domain-line');
  await expect(line).toHaveText(`Domain : ${website('4')}`);

  await chooseCountry(page, SETTINGS, 'France');
  await expect(line).toHaveText(`Domain : ${website('3')}`);
  // Choosing a country moves the language along with it, here from English to French.
  await expectSelector(page, SETTINGS, 'France', 'Français');
  // The words before the address stay English in every language.
  await expect(line).toHaveText(/^Domain : /);

  await chooseCountry(page, SETTINGS, 'Poland');
  // Poland has no domain website here, so `website(null)` is expected, with the stored domain
  // falling back to 1 and the language to en.
  await expect(line).toHaveText(`Domain : ${website(null)}`);
  await expectStored(page, { country: 'pl', language: 'en', 'product-filters.domain_id': 1 });
});

test.describe('a country change while the domain feed fails', () => {
  // `row` is the country and language the selector must still show afterwards. The slow answer is
  // delayed by the app's own limit plus LATE_BY_MS, so a limit of 5000 and a margin of 1000 would
  // mean 6000 ms; taking the limit from TIME_LIMITS keeps the case late when the limit changes.
  const cases: {
    name: string;
    fault: Fault;
    stored: Readonly<Record<string, string>>;
    title: string;
    row: [string, string];
    header: string;
    message: string;
    ok: string;
  }[] = [
    {
      name: 'with status 500, in English',
      fault: { status: 500 },
      stored: UNITED_STATES,
      title: 'Unit type',
      row: ['United States', 'English'],
      header: 'Error',
      message: FAILED_CHANGE,
      ok: 'Ok',
    },
    ...(
      [
        ['a dropped connection', { drop: true }],
        [
          `an answer slower than ${TIME_LIMITS.domainFeedTimeoutMs} ms`,
          { delayMs: TIME_LIMITS.domainFeedTimeoutMs + LATE_BY_MS },
        ],
        ['a body that is not JSON', { body: 'not-json' }],
      ] as const
    ).map(([how, fault]) => ({
      name: `with ${how}`,
      fault,
      stored: UNITED_STATES,
      title: 'Unit type',
      row: ['United States', 'English'] as [string, string],
      header: 'Error',
      message: FAILED_CHANGE,
      ok: 'Ok',
    })),
    {
      name: 'with an empty list, in French',
      fault: { body: 'empty-list' },
      stored: FRANCE,
      title: "Type d'appareil",
      row: ['France', 'Français'],
      header: 'Erreur',
      message:
        "Le pays n'a pas pu être changé. Veuillez vérifier votre connexion de données et réessayer.",
      ok: 'Ok',
    },
  ];
  for (const { name, fault, stored, title, row, header, message, ok } of cases) {
    test(`${name}: an alert, the overlay gone, nothing stored changed`, async ({
      page,
      request,
    }) => {
      await startOnStepOne(page, stored, title);
      await openSettings(page, 'page-unit-type');
      // Read before the change, as the text that must still stand after the failure.
      const line = await page.locator('page-settings .domain-line').textContent();
      // Set only once the settings are open, so the start runs without the fault and the country
      // change is what meets it.
      await setFault(request, 'domains', fault);

      await chooseCountry(page, SETTINGS, 'Belgium');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(header);
      await expect(alert.locator('.alert-message')).toHaveText(message);
      // Checked while the alert is still up: the loading overlay must go by itself, not as a
      // result of the button.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: ok }).click();
      await expect(alert).toHaveCount(0);

      await expectSelector(page, SETTINGS, ...row);
      await expect(page.locator('page-settings .domain-line')).toHaveText(line ?? '');
      await expectStored(page, stored);
    });
  }
});

test('the privacy page opens in a browser window of its own', async ({ page }) => {
  await startOnStepOne(page, UNITED_STATES, 'Unit type');
  await openSettings(page, 'page-unit-type');
  // Listening starts before the tap, since the popup could open before a later listener is in
  // place. The promise is awaited only after the tap; awaiting it here would wait for a window
  // that nothing has opened yet.
  const popup = page.waitForEvent('popup');
  await page.locator('page-settings ion-item', { hasText: 'Privacy policy' }).click();
  await expect(await popup).toHaveURL(`${STAND_INS}/qr/app-privacy-policy`);
  await expect(page.locator('page-settings')).toBeVisible();
});

test('the settings modal has no serious accessibility fault, with its message line shown', async ({
  page,
}) => {
  await startOnStepOne(page, UNITED_STATES, 'Unit type');
  await openSettings(page, 'page-unit-type');
  // An incomplete address brings up the message line, which is absent from the DOM otherwise and
  // would escape the scan.
  await emailField(page).fill('user@');
  await expect(page.locator('page-settings .input-error')).toBeVisible();
  await expectAccessible(page);
});
