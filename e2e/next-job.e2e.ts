// The next job in two taps: a saved job's answers as the start of the next selection, from step 1
// ("Same as last job") and from the job's own screen ("Start from this job").
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PRODUCTS } from '../src/data/products';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  UNITED_STATES,
  capacityField,
  chooseUnitType,
  expectShown,
  goToPositions,
  nextButton,
  openJobs,
  option,
  positionCards,
  startWith,
  typeCapacity,
} from './selection-steps';
import { seedKeptOnce, storedText, useCatalogue } from './stand-in-controls';

/** The answers of a selection as the store holds them, JSON-encoded; null where none. */
const ANSWER_KEYS = [
  'product-filters.unit_type',
  'product-filters.requirements.electric',
  'product-filters.requirements.climate',
  'product-filters.requirements.cooling-capacity',
  'product-filters.requirements.cooling-capacity-us',
  'product-filters.installation',
];

/**
 * The keys are read side by side and put together as one record. A key without a value stays in it
 * as null, so a comparison with toEqual also catches an answer that should be gone.
 */
async function storedAnswers(page: Page): Promise<Record<string, string | null>> {
  const entries = await Promise.all(
    ANSWER_KEYS.map(async (key) => [key, await storedText(page, key)] as const),
  );
  return Object.fromEntries(entries);
}

const unitMenu = (page: Page) => page.locator('page-requirements range-component select');
const badge = (page: Page) => page.locator('page-requirements range-component ion-badge');
const note = (page: Page) => page.locator('page-requirements range-component .note');

/** Step 3's first position, then back to step 1 by Restart, the job saved. */
async function finishAndRestart(page: Page): Promise<void> {
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  // The job is saved once its name field is no longer disabled. Going on sooner could bring step 1
  // up before there is a last job to offer.
  await expect(page.locator('page-results job-name-component ion-input')).not.toHaveAttribute(
    'disabled',
  );
  await page.locator('page-results btn-nav-component').getByRole('button').click();
  await expectShown(page, 'page-unit-type');
}

/**
 * Copies the answers and leaves the given record as it was. Next on step 2 must store the answers
 * of the first two steps and leave the installation empty, whatever the first road held there.
 */
const withoutInstallation = (answers: Record<string, string | null>) => ({
  ...answers,
  'product-filters.installation': null,
});

