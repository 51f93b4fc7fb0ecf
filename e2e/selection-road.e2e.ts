/*
 * These browser tests walk the selection from the unit type through the requirements and the
 * positions to the result list and the product page. What a road should offer comes from the lists
 * in road-pumps, and what the app keeps is read from its storage under the product-filters keys.
 * Besides whole roads in Great Britain and the United States they cover the mandatory climate, the
 * contact screen, restarting, double taps, another language and the keyboard. Answers must be
 * given in screen order, since the next screen opens only once the climate is chosen.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  cardTitles,
  chooseUnitType,
  expectAccessible,
  expectShown,
  goToPositions,
  moveSlider,
  nextButton,
  option,
  positionCards,
  pumpCards,
  startWith,
  UNITED_STATES,
  unitTypeCard,
  startToResults,
} from './selection-steps';
import {
  GB_BOILER_POSITIONS,
  GB_BOILER_UNDER,
  GB_FLOOR_POSITIONS,
  GB_WALL_ABOVE,
  GB_WALL_POSITIONS,
  pathsOf,
  US_MINI_SPLIT_220V_ABOVE,
  US_MINI_SPLIT_220V_POSITIONS,
} from './road-pumps';
import { expectStored, storedText } from './stand-in-controls';

/**
 * Turns the position numbers of the road lists into the English card titles. They serve both as
 * expected text and to find the card to tap, so a changed wording must be changed here too.
 */
const POSITION_LABELS: Readonly<Record<number, string>> = {
  8: 'Remote above the unit',
  11: 'Next to the unit',
  9: 'Under the unit',
  10: 'Inside the unit',
  5: 'Floor mounted',
  6: 'Wall mounted',
  7: 'Ceiling suspended',
};
/**
 * The card that closes the position lists expected below. It leads to the contact screen and not
 * to pumps.
 */
const ADVICE = 'Ask for further advice';

/**
 * What a selection may leave in storage. The unit type must stay first: the test of the missing
 * climate skips it with slice(1), since step 1 has stored it by then.
 */
const SELECTION_KEYS = [
  'product-filters.unit_type',
  'product-filters.requirements.electric',
  'product-filters.requirements.climate',
  'product-filters.requirements.cooling-capacity',
  'product-filters.requirements.heating-capacity',
  'product-filters.requirements.cooling-capacity-us',
  'product-filters.requirements.heating-capacity-us',
  'product-filters.installation',
];

