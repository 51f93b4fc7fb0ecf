// The pump sheet (what a pump serves, the largest capacity it drains, whether it does the job at
// hand) and the installer's van, as an installer reaches them: by "Find a pump", from a card and
// from the nearest pumps of step 3.
import { type Page } from '@playwright/test';
import { PRODUCTS } from '../src/data/products';
import type { DomainCatalogue } from '../src/data/pump-record';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  FRANCE,
  UNITED_STATES,
  cardTitles,
  chooseUnitType,
  expectShown,
  goToPositions,
  openJobs,
  option,
  positionCards,
  pumpCards,
  startWith,
  stepsToResults,
} from './selection-steps';
import { US_MINI_SPLIT_220V_ABOVE, pathsOf } from './road-pumps';
import {
  CATALOGUE_ERROR,
  STAND_INS,
  expectStartAlert,
  expectStored,
  pressRestart,
  resetStandIns,
  setFault,
  useCatalogue,
} from './stand-in-controls';

/**
 * Ionic keeps the earlier pages of the stack in the DOM beneath the current one, so whatever is
 * asked of the sheet is scoped to page-pump. The locator is resolved anew at each use.
 */
const sheet = (page: Page) => page.locator('page-pump');

/** "Find a pump" on the Jobs screen: the name typed as a user types it, then the pump tapped. */
async function findPump(page: Page, typed: string, name: string): Promise<void> {
  // The click gives the field the focus: page.keyboard.type sends its keys to whichever element
  // holds it.
  await page.locator('page-jobs pump-finder-component input').click();
  await page.keyboard.type(typed);
  // The typed text may find several pumps, so the full name picks the row. hasText matches part of
  // a text: a name contained in another found pump's name would match both rows, and Playwright
  // refuses a click on two elements.
  await page.locator('page-jobs .found-pump', { hasText: name }).click();
  await expectShown(page, 'page-pump');
  // Waiting for the heading lets callers read the sheet straight away, knowing that it shows the
  // pump that was tapped.
  await expect(sheet(page).locator('h1')).toHaveText(name);
}

/** Each unit type the sheet names, with each climate's row: the climate, its largest capacity. */
function capacityTables(page: Page): Promise<Record<string, string[][]>> {
  // evaluateAll reads the page once, without waiting, so the sheet must be filled in before the
  // call. The result is keyed by heading: of two sections with the same heading only the last
  // would remain. Comparing with toEqual then ignores the order of the unit types, but not that of
  // the rows.
  return sheet(page)
    .locator('section.unit-type')
    .evaluateAll((sections) =>
      Object.fromEntries(
        sections.map((section) => [
          section.querySelector('h3')?.textContent?.trim() ?? '',
          [...section.querySelectorAll('tbody tr')].map((row) =>
            [...row.children].map((cell) => cell.textContent?.trim() ?? ''),
          ),
        ]),
      ),
    );
}

/**
 * Pairs by position, so both lists need the same length and order: with the British climates, the
 * third capacity '16 kW' becomes the row ['High humidity', '16 kW'].
 */
const ROWS = (climates: readonly string[], said: readonly string[]) =>
  climates.map((climate, i) => [climate, said[i]]);
/**
 * The order is that of the sheet's rows, from the least demanding climate to the most. The
 * American names below follow the same order, which lets one pump's capacities be compared across
 * the two countries.
 */
const BRITISH_CLIMATES = [
  'Low humidity',
  'Normal humidity',
  'High humidity',
  'Extremely high humidity',
];
const US_CLIMATES = ['Cold', 'Temperate', 'Subtropic', 'Tropical'];