test('"Same as last job" and "Start from this job" reach step 3 with one tap of Next and the same stored answers, the capacity as typed', async ({
  page,
}) => {
  await startWith(page, UNITED_STATES);
  // Nothing has been saved on this device yet, so there is no last job to start from.
  await expect(page.locator('page-unit-type .same-as-last-job')).toHaveCount(0);
  await chooseUnitType(page, 'Mini split / ductless');
  await option(page, '220V').click();
  await option(page, 'Subtropic').click();
  await unitMenu(page).selectOption('BTU/h');
  // A ton of cooling is 12,000 BTU/h, so 18,000 is 1.5 ton and is taken as 2. The typed text and
  // the step taken differ on purpose: the test can then tell which of the two comes back.
  await typeCapacity(page, '18,000');
  await expect(badge(page)).toHaveText('2 ton');
  await goToPositions(page);
  // Read now because going back to step 1 clears the stored answers; this copy is what both starts
  // are measured against.
  const job = await storedAnswers(page);
  // The store holds JSON text, so an answer that is a string carries its own quotes, as in
  // '"148"', while a number such as 152 does not.
  expect(job).toMatchObject({
    'product-filters.unit_type': '152',
    'product-filters.requirements.electric': '"148"',
    'product-filters.requirements.climate': '"3"',
    'product-filters.requirements.cooling-capacity-us': '2',
  });
  await finishAndRestart(page);

  // Both starts set out from step 1 with a saved job. The loop body ends with a restart, which
  // brings the page back there for the second one.
  const starts: [string, (page: Page) => Promise<void>][] = [
    [
      'Same as last job',
      async () => {
        const same = page.locator('page-unit-type .same-as-last-job');
        await expect(same).toHaveText('Same as last job');
        await same.click();
      },
    ],
    [
      'Start from this job',
      async () => {
        await openJobs(page, 'page-unit-type');
        await page.locator('page-jobs ion-item.job-row').first().click();
        await expectShown(page, 'page-job');
        await page.locator('page-job ion-button.start-from-job').click();
      },
    ],
  ];
  for (const [name, start] of starts) {
    await start(page);
    await expectShown(page, 'page-requirements');
    // Step 1 was shown on the way and forgot the answers; only its unit type is stored again.
    expect(await storedAnswers(page), name).toEqual({
      ...Object.fromEntries(ANSWER_KEYS.map((key) => [key, null])),
      'product-filters.unit_type': '152',
    });
    await expect(page.locator('page-requirements .next-job')).toContainText(
      'change what differs, then tap Next.',
    );
    await expect(option(page, '220V')).toBeChecked();
    await expect(option(page, 'Subtropic')).toBeChecked();
    await expect(option(page, 'Under 13ft')).toBeChecked();
    await expect(unitMenu(page)).toHaveValue('1');
    // The field shows the capacity as it was typed, comma included, while the badge and the note
    // show the step it is taken as.
    await expect(capacityField(page)).toHaveValue('18,000');
    await expect(badge(page)).toHaveText('2 ton');
    await expect(note(page)).toHaveText('Taken as 2 ton, the next step up');

    await nextButton(page).click();
    await expectShown(page, 'page-installation');
    // Equal to the first job's answers in every key but the installation, after a single tap of
    // Next and no answer given by hand.
    expect(await storedAnswers(page), name).toEqual(withoutInstallation(job));
    await finishAndRestart(page);
  }
  await page.locator('page-unit-type navbar-component .jobs-button').click();
  // One job from the first selection and one from each of the two starts make three: starting from
  // a job saves a new one and does not overwrite the old.
  await expect(page.locator('page-jobs ion-item.job-row')).toHaveCount(3);
});

test('a changed answer goes as changed: the next job differs where the installer changed it', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'High humidity').click();
  await typeCapacity(page, '3.5');
  await goToPositions(page);
  await finishAndRestart(page);

  await page.locator('page-unit-type .same-as-last-job').click();
  await expectShown(page, 'page-requirements');
  await expect(capacityField(page)).toHaveValue('3.5');
  await expect(note(page)).toHaveText('Taken as 4 kW, the next step up');
  await typeCapacity(page, '7');
  await nextButton(page).click();
  await expectShown(page, 'page-installation');
  // The climate comes from the old job untouched, while the capacity is the new 7 and not the 4
  // that 3.5 was taken as.
  expect(await storedAnswers(page)).toMatchObject({
    'product-filters.requirements.climate': '"3"',
    'product-filters.requirements.cooling-capacity': '7',
  });
});

/** A job of Britain as the device keeps it, its answers as given. */
function britishJob(request: Record<string, unknown>, typed: unknown = null) {
  // The given answers are spread last, so they win over the defaults. The spread is shallow: a
  // given `range` replaces type and value together, while `{ unit_type: 154 }` leaves climate and
  // range as they are.
  return {
    version: 3,
    id: 'seeded-1',
    savedAt: '2026-12-26T08:10:00.000Z',
    name: 'Dupont / basement',
    country: 'gb',
    domainId: '6',
    request: {
      climate: '2',
      range: { type: 'cooling-capacity', value: 3 },
      unit_type: 152,
      ...request,
    },
    typed,
    position: 8,
    needed: 2.4,
    pumps: [],
    total: 0,
  };
}

/** The British catalogue without any cassette pump. */
const WITHOUT_CASSETTES = PRODUCTS.map((group) =>
  group.domain_id !== '6'
    ? group
    : {
        ...group,
        pumps: group.pumps.map((pump) => ({
          ...pump,
          field_pump_unit_type: pump.field_pump_unit_type.filter(
            (entry) => entry.field_pump_unit_type_tid !== '154',
          ),
        })),
      },
);