/** Chooses the position and checks the result list against the road's. */
async function expectResults(
  page: Page,
  titles: readonly string[],
  position: number,
): Promise<void> {
  // hasText matches part of a card's text without regard to case, so a label must not be contained
  // in that of another card on offer.
  await positionCards(page).filter({ hasText: POSITION_LABELS[position] }).click();
  await expectShown(page, 'page-results');
  const count = titles.length;
  // Keeps an empty expectation from passing, and the plural "results" in the next check needs at
  // least two.
  expect(count).toBeGreaterThan(1);
  // This check retries until the list is complete; cardTitles and all() after it read what is
  // there at once.
  await expect(page.locator('page-results .count')).toHaveText(`${count} results`);
  expect(await cardTitles(pumpCards(page))).toEqual(titles);
  for (const picture of await pumpCards(page).locator('img').all()) {
    // A picture that failed to load is complete as well, so the natural width above 0 is what
    // shows that it really arrived.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
}

test('a British road: wall-mounted unit, humidity, capacity and position to the product page', async ({
  page,
  context,
}) => {
  await startWith(page, BRITAIN);
  await expectAccessible(page);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  // Two steps up from the 3 kW the slider starts at give 5 kW, which needs 4 l/h in the temperate
  // climate: within reach of every pump in GB_WALL_ABOVE.
  await moveSlider(page, 2);
  await expect(page.locator('page-requirements range-component ion-badge')).toHaveText('5 kW');
  await expectAccessible(page);
  await goToPositions(page);

  // Compared as a whole, so the order of the positions and the advice card at the end count too.
  expect(await cardTitles(positionCards(page))).toEqual([
    ...GB_WALL_POSITIONS.map((id) => POSITION_LABELS[id]),
    ADVICE,
  ]);
  await expectAccessible(page);
  await expectResults(page, GB_WALL_ABOVE, 8);
  // The supply 147 is stored though this road asks for none, and as a number, while the chosen
  // climate is kept as a string. The capacity in tons stays null on a road in kW.
  await expectStored(page, {
    'product-filters.unit_type': 152,
    'product-filters.requirements.electric': 147,
    'product-filters.requirements.climate': '2',
    'product-filters.requirements.cooling-capacity': 5,
    'product-filters.requirements.cooling-capacity-us': null,
    'product-filters.installation': 8,
  });
  await expectAccessible(page);

  // The wait is set up before the click, because a page that opened in between would be missed. It
  // is awaited only afterwards.
  const opened = context.waitForEvent('page');
  await pumpCards(page).first().click();
  const productPage = await opened;
  await productPage.waitForLoadState();
  // replace changes the first match only, which is the port, since it stands before the path. An
  // environment variable may set another port, otherwise 4711 holds.
  expect(productPage.url()).toBe(
    `http://d6.localhost:4711/${pathsOf('6', GB_WALL_ABOVE)[0]}`.replace(
      '4711',
      process.env['QUENLO_STANDINS_PORT'] ?? '4711',
    ),
  );
  // The product opens in a page of its own and leaves the result list where it was.
  await expect(page.locator('page-results')).toBeVisible();
});

test('a United States road in tons with the 220 V choice', async ({ page }) => {
  await startWith(page, UNITED_STATES);
  await chooseUnitType(page, 'Mini split / ductless');
  // The slider starts at 0 here, so the single step below makes 1 ton, which needs 8.4 l/h in the
  // tropical climate.
  await expect(page.locator('page-requirements range-component ion-badge')).toHaveText('0 ton');
  await option(page, '220V').click();
  await option(page, 'Tropical').click();
  await moveSlider(page, 1);
  await goToPositions(page);

  expect(await cardTitles(positionCards(page))).toEqual([
    ...US_MINI_SPLIT_220V_POSITIONS.map((id) => POSITION_LABELS[id]),
    ADVICE,
  ]);
  await expectResults(page, US_MINI_SPLIT_220V_ABOVE, 8);
  // A supply the user chose is stored as a string, unlike the number 147 on the British road. The
  // kW capacity stays null, as the answer was given in tons.
  await expectStored(page, {
    'product-filters.requirements.electric': '148',
    'product-filters.requirements.cooling-capacity-us': 1,
    'product-filters.requirements.cooling-capacity': null,
  });
});

test('a gas furnace road in kW of heating', async ({ page }) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Gas Condensing Boiler');
  const badge = page.locator('page-requirements range-component ion-badge');
  await expect(badge).toHaveText('30 kW');
  // Three steps take the slider from 30 to 60 kW. With high humidity that needs 18 l/h, the upper
  // end of what GB_BOILER_UNDER was read off for.
  await moveSlider(page, 3);
  await expect(badge).toHaveText('60 kW');
  await option(page, 'High humidity').click();
  await goToPositions(page);

  expect(await cardTitles(positionCards(page))).toEqual([
    ...GB_BOILER_POSITIONS.map((id) => POSITION_LABELS[id]),
    ADVICE,
  ]);
  await expectResults(page, GB_BOILER_UNDER, 9);
  // This unit type is sized by heating, so its capacity goes under the heating key.
  await expectStored(page, { 'product-filters.requirements.heating-capacity': 60 });
});