// Worked out by hand (see src/selection/pump-sheet.spec.ts): the largest step s of the slider
// with coefficient × s ≤ the pump's maximum flow, in the cold, temperate (the cold's
// coefficients), subtropic and tropical; 12 000 BTU/h to the ton, 3 412.142 to the kW.
const TABLES = [
  {
    name: 'Trunk Silent 24 (24 l/h) in Britain, in kW',
    store: BRITAIN,
    pump: 'Orvalis Trunk Silent 24',
    tables: {
      'Wall Mounted': ROWS(BRITISH_CLIMATES, ['25 kW or more', '25 kW or more', '16 kW', '10 kW']),
      Ducted: ROWS(BRITISH_CLIMATES, ['25 kW or more', '25 kW or more', '16 kW', '10 kW']),
    },
  },
  {
    name: 'Trunk Silent 24 in the United States, in tons and BTU/h',
    store: UNITED_STATES,
    pump: 'Orvalis Trunk Silent 24',
    tables: {
      'Mini split / ductless': ROWS(US_CLIMATES, [
        '8 ton · 96,000 BTU/h or more',
        '8 ton · 96,000 BTU/h or more',
        '4 ton · 48,000 BTU/h',
        '2 ton · 24,000 BTU/h',
      ]),
      'Ducted / Split system': ROWS(US_CLIMATES, [
        '8 ton · 96,000 BTU/h or more',
        '8 ton · 96,000 BTU/h or more',
        '4 ton · 48,000 BTU/h',
        '2 ton · 24,000 BTU/h',
      ]),
    },
  },
  {
    name: 'Tank Furnace 120 (120 l/h) in Britain, in kW',
    store: BRITAIN,
    pump: 'Orvalis Tank Furnace 120',
    tables: {
      'Gas Condensing Boiler': ROWS(BRITISH_CLIMATES, [
        '300 kW or more',
        '300 kW or more',
        '300 kW or more',
        '260 kW',
      ]),
      'Oil Condensing Boiler': ROWS(BRITISH_CLIMATES, ['70 kW', '70 kW', '30 kW', '20 kW']),
    },
  },
  {
    name: 'Tank Furnace 120 in the United States, in kW and BTU/h',
    store: UNITED_STATES,
    pump: 'Orvalis Tank Furnace 120',
    tables: {
      'Gas Condensing Furnace or boiler': ROWS(US_CLIMATES, [
        '300 kW · 1,023,642 BTU/h or more',
        '300 kW · 1,023,642 BTU/h or more',
        '300 kW · 1,023,642 BTU/h or more',
        '260 kW · 887,156 BTU/h',
      ]),
      'Oil Condensing Furnace\u00a0or boiler': ROWS(US_CLIMATES, [
        '70 kW · 238,849 BTU/h',
        '70 kW · 238,849 BTU/h',
        '30 kW · 102,364 BTU/h',
        '20 kW · 68,242 BTU/h',
      ]),
    },
  },
];

for (const { name, store, pump, tables } of TABLES) {
  test(`the sheet of ${name} gives the largest capacity of each unit type and climate`, async ({
    page,
  }) => {
    await startWith(page, store);
    await openJobs(page, 'page-unit-type');
    // Types the two words after the brand in lower case: 'Orvalis Trunk Silent 24' is searched as
    // 'trunk silent'. The search therefore has to ignore case and accept a part of the name.
    await findPump(page, pump.split(' ').slice(1, 3).join(' ').toLowerCase(), pump);
    expect(await capacityTables(page)).toEqual(tables);
    // Opened by name, there is no job to check it against.
    await expect(sheet(page).locator('.job-check')).toHaveCount(0);
  });
}

test('the sheet names the supply, the flow, and the positions step 3 offers, exclusions applied', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await openJobs(page, 'page-unit-type');
  await findPump(page, 'aqua 12', 'Orvalis Mini Aqua 12');
  await expect(sheet(page).locator('.supplies')).toHaveText('220V');
  await expect(sheet(page).locator('.max-flow')).toHaveText('12.0 l/h');
  // Read once, after the waiting checks above. Runs of white space in the markup are folded into
  // one space, so the expected texts don't depend on how the template is laid out. A section
  // without positions would give undefined and fail the comparison.
  const positions = await sheet(page)
    .locator('section.unit-type')
    .evaluateAll((sections) =>
      sections.map((section) =>
        section.querySelector('.positions')?.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    );
  // Excluded from inside and next to wall units; no picture next to a ceiling or floor unit.
  expect(positions).toEqual([
    'Positions: Remote above the unit',
    'Positions: Remote above the unit · Inside the unit',
    'Positions: Remote above the unit · Inside the unit',
    'Positions: Remote above the unit · Next to the unit · Inside the unit',
  ]);
  // The wait is set up before the tap and awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await sheet(page).getByRole('button', { name: 'Product page' }).click();
  const [path] = pathsOf('6', ['Orvalis Mini Aqua 12']);
  await expect(await popup).toHaveURL(`http://d6.localhost:${new URL(STAND_INS).port}/${path}`);
});

test('"Find a pump" says how many a name finds, and when none', async ({ page }) => {
  await startWith(page, BRITAIN);
  await openJobs(page, 'page-unit-type');
  const field = page.locator('page-jobs pump-finder-component input');
  await field.click();
  await page.keyboard.type('mini');
  await expect(page.locator('page-jobs .found')).toHaveText('9 found.');
  await expect(page.locator('page-jobs .found-pump')).toHaveCount(9);
  // The keys go on from where the field stands, which now holds 'minix'. The list has to follow
  // each change of the text, down to no row at all.
  await page.keyboard.type('x');
  await expect(page.locator('page-jobs .found')).toHaveText(
    'No pump of today\u2019s catalogue has that name.',
  );
  await expect(page.locator('page-jobs .found-pump')).toHaveCount(0);
});