/**
 * Read once as the module loads, by a path relative to the directory the tests are run from.
 */
const VERSION_TWO: unknown = JSON.parse(
  readFileSync('src/jobs/fixtures/saved-jobs-version-2.json', 'utf8'),
);

test.describe('a job that does not fit opens step 1 with a note', () => {
  // Each row breaks one condition only. The last one is marked as a job of the same country, so
  // the country check lets it through and its `cooling-capacity` range is what does not fit.
  for (const { name, store, jobs, catalogue, said } of [
    {
      name: 'a job of another country',
      store: BRITAIN,
      // Saved in the United States, as the app kept it before it kept typed capacities.
      jobs: VERSION_TWO,
      catalogue: undefined,
      said: 'That job was made in another country: answer the steps again here.',
    },
    {
      name: 'a job of a unit type today’s catalogue no longer offers',
      store: BRITAIN,
      jobs: [britishJob({ unit_type: 154 })],
      catalogue: WITHOUT_CASSETTES,
      said: 'That job’s unit type is no longer offered: choose one of these.',
    },
    {
      name: 'a job whose capacity is in other units than the country’s',
      store: UNITED_STATES,
      jobs: [{ ...britishJob({}), country: 'us' }],
      catalogue: undefined,
      said: 'That job gives its capacity in other units than here: answer the steps again.',
    },
  ]) {
    test(name, async ({ page, request }) => {
      // Catalogue and jobs have to be in place before the app is opened, since the start reads
      // both.
      if (catalogue) await useCatalogue(request, catalogue);
      await seedKeptOnce(page, { jobs });
      await startWith(page, store);
      await page.locator('page-unit-type .same-as-last-job').click();
      await expect(page.locator('page-unit-type .not-started')).toHaveText(said);
      // Step 2 was not opened and no unit type was stored, so nothing of the refused job has been
      // carried over.
      await expect(page.locator('page-requirements')).toHaveCount(0);
      expect(await storedText(page, 'product-filters.unit_type')).toBeNull();
    });
  }
});

test('answers step 2 no longer offers are left empty and named; the rest start as the job had them', async ({
  page,
}) => {
  // A climate of no option, and a capacity past the slider's end.
  await seedKeptOnce(page, {
    jobs: [britishJob({ climate: '5', range: { type: 'cooling-capacity', value: 40 } })],
  });
  await startWith(page, BRITAIN);
  await page.locator('page-unit-type .same-as-last-job').click();
  await expectShown(page, 'page-requirements');
  await expect(page.locator('page-requirements .next-job .emptied')).toHaveText(
    'No longer offered, left for you to answer: Climate, Cooling capacity.',
  );
  // A list of one text asks for exactly one checked radio on the whole step. The height is kept,
  // and no climate is chosen in place of the one that is gone.
  await expect(page.locator('page-requirements').getByRole('radio', { checked: true })).toHaveText([
    'Under 4m',
  ]);
  await expect(capacityField(page)).toHaveValue('');
  // Next names one gap at a time: first the climate, then, once that is chosen, the capacity, with
  // the focus put in its field.
  await nextButton(page).click();
  await expect(page.locator('page-requirements .warning')).toHaveText('The climate is mandatory.');
  await option(page, 'Normal humidity').click();
  await nextButton(page).click();
  await expect(note(page)).toHaveText("Type the unit's capacity, or set it with the slider.");
  await expect(capacityField(page)).toBeFocused();
  // The climate is chosen on screen but not yet in the store: the step's answers are not written
  // while one is still lacking.
  expect(await storedText(page, 'product-filters.requirements.climate')).toBeNull();
  await typeCapacity(page, '5');
  await nextButton(page).click();
  await expectShown(page, 'page-installation');
  expect(await storedText(page, 'product-filters.requirements.cooling-capacity')).toBe('5');
});