test.describe('step 2 and the contact screen', () => {
  test('"Next" without a climate warns, scrolls to the climates and goes nowhere', async ({
    page,
  }) => {
    // A low window, so that the requirements do not fit on one screen and scrolling back to the
    // climates can be observed.
    await page.setViewportSize({ width: 390, height: 500 });
    await startWith(page, BRITAIN);
    await chooseUnitType(page, 'Wall Mounted');
    const climates = page.locator('#radioInputClimate');
    // Scrolled to the end in 0 ms, without animation, to move away from the climates before "Next"
    // is pressed. The cast is needed because scrollToBottom belongs to the ion-content element and
    // not to HTMLElement.
    await page.locator('page-requirements ion-content').evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
        0,
      );
    });
    await nextButton(page).click();

    await expect(page.locator('page-requirements .warning')).toHaveText(
      'The climate is mandatory.',
    );
    await expect(climates).toBeInViewport();
    await expect(page.locator('page-installation')).toHaveCount(0);
    // The refused step must store nothing: the unit type from step 1 is the one key left out of
    // the check.
    for (const key of SELECTION_KEYS.slice(1)) expect(await storedText(page, key)).toBeNull();

    // Choosing a climate takes the warning away at once, without another press of "Next".
    await option(page, 'Low humidity').click();
    await expect(page.locator('page-requirements .warning')).toHaveCount(0);
  });

  test('"Over 4m" leads to the contact screen, and back keeps the answers', async ({ page }) => {
    await startWith(page, BRITAIN);
    await chooseUnitType(page, 'Wall Mounted');
    await option(page, 'Over 4m').click();
    // The climate is asked for even though "Over 4m" leads to no pump list, so the first press
    // only warns.
    await nextButton(page).click();
    await expect(page.locator('page-requirements .warning')).toBeVisible();
    await option(page, 'Extremely high humidity').click();
    await nextButton(page).click();

    const contact = page.locator('page-contact');
    await expectShown(page, 'page-contact');
    await expect(contact).toContainText(
      'If your discharge head is more than 4m, contact Orvalis for a discharge calculation.',
    );
    // The link is found by a name made up of digits and telephone signs, and its target must be a
    // tel: address of the same form.
    await expect(contact.getByRole('link', { name: /^\+?[0-9 ()/]+$/ })).toHaveAttribute(
      'href',
      /^tel:\+?[0-9 ()/]+$/,
    );
    await expect(contact.getByRole('link', { name: /@/ })).toHaveAttribute(
      'href',
      /^mailto:.+@orvalis\.example$/,
    );
    // Leaving for the contact screen does not store the requirements, so the answers checked after
    // going back come from the screen that stayed underneath.
    expect(await storedText(page, 'product-filters.requirements.climate')).toBeNull();
    await expectAccessible(page);

    await contact.locator('ion-back-button').click();
    await expect(page.locator('page-contact')).toHaveCount(0);
    await expect(option(page, 'Extremely high humidity')).toBeChecked();
    await expect(option(page, 'Over 4m')).toBeChecked();
    // The two heads exclude each other, and going back must not bring "Under 4m" back.
    await expect(option(page, 'Under 4m')).not.toBeChecked();
  });

  test('the advice card leads to the contact screen; "Restart" clears the selection', async ({
    page,
  }) => {
    await startWith(page, BRITAIN);
    await chooseUnitType(page, 'Wall Mounted');
    await option(page, 'Low humidity').click();
    await goToPositions(page);
    await positionCards(page).filter({ hasText: ADVICE }).click();

    const contact = page.locator('page-contact');
    await expect(contact).toContainText(
      'If you are unsure about your installation type, contact Orvalis for advice.',
    );
    // Asking for advice is no position, so none may be stored.
    expect(await storedText(page, 'product-filters.installation')).toBeNull();
    await expect(page.locator('page-contact btn-nav-component')).toHaveText('Restart');
    await page.locator('page-contact btn-nav-component').getByRole('button').click();

    await expect(page.locator('page-contact')).toHaveCount(0);
    // Restart takes away the screens in between as well, not just the contact screen.
    await expect(page.locator('page-requirements')).toHaveCount(0);
    await expect(unitTypeCard(page, 'Wall Mounted')).toBeVisible();
    // Builds an expectation of null for every selection key, so a value left behind under any of
    // them fails.
    await expectStored(page, Object.fromEntries(SELECTION_KEYS.map((key) => [key, null])));
    // The settings the test started with are no part of the selection and must survive the
    // restart.
    await expectStored(page, BRITAIN);
  });

  test('"Restart" on the result screen clears the selection and shows step 1 afresh', async ({
    page,
  }) => {
    await startToResults(page);
    await page.locator('page-results btn-nav-component').getByRole('button').click();

    await expect(page.locator('page-results')).toHaveCount(0);
    await expect(unitTypeCard(page, 'Wall Mounted')).toBeVisible();
    // Checked again from the result screen because by then a whole road, the position included,
    // has been stored.
    await expectStored(page, Object.fromEntries(SELECTION_KEYS.map((key) => [key, null])));
  });
});