test('"Does it do this job?" on a nearest pump of step 3 that falls short of the flow, in French', async ({
  page,
}) => {
  // No French wall pump reaches 25 kW in the tropics (60 l/h): step 3 names the nearest.
  await startWith(page, FRANCE);
  await chooseUnitType(page, 'Split mural');
  await option(page, 'Tropical').click();
  // The range is moved by keyboard, which needs its slider focused first. End then takes it to its
  // top step, 25 kW for a wall unit.
  await page.locator('page-requirements ion-range').getByRole('slider').focus();
  await page.keyboard.press('End');
  await goToPositions(page);
  const nearest = page.locator('page-installation .no-match li');
  // Given a list, toHaveText checks the number of elements and their order as well as their texts,
  // so a fourth nearest pump would fail here.
  await expect(nearest.locator('strong')).toHaveText([
    'Orvalis Mini Breeze 25',
    'Orvalis Tank Compact 25',
    'Orvalis Trunk Silent 24',
  ]);
  await nearest
    .first()
    .getByRole('button', { name: 'Fiche pompe : Orvalis Mini Breeze 25' })
    .click();
  await expectShown(page, 'page-pump');
  // Opened from a job in progress, the sheet carries the check that is absent when the pump is
  // found by name.
  const check = sheet(page).locator('.job-check');
  await expect(check.locator('h2')).toHaveText('Convient-elle à ce chantier ?');
  await expect(check.locator('.verdict')).toHaveText('Non, elle ne convient pas à ce chantier :');
  await expect(check.locator('.flows')).toHaveText('Besoin : 60,0 l/h · débit max. 25,0 l/h');
  // A single reason is expected: the pump falls short on flow, 25 l/h against 60, while its supply
  // and position raise no objection.
  await expect(check.locator('.fails li')).toHaveText([
    'Débit : elle pompe moins que le chantier ne demande',
  ]);
  await expect(sheet(page).locator('h3').first()).toHaveText('Split mural');
});

/** From step 1 in the United States: a mini split at 220 V, 1 ton in the tropics, the first position. */
async function usRoadToResults(page: Page): Promise<void> {
  // The page must already be at step 1. Each choice opens the way to the next, so the order of
  // these steps is that of the screens.
  await chooseUnitType(page, 'Mini split / ductless');
  await option(page, '220V').click();
  await option(page, 'Tropical').click();
  await page.locator('page-requirements ion-range').getByRole('slider').focus();
  // One key press from the slider's starting point gives 1 ton. The sheet's 'Needs 2.2 gal/h'
  // further down rests on this step.
  await page.keyboard.press('ArrowRight');
  await goToPositions(page);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
}

/** The American group with Trunk Silent 24 taking 120 V alone. */
function withoutTwoTwenty(name: string): DomainCatalogue[] {
  // Copies the one group and the one pump it changes and passes the others through, so the
  // imported PRODUCTS stays as it was for the other tests. A name found in no pump changes
  // nothing, without an error.
  return PRODUCTS.map((group) =>
    group.domain_id !== '4'
      ? group
      : {
          ...group,
          pumps: group.pumps.map((pump) =>
            pump.node_title === name
              ? { ...pump, field_pump_electrical_req: [{ field_pump_electrical_req_tid: '147' }] }
              : pump,
          ),
        },
  );
}

test('"Does it do this job?" from a saved job, on a pump today’s catalogue lists without its supply', async ({
  page,
  request,
}) => {
  await startWith(page, UNITED_STATES);
  await usRoadToResults(page);
  expect(await cardTitles(pumpCards(page))).toEqual(US_MINI_SPLIT_220V_ABOVE);
  // On the list it was made of, the pump does the job.
  await page.locator('page-results .pump-sheet').first().click();
  await expectShown(page, 'page-pump');
  await expect(sheet(page).locator('.verdict')).toHaveText('Yes, it does this job.');
  // The same 24 l/h as in the tables, in US gallons: 24 / 3.785 is about 6.3. It also bears out
  // their 2 tons in the tropics, since 3 tons would need about 6.6 gal/h.
  await expect(sheet(page).locator('.flows')).toHaveText('Needs 2.2 gal/h · pumps up to 6.3 gal/h');

  // The catalogue is replaced before the reload because the app downloads it as it starts. The job
  // was made with the earlier list and is now checked against the new one.
  await useCatalogue(request, withoutTwoTwenty('Orvalis Trunk Silent 24'));
  await page.reload();
  await expectShown(page, 'page-unit-type');
  await openJobs(page, 'page-unit-type');
  // No step of this test saves the job: reaching the results was enough to put it under Jobs.
  await page.locator('page-jobs ion-item.job-row').first().click();
  await expectShown(page, 'page-job');
  await page
    .locator('page-job')
    .getByRole('button', { name: 'Pump sheet: Orvalis Trunk Silent 24' })
    .click();
  await expectShown(page, 'page-pump');
  await expect(sheet(page).locator('.verdict')).toHaveText('No, it does not do this job:');
  // Only the supply fails. The flow still covers the job, so the verdict has turned on the changed
  // record alone.
  await expect(sheet(page).locator('.fails li')).toHaveText(['Supply: it does not take 220V']);
  await expect(sheet(page).locator('.supplies')).toHaveText('120V');
});