test.describe('what is offered, and one screen per tap', () => {
  test('a position with no pump for the unit type is not offered', async ({ page }) => {
    await startWith(page, BRITAIN);
    await chooseUnitType(page, 'Floor mounted');
    await option(page, 'Normal humidity').click();
    await goToPositions(page);
    const titles = await cardTitles(positionCards(page));
    // Two positions and the advice card, in this order; the wall-mounted unit of the same country
    // has four.
    expect(titles).toEqual([...GB_FLOOR_POSITIONS.map((id) => POSITION_LABELS[id]), ADVICE]);
    // Floor-mounted units have no picture next to the unit, whatever the pumps list.
    expect(titles).not.toContain(POSITION_LABELS[11]);
  });

  test('a double tap or a long press pushes one screen', async ({ page }) => {
    await startWith(page, BRITAIN);
    // The second click comes while the next screen is being pushed, which must not push it again.
    await unitTypeCard(page, 'Wall Mounted').locator('.card').dblclick();
    await expectShown(page, 'page-requirements');
    await option(page, 'Normal humidity').click();
    await nextButton(page).dblclick();
    await expectShown(page, 'page-installation');
    // The button is held down for 800 ms before it is released, which makes the click a long
    // press.
    await positionCards(page).first().locator('.card').click({ delay: 800 });
    await expectShown(page, 'page-results');
    // Gives a second push time to show up, since the counts below would be right at once if it
    // were merely late.
    await page.waitForTimeout(500);
    // Earlier screens stay in the document under the current one, so one of each proves that no
    // step was pushed twice.
    await expect(page.locator('page-requirements')).toHaveCount(1);
    await expect(page.locator('page-installation')).toHaveCount(1);
    await expect(page.locator('page-results')).toHaveCount(1);
  });
});

test('a language stored anew shows every text of the screens in it', async ({ page }) => {
  await startWith(page, BRITAIN);
  // Written straight into the browser's storage under the prefix Capacitor uses there, and as
  // JSON, so the stored text is "fr" with its quotes. The reload makes the app read it.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.language', JSON.stringify('fr')),
  );
  await page.reload();
  await expect(page.locator('page-unit-type h1')).toHaveText("Type d'appareil");
  await chooseUnitType(page, 'Split mural');
  const requirements = page.locator('page-requirements');
  await expect(requirements.locator('h1')).toHaveText('Critères');
  await expect(requirements.locator('ion-list-header').first()).toHaveText('Climat');
  await expect(option(page, 'Froid')).toBeVisible();
  await expect(page.locator('page-requirements btn-nav-component')).toHaveText('Suivant');
  // Pressed without a climate on purpose, to bring up the warning and check its French text as
  // well.
  await nextButton(page).click();
  await expect(requirements.locator('.warning')).toHaveText('Le climat est obligatoire.');
  await option(page, 'Tempéré').click();
  await goToPositions(page);
  await expect(page.locator('page-installation h1')).toHaveText('Installation');
  await expect(positionCards(page).last()).toHaveText('Demander conseil');
  await positionCards(page).first().click();
  await expect(page.locator('page-results h1')).toHaveText('Mes pompes');
  // The number is left open, as this test is about the wording and not about which pumps are
  // found.
  await expect(page.locator('page-results .count')).toHaveText(/^\s*\d+ résultats\s*$/);
});

test('every card, option and button works from the keyboard', async ({ page }) => {
  await startWith(page, BRITAIN);
  // Focus is set directly and the keys do the rest: Enter must work on cards and buttons, Space on
  // the climate option.
  await unitTypeCard(page, 'Wall Mounted').getByRole('button').focus();
  await page.keyboard.press('Enter');
  await expectShown(page, 'page-requirements');
  await option(page, 'Normal humidity').focus();
  await page.keyboard.press('Space');
  await expect(option(page, 'Normal humidity')).toBeChecked();
  await nextButton(page).focus();
  await page.keyboard.press('Enter');
  await expectShown(page, 'page-installation');
  // The focus has to be set anew on each screen, because the element that held it belongs to the
  // screen before.
  await positionCards(page).first().getByRole('button').focus();
  await page.keyboard.press('Enter');
  await expectShown(page, 'page-results');
});