test('"In my van" marks the card, sorts it first, is listed under Jobs and survives a failed catalogue download', async ({
  page,
  request,
}) => {
  await startWith(page, BRITAIN);
  await stepsToResults(page);
  const titles = await cardTitles(pumpCards(page));
  const carried = 'Orvalis Trunk Silent 24';
  // Above zero means that the pump is in the list and not already at its head; otherwise the
  // sorting below could pass without moving anything.
  expect(titles.indexOf(carried)).toBeGreaterThan(0);
  await expect(page.locator('page-results .in-van')).toHaveCount(0);
  // Until the van holds a pump, the list has no order of its.
  await expect(page.locator('#result-order option')).toHaveText([
    'Catalogue order',
    'Most headroom first',
  ]);
  await page
    .locator('page-results')
    .getByRole('button', { name: `Pump sheet: ${carried}` })
    .click();
  await expectShown(page, 'page-pump');
  const toggle = sheet(page).locator('ion-toggle.in-van');
  await expect(toggle).toHaveText('In my van');
  await toggle.click();
  // ion-toggle holds its state in a property, so the property is read rather than an attribute.
  await expect(toggle).toHaveJSProperty('checked', true);
  await page.locator('page-pump ion-back-button').click();
  await expectShown(page, 'page-results');

  // Gives the titles of the marked cards in screen order; flatMap drops the cells without a mark.
  // It reads the page once, so the results must be on screen before it is called.
  const marked = () =>
    page
      .locator('page-results .pump')
      .evaluateAll((cells) =>
        cells.flatMap((cell) =>
          cell.querySelector('.in-van')
            ? [cell.querySelector('.card-title')?.textContent?.trim() ?? '']
            : [],
        ),
      );
  expect(await marked()).toEqual([carried]);
  await expect(page.locator('page-results .in-van')).toHaveText('In your van');
  await page.locator('#result-order').selectOption({ label: 'In my van first' });
  // The carried pump moves to the front and the others keep their order among themselves.
  expect(await cardTitles(pumpCards(page))).toEqual([
    carried,
    ...titles.filter((title) => title !== carried),
  ]);

  // The failure road clears the preference store; the van stays with the jobs.
  await setFault(request, 'catalogue', { status: 500 });
  await page.reload();
  await expectStartAlert(page, CATALOGUE_ERROR);
  await expectStored(page, { country: null });
  // The fault is lifted before the restart, or the second download would fail like the first.
  await resetStandIns(request);
  await pressRestart(page);
  // A first start again: without a position, the United States, whose catalogue has the pump too.
  await expect(page.locator('page-launch ion-content')).toBeVisible();
  await page.locator('page-launch btn-nav-component ion-button').click();
  await expectShown(page, 'page-unit-type');
  await openJobs(page, 'page-unit-type');
  await expect(page.locator('page-jobs .van-pump')).toHaveText([carried]);
  // usRoadToResults begins at step 1, hence the way back from Jobs before it is walked.
  await page.locator('page-jobs ion-back-button').click();
  await expectShown(page, 'page-unit-type');
  await usRoadToResults(page);
  expect(await marked()).toEqual([carried]);

  // Taken out on its sheet, it is in no list.
  await openJobs(page, 'page-results');
  await page.locator('page-jobs .van-pump').click();
  await expectShown(page, 'page-pump');
  await sheet(page).locator('ion-toggle.in-van').click();
  await page.locator('page-pump ion-back-button').click();
  // The Jobs page was left open beneath the sheet, so its list has to follow the change without
  // being opened afresh.
  await expect(page.locator('page-jobs .van-empty')).toHaveText(
    'No pump in your van yet. A pump’s sheet puts it there.',
  );
});
