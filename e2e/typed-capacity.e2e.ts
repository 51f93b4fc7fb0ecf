// A capacity typed into step 2 as a nameplate gives it: what is taken, what is refused, what
// lies above the range, and how the taken value reaches the store, the usage record and the cards.
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test, WORKER_STAND_INS } from './fixtures';
import type { DomainCatalogue } from '../src/data/pump-record';
import { fillIn, headroomFlag, pumpFit, whyLine, whyTextsOf } from '../src/selection/pump-fit';
import { inResultOrder } from '../src/selection/result-order';
import {
  BRITAIN,
  cardTitles,
  chooseUnitType,
  expectAccessible,
  expectShown,
  FRANCE,
  goToPositions,
  moveSlider,
  nextButton,
  option,
  positionCards,
  pumpCards,
  startWith,
  capacityField,
  typeCapacity,
  UNITED_STATES,
  catchShares,
} from './selection-steps';
import {
  FR_WALL_ABOVE,
  FR_WALL_ABOVE_TROPICAL_10KW,
  GB_BOILER_UNDER,
  GB_WALL_ABOVE,
  US_FURNACE_UNDER,
  US_MINI_SPLIT_120V_ABOVE,
} from './road-pumps';
import { expectStored, usageRecords } from './stand-in-controls';

/**
 * Only the texts these tests look up. The cast in languageFile checks nothing, so a key missing
 * from a JSON file turns up as undefined when a test runs, not as a type error.
 */
interface LanguageFile {
  'unit-type': { data: { wall_mounted: string } };
  requirements: { capacity: { add_unit: string; none: string; above: string; taken: string } };
  results: {
    /**
     * The index signature lets whyTexts hand on every entry, whatever its key; the two flags are
     * named as well because tests compare them with the cards directly.
     */
    why: Readonly<Record<string, string>> & { little_headroom: string; no_margin: string };
    sort: { label: string; headroom: string };
  };
  contact: { no_match: string };
}
// The why line's and the flags' texts, by key, as the pages look them up.
const whyTexts = ({ results: { why } }: LanguageFile) =>
  whyTextsOf(
    Object.fromEntries(Object.entries(why).map(([key, text]) => [`results.why.${key}`, text])),
  );
/**
 * The path is relative to the working directory, so the run has to start at the folder that holds
 * public/. The read is synchronous because FIELD_TABLE needs these texts while the file loads,
 * before any test runs.
 */
const languageFile = (code: string): LanguageFile =>
  JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as LanguageFile;

/** Stored countries of a later start in another of their languages. */
const US_IN = (language: string) => ({ ...UNITED_STATES, language });
/**
 * The language comes after the spread so that it replaces the one FRANCE carries; the country's
 * other keys stay as they are.
 */
const FRANCE_IN_GERMAN = { ...FRANCE, language: 'de' };

/**
 * Tied to page-requirements, so that a range-component on another page still in the document
 * cannot match.
 */
const range = (page: Page) => page.locator('page-requirements range-component');
const unitMenu = (page: Page) => range(page).locator('select');
const badge = (page: Page) => range(page).locator('ion-badge');
const note = (page: Page) => range(page).locator('.note');
const knob = (page: Page) => page.locator('page-requirements ion-range').getByRole('slider');

/**
 * allTextContents reads the cards present at that moment and does not wait, so an assertion on a
 * list that may still change has to poll this function.
 */
async function detailLines(page: Page): Promise<string[]> {
  return (await pumpCards(page).locator('.detail').allTextContents()).map((text) => text.trim());
}

/** A road's pumps, each with its fit for the flow needed, as the worker's stand-ins serve it. */
async function expectedResults(
  request: APIRequestContext,
  domainId: string,
  names: readonly string[],
  needed: number,
) {
  // The English feed serves the roads of every language, so the names passed in have to be the
  // titles as that feed writes them.
  const feed = await request.get(`${process.env[WORKER_STAND_INS]}/en/api/pumps-by-domain.json`);
  const served = (await feed.json()) as DomainCatalogue[];
  // A domain the feed does not have leaves an empty list; each name then finds no pump, and
  // pumpFit is called with undefined.
  const pumps = served.find((group) => group.domain_id === domainId)?.pumps ?? [];
  // The results follow the order of names, not the feed's, and there is one for each name.
  // Comparing them with the cards therefore checks the cards' order too.
  return names.map((title) => {
    const pump = pumps.find((candidate) => candidate.node_title === title);
    return { title, fit: pumpFit(pump, needed) };
  });
}

/** A later start through step 2, with a capacity typed, to the results of the first position. */
async function resultsOf(
  page: Page,
  store: Readonly<Record<string, string>>,
  { unitType, climate, typed }: { unitType: string; climate: string; typed: string },
): Promise<void> {
  // The caller's store is handed over at the start, before step 2 is filled in; a road that needs
  // another country or language has to bring it here, as nothing later in this function changes
  // it.
  await startWith(page, store);
  await chooseUnitType(page, unitType);
  await option(page, climate).click();
  await typeCapacity(page, typed);
  await goToPositions(page);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
}

// Where a value taken goes on a road: its range, store key and usage field, the summary's words,
// the pumps of the first position and the flow they are checked against.
/** France (domain 3), wall-mounted, 4 kW temperate, remote above the unit. */
const FR_WALL_4_KW = {
  domain: '3',
  range: { type: 'cooling-capacity', value: 4 },
  key: 'product-filters.requirements.cooling-capacity',
  field: 'req_cooling_capacity',
  summary: ' · 4 kW · ',
  // The flow needed is coefficient times capacity, in double precision.
  pumps: FR_WALL_ABOVE,
  needed: 0.8 * 4,
} as const;
/** The United States (domain 4), mini split, the kept 120 V, 3 tons temperate, remote above. */
const US_MINI_SPLIT_3_TONS = {
  domain: '4',
  range: { type: 'cooling-capacity-us', value: 3 },
  key: 'product-filters.requirements.cooling-capacity-us',
  field: 'req_cooling_capacity_us',
  summary: ' · 3 ton · ',
  pumps: US_MINI_SPLIT_120V_ABOVE,
  needed: 2.8 * 3,
} as const;

/**
 * One entry is one test. "as const" keeps each entry's own shape, so the loop can ask with "in"
 * for the optional fields: unit is chosen before typing, how is the way of entry, sum is the line
 * for several indoor units, menu is the unit expected afterwards. The step follows from the typed
 * value: 30000 BTU/h is 2.5 ton and goes up to 3, 36,000 is exactly 3 and its note names no step
 * up, and 3412.142 BTU/h is 1 kW, which goes up to a furnace's 10.
 */
const ROADS = [
  {
    name: '3,5 in French',
    store: FRANCE,
    language: 'fr',
    unitType: 'Split mural',
    climate: 'Tempéré',
    typed: ['3,5'],
    badge: '4 kW',
    note: 'Retenu : 4 kW, le palier supérieur',
    ...FR_WALL_4_KW,
  },
  {
    name: '3.5 in English',
    store: BRITAIN,
    domain: '6',
    language: 'en-UK',
    unitType: 'Wall Mounted',
    climate: 'Normal humidity',
    typed: ['3.5'],
    badge: '4 kW',
    note: 'Taken as 4 kW, the next step up',
    range: { type: 'cooling-capacity', value: 4 },
    key: 'product-filters.requirements.cooling-capacity',
    field: 'req_cooling_capacity',
    summary: ' · 4 kW · ',
    pumps: GB_WALL_ABOVE,
    needed: 0.8 * 4,
  },
  {
    name: '35 kW of a boiler',
    store: BRITAIN,
    domain: '6',
    language: 'en-UK',
    unitType: 'Gas Condensing Boiler',
    climate: 'Normal humidity',
    typed: ['35'],
    badge: '40 kW',
    note: 'Taken as 40 kW, the next step up',
    range: { type: 'heating-capacity', value: 40 },
    key: 'product-filters.requirements.heating-capacity',
    field: 'req_heating_capacity',
    summary: ' · 40 kW · ',
    // Under the unit.
    pumps: GB_BOILER_UNDER,
    needed: 0.15 * 40,
  },
  {
    name: '30000 BTU/h in the US',
    store: UNITED_STATES,
    language: 'en-US',
    unitType: 'Mini split / ductless',
    climate: 'Temperate',
    unit: 'BTU/h',
    typed: ['30000'],
    badge: '3 ton',
    note: 'Taken as 3 ton, the next step up',
    ...US_MINI_SPLIT_3_TONS,
  },
  {
    name: 'two indoor units, 2 + 3,5, in French',
    store: FRANCE,
    domain: '3',
    language: 'fr',
    unitType: 'Split mural',
    climate: 'Tempéré',
    typed: ['2', '3,5'],
    sum: '2 + 3,5 = 5,5 kW',
    badge: '6 kW',
    note: 'Retenu : 6 kW, le palier supérieur',
    range: { type: 'cooling-capacity', value: 6 },
    key: 'product-filters.requirements.cooling-capacity',
    field: 'req_cooling_capacity',
    summary: ' · 6 kW · ',
    pumps: FR_WALL_ABOVE,
    needed: 0.8 * 6,
  },
  {
    name: '36.000 BTU/h, as the app writes 36 000 in Spanish, in the US',
    store: US_IN('es'),
    language: 'es',
    unitType: 'Split de pared',
    climate: 'Templado',
    unit: 'BTU/h',
    typed: ['36.000'],
    badge: '3 ton',
    note: 'Se toma 3 ton',
    ...US_MINI_SPLIT_3_TONS,
  },
  {
    name: '3412,142 BTU/h of a furnace, in German in the US',
    store: US_IN('de'),
    domain: '4',
    language: 'de',
    unitType: 'Gas-Brennwertkessel',
    climate: 'Gemäßigt',
    unit: 'BTU/h',
    typed: ['3412,142'],
    badge: '10 kW',
    note: 'Übernommen: 10 kW, die nächste Stufe darüber',
    range: { type: 'heating-capacity-us', value: 10 },
    key: 'product-filters.requirements.heating-capacity-us',
    field: 'req_heating_capacity_us',
    summary: ' · 10 kW · ',
    pumps: US_FURNACE_UNDER,
    needed: 0.15 * 10,
  },
  {
    name: '0.500 kW in German, a dot from the keypad',
    store: FRANCE_IN_GERMAN,
    domain: '3',
    language: 'de',
    unitType: 'Split-Wandgerät',
    climate: 'Gemäßigt',
    typed: ['0.500'],
    badge: '1 kW',
    note: 'Übernommen: 1 kW, die nächste Stufe darüber',
    range: { type: 'cooling-capacity', value: 1 },
    key: 'product-filters.requirements.cooling-capacity',
    field: 'req_cooling_capacity',
    summary: ' · 1 kW · ',
    pumps: FR_WALL_ABOVE,
    needed: 0.8 * 1,
  },
  {
    name: '3,5 kW pasted from a datasheet in French',
    store: FRANCE,
    language: 'fr',
    unitType: 'Split mural',
    climate: 'Tempéré',
    typed: ['3,5 kW'],
    how: 'paste',
    badge: '4 kW',
    note: 'Retenu : 4 kW, le palier supérieur',
    ...FR_WALL_4_KW,
  },
  {
    name: '36 MBH in the US, with ton chosen',
    store: UNITED_STATES,
    language: 'en-US',
    unitType: 'Mini split / ductless',
    climate: 'Temperate',
    typed: ['36 MBH'],
    menu: 'BTU/h',
    badge: '3 ton',
    note: 'Taken as 3 ton',
    ...US_MINI_SPLIT_3_TONS,
  },
  {
    name: '36 000 BTU/h pasted with ton chosen',
    store: UNITED_STATES,
    language: 'en-US',
    unitType: 'Mini split / ductless',
    climate: 'Temperate',
    typed: ['36\u202f000\u00a0BTU/h'],
    how: 'paste',
    menu: 'BTU/h',
    badge: '3 ton',
    note: 'Taken as 3 ton',
    ...US_MINI_SPLIT_3_TONS,
  },
] as const;

// The name becomes the test's title, and Playwright refuses two equal titles in one file, so every
// road needs a name of its own.
for (const road of ROADS) {
  test(`${road.name}: the value taken reaches the store, the usage record and the cards`, async ({
    page,
    request,
  }) => {
    await startWith(page, road.store);
    await chooseUnitType(page, road.unitType);
    await option(page, road.climate).click();
    // Chosen before typing, so that a bare number such as 30000 is read in this unit. Roads whose
    // text brings its own unit leave the menu alone and state in menu where it should end up.
    if ('unit' in road) await unitMenu(page).selectOption(road.unit);
    const [first, ...more] = road.typed;
    await typeCapacity(page, first, 'how' in road ? road.how : 'type');
    // Runs only for a road with several indoor units: 2 and 3,5 add up to 5,5 kW, and it is the
    // sum, not each unit, that goes up to a step, here 6 kW.
    for (const next of more) {
      await range(page)
        .getByRole('button', { name: languageFile(road.language).requirements.capacity.add_unit })
        .click();
      // Keys go to whatever element holds the focus, so the test waits until the new field has it;
      // typed earlier, the figure could land elsewhere.
      await expect(capacityField(page)).toBeFocused();
      await page.keyboard.type(next);
      await page.keyboard.press('Tab');
    }
    if ('sum' in road) await expect(range(page).locator('.sum')).toHaveText(road.sum);
    // A unit written in the text wins over the one chosen: 36 MBH is 36,000 BTU/h, so the menu
    // moves to BTU/h and the value is 3 ton, not 36 ton.
    if ('menu' in road) {
      await expect(unitMenu(page).locator('option:checked')).toHaveText(road.menu);
    }
    // Badge, note and knob have to agree on the step taken, not on the figure typed: 3.5 shows as
    // 4 kW in all three.
    await expect(badge(page)).toHaveText(road.badge);
    await expect(note(page)).toHaveText(road.note);
    await expect(knob(page)).toHaveAttribute('aria-valuenow', String(road.range.value));
    await expectAccessible(page);
    await goToPositions(page);
    // The step is what is stored, as a number, under the key of the road's own range; cooling and
    // heating, and the US and other countries, each have a separate key.
    await expectStored(page, { [road.key]: road.range.value });

    await positionCards(page).first().click();
    await expectShown(page, 'page-results');
    await expect(page.locator('page-results .summary-line')).toContainText(road.summary);
    // The upload may arrive after the page is shown, so the count is polled before the record is
    // read; destructuring an empty list would fail with a less helpful error.
    await expect.poll(async () => (await usageRecords(request)).length).toBe(1);
    const [{ data }] = await usageRecords(request);
    expect(data[road.field]).toBe(road.range.value);

    const texts = whyTexts(languageFile(road.language));
    const expected = await expectedResults(request, road.domain, road.pumps, road.needed);
    // Without this, an empty list of expected pumps would match a page without cards and the
    // comparison below would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    // Whole arrays are compared, so a missing card, an extra one or a changed order fails as well
    // as a wrong text. The lines are built from the flow needed for the step: 0.8 × 4 = 3.2 l/h
    // for a typed 3.5, not 2.8.
    await expect
      .poll(() => detailLines(page))
      .toEqual(expected.map(({ fit }) => whyLine(fit, texts, road.language)));
  });
}

const NUMBER = 'Type the capacity as a number, such as 3.5.';
/**
 * Text, message and way of entry. Several of these would get through a plain Number(): '' gives 0,
 * 0x10 gives 16, 1e309 and the 500 nines give Infinity. In British English the comma groups
 * thousands, so 3,5 and 0,250 are not read as decimals. The two long texts are pasted, the second
 * because it holds a line break.
 */
const REFUSED: readonly [string, string, 'type' | 'paste'][] = [
  ['', "Type the unit's capacity, or set it with the slider.", 'type'],
  ['-1', 'A capacity cannot be negative.', 'type'],
  ['1e309', NUMBER, 'type'],
  ['NaN', NUMBER, 'type'],
  ['\u0661\u0662', NUMBER, 'type'],
  ['0x10', NUMBER, 'type'],
  ['1.2.3', NUMBER, 'type'],
  ['3,5', NUMBER, 'type'],
  ['0,250', NUMBER, 'type'],
  ['9'.repeat(500), NUMBER, 'paste'],
  ['Cooling capacity: 3.5 kW\nHeating capacity: 4.2 kW', NUMBER, 'paste'],
];

test('a typed text that is no capacity is refused with a message, the slider unchanged', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  // All texts go through the same field in turn, without a reload, so each is also checked after
  // another refusal. Passing typed to expect names the failing text in the report.
  for (const [typed, message, how] of REFUSED) {
    await typeCapacity(page, typed, how);
    await expect(note(page), typed).toHaveText(message);
    await expect(note(page)).toHaveClass(/error/);
    await expect(capacityField(page)).toHaveAttribute('aria-invalid', 'true');
    // 3 kW is where the slider stands before anything is typed; a refused text must move neither
    // badge nor knob from there.
    await expect(badge(page)).toHaveText('3 kW');
    await expect(knob(page)).toHaveAttribute('aria-valuenow', '3');
  }
  await expectAccessible(page);
  // Next goes on only once the field holds a value.
  await nextButton(page).click();
  await expect(capacityField(page)).toBeFocused();
  // This comes after the focus check on purpose: a count of 0 is also true before a navigation has
  // begun, so on its own it could pass too early.
  await expect(page.locator('page-installation')).toHaveCount(0);
  // The same 3 the slider already showed, but now given as an answer, which is what lets Next go
  // on and the value be stored.
  await typeCapacity(page, '3');
  await goToPositions(page);
  await expectStored(page, { 'product-filters.requirements.cooling-capacity': 3 });
});

test('30 kW, above the range, is said so and Next leads to the office', async ({
  page,
  request,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  await typeCapacity(page, '30');
  // Above the range there is no step to go up to, so the badge shows the typed value itself.
  await expect(badge(page)).toHaveText('30 kW');
  await expect(note(page)).toHaveText(
    'No pump of the Orvalis range is rated for 30 kW: “Next” takes you to the Orvalis office for advice.',
  );
  await expectAccessible(page);
  await nextButton(page).click();
  await expectShown(page, 'page-contact');
  await expect(page.locator('page-contact p').first()).toHaveText(
    languageFile('en-UK').contact.no_match,
  );
  // The climate was chosen and is valid, yet it is not stored either: leaving for the office
  // writes nothing of step 2.
  await expectStored(page, {
    'product-filters.requirements.cooling-capacity': null,
    'product-filters.requirements.climate': null,
  });

  // Back on step 2, a value in the range takes the usual road again.
  await page.locator('page-contact ion-back-button').click();
  await expectShown(page, 'page-requirements');
  await typeCapacity(page, '20');
  await expect(badge(page)).toHaveText('20 kW');
  await goToPositions(page);
  await expectStored(page, { 'product-filters.requirements.cooling-capacity': 20 });
  // Neither the office nor the positions page sends a usage record, and no result screen was
  // opened, so the list has to be empty.
  expect(await usageRecords(request)).toEqual([]);
});

test('the US cooling slider at 0 ton says once that the flow is not checked', async ({ page }) => {
  const file = languageFile('en-US');
  await startWith(page, UNITED_STATES);
  await chooseUnitType(page, 'Mini split / ductless');
  await option(page, 'Temperate').click();
  await expect(badge(page)).toHaveText('0 ton');
  // Nothing has been typed or moved yet: the note belongs to the value 0 itself, so it has to go
  // at 1 ton and come back when the slider returns.
  await expect(note(page)).toHaveText(file.requirements.capacity.none);
  await moveSlider(page, 1);
  await expect(note(page)).toHaveCount(0);
  await moveSlider(page, -1);
  await expect(note(page)).toHaveText(file.requirements.capacity.none);
  await goToPositions(page);
  // Zero is stored as a number, an answer of its own, unlike the null of a value never given.
  await expectStored(page, { 'product-filters.requirements.cooling-capacity-us': 0 });
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  const lines = await detailLines(page);
  expect(lines.length).toBeGreaterThan(1);
  // The set folds equal lines into one, so this holds only if every card carries the same text;
  // the length check before it rules out a single card passing for many.
  expect(new Set(lines)).toEqual(new Set(['No capacity given: flow not checked']));
  await expect(pumpCards(page).locator('.flag')).toHaveCount(0);
  // With no flow needed there is no headroom to sort by, so the choice of order is not offered at
  // all.
  await expect(page.getByRole('combobox', { name: file.results.sort.label })).toHaveCount(0);
});

test('little headroom and no margin are flagged, and the list can put the most headroom first', async ({
  page,
  request,
}) => {
  const file = languageFile('en-UK');
  // 4 kW tropical, remote above the unit, the first position.
  const road = { unitType: 'Wall Mounted', climate: 'Extremely high humidity', typed: '3.5' };
  await resultsOf(page, BRITAIN, road);

  const texts = whyTexts(file);
  const expected = await expectedResults(request, '6', GB_WALL_ABOVE, 2.4 * 4);
  const flags = expected.map(({ fit }) => headroomFlag(fit, texts));
  // The Mini Compact 10 reaches 10 of the 9.6 l/h needed: 1.0×, no margin; others have a little.
  expect(new Set(flags)).toEqual(
    new Set([file.results.why.no_margin, file.results.why.little_headroom, '']),
  );
  await expect
    .poll(async () =>
      (await pumpCards(page).locator('.flag').allTextContents()).map((t) => t.trim()),
    )
    .toEqual(flags.filter((flag) => flag !== ''));
  // The list above proves the flags' texts and order but not whose they are; counting card by card
  // ties each flag to its pump and keeps the others without one.
  for (const [i, flag] of flags.entries()) {
    await expect(pumpCards(page).nth(i).locator('.flag')).toHaveCount(flag === '' ? 0 : 1);
  }
  // Taken before the order is changed, this proves that the list starts in the catalogue's order,
  // which is the order of the names in GB_WALL_ABOVE.
  expect(await cardTitles(pumpCards(page))).toEqual(expected.map(({ title }) => title));

  const order = page.getByRole('combobox', { name: file.results.sort.label });
  await expect(order).toHaveValue('catalogue');
  await order.selectOption({ label: file.results.sort.headroom });
  // The expected order comes from the app's own sorting function, applied to fits worked out here
  // from the feed. Titles and detail lines are both compared, so each card has to take its text
  // along when it moves.
  const byHeadroom = inResultOrder(expected, 'headroom');
  await expect
    .poll(() => cardTitles(pumpCards(page)))
    .toEqual(byHeadroom.map(({ title }) => title));
  await expect
    .poll(() => detailLines(page))
    .toEqual(byHeadroom.map(({ fit }) => whyLine(fit, texts, 'en-UK')));
  await expectAccessible(page);
});

test('a pump at exactly the flow needed is flagged as having no margin, on the card and in the shared text', async ({
  page,
  request,
}) => {
  const file = languageFile('fr');
  const shared = await catchShares(page);
  // Paris, tropical, under 4 m, 10 kW: 24 l/h needed.
  await resultsOf(page, FRANCE, { unitType: 'Split mural', climate: 'Tropical', typed: '10' });

  const texts = whyTexts(file);
  const expected = await expectedResults(request, '3', FR_WALL_ABOVE_TROPICAL_10KW, 2.4 * 10);
  // Fixes the two flows the test depends on: 24 / 24 is exactly 1.0 and 25 / 24 is about 1.04, so
  // one pump just meets the need and the other is barely above it, and both are flagged.
  expect(expected.map(({ fit }) => fit.flow)).toEqual([24, 25]);
  expect(await cardTitles(pumpCards(page))).toEqual(FR_WALL_ABOVE_TROPICAL_10KW);
  const noMargin = file.results.why.no_margin;
  // An array given to toHaveText asks for exactly that many elements, so this also proves there
  // are two flags and no more.
  await expect(pumpCards(page).locator('.flag')).toHaveText([noMargin, noMargin]);
  await expect(pumpCards(page).first().locator('.detail')).toHaveText(
    'Besoin : 24,0 l/h · débit max. 24,0 l/h · marge 1,0×',
  );

  await page.locator('page-results btn-share-component').getByRole('button').click();
  await expect.poll(shared).toHaveLength(1);
  const [text] = await shared();
  for (const { title, fit } of expected) {
    // The flag follows the why line after a separator, and the closing line break makes sure
    // nothing else stands behind it on that line.
    expect(text).toContain(`${title}\n${whyLine(fit, texts, 'fr')} · ${noMargin}\n`);
  }
  // Written out in full, so that the wording is also checked without the helper functions that
  // built the expected lines above.
  expect(text).toContain(
    'Orvalis Trunk Silent 24\nBesoin : 24,0 l/h · débit max. 24,0 l/h · marge 1,0× · Aucune marge',
  );
});

/** Texts typed into the real field at step 2, each read as its language and unit give it. */
const FIELD_TABLE: readonly {
  readonly store: Readonly<Record<string, string>>;
  readonly unitType: string;
  readonly unit?: string;
  /**
   * A badge of null marks a text that is refused; its note is then an error. The last item, where
   * present, is the unit the menu shows afterwards.
   */
  readonly rows: readonly (readonly [
    typed: string,
    badge: string | null,
    note: string,
    menu?: string,
  ])[];
}[] = [
  ...(['es', 'fr', 'de', 'it'] as const).map((language) => ({
    store: US_IN(language),
    unitType: languageFile(language)['unit-type'].data.wall_mounted,
    unit: 'BTU/h',
    rows: ['36,000', '36.000'].map(
      (typed) =>
        [
          typed,
          '3 ton',
          fillIn(languageFile(language).requirements.capacity.taken, { value: '3 ton' }),
        ] as const,
    ),
  })),
  {
    store: UNITED_STATES,
    unitType: 'Mini split / ductless',
    unit: 'BTU/h',
    rows: [
      ['36,000', '3 ton', 'Taken as 3 ton'],
      ['36.000', '3 ton', 'Taken as 3 ton'],
      [
        '0',
        '0 ton',
        "Taken as 0 ton Without the unit's capacity the pump's flow cannot be checked.",
      ],
      ['36', null, '36 BTU/h: did you mean 36,000 BTU/h?'],
      ['0.5 MBH', '1 ton', 'Taken as 1 ton, the next step up', 'BTU/h'],
      ['12,000 BTU', '1 ton', 'Taken as 1 ton', 'BTU/h'],
      ['1.5 Tons', '2 ton', 'Taken as 2 ton, the next step up', 'ton'],
      ['3 kW', null, 'Type the capacity in ton or BTU/h.', 'ton'],
    ],
  },
  {
    store: FRANCE_IN_GERMAN,
    unitType: 'Split-Wandgerät',
    rows: [
      ['1.234', null, '1.234: Meinten Sie 1,234 oder 1\u00a0234?'],
      ['3.500', null, '3.500: Meinten Sie 3,500 oder 3\u00a0500?'],
      ['3.5', '4 kW', 'Übernommen: 4 kW, die nächste Stufe darüber'],
    ],
  },
  {
    store: BRITAIN,
    unitType: 'Wall Mounted',
    rows: [
      ['0,250', null, 'Type the capacity as a number, such as 3.5.'],
      ['12000 BTU/h', null, 'Type the capacity in kW.'],
    ],
  },
];

// Language, unit type and unit together form the title and have to differ between entries, as two
// tests of one file cannot share a title.
for (const { store, unitType, unit, rows } of FIELD_TABLE) {
  test(`typed in ${store['language']} on ${unitType}${unit ? ` in ${unit}` : ''}, each text is read one way`, async ({
    page,
  }) => {
    // No climate is chosen, because these tests never leave step 2: they check only how the field
    // reads a text.
    await startWith(page, store);
    await chooseUnitType(page, unitType);
    if (unit) await unitMenu(page).selectOption(unit);
    // The rows share one page and their order matters: "1.5 Tons" switches the menu to ton, and "3
    // kW", refused after it, is expected to leave it there.
    for (const [typed, shown, message, menu] of rows) {
      await typeCapacity(page, typed);
      await expect(note(page), typed).toHaveText(message);
      if (shown === null) {
        await expect(note(page), typed).toHaveClass(/error/);
        await expect(capacityField(page), typed).toHaveAttribute('aria-invalid', 'true');
      } else {
        await expect(badge(page), typed).toHaveText(shown);
      }
      if (menu) await expect(unitMenu(page).locator('option:checked'), typed).toHaveText(menu);
    }
  });
}

test('Next goes on with no value the field does not show', async ({ page, request }) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  // Presses Next and proves that nothing happened: focus back in the field, an error shown,
  // neither the next step nor the office opened, nothing stored. typed only labels a failure.
  const stays = async (typed: string) => {
    await nextButton(page).click();
    await expect(capacityField(page), typed).toBeFocused();
    await expect(note(page), typed).toHaveClass(/error/);
    await expect(page.locator('page-installation')).toHaveCount(0);
    await expect(page.locator('page-contact')).toHaveCount(0);
    await expectStored(page, {
      'product-filters.requirements.cooling-capacity': null,
      'product-filters.requirements.climate': null,
    });
  };
  // Above the range, then a text that reads as nothing: the 25 kW the knob rests at is no answer.
  await typeCapacity(page, '1,000');
  await expect(badge(page)).toHaveText('1000 kW');
  await typeCapacity(page, '3x');
  await expect(note(page)).toHaveText('Type the capacity in kW.');
  // The badge still shows the earlier 1000 kW after the refused text, so it cannot tell whether
  // there is an answer; Next must not lead to the office on the strength of it.
  await expect(badge(page)).toHaveText('1000 kW');
  await stays('3x');
  // A value, then a refused text left red in the field.
  await typeCapacity(page, '3');
  await typeCapacity(page, '12,5');
  // The 3 taken just before must not go on in place of the refused text the field now shows.
  await stays('12,5');
  // Pasted with a mark the eye does not see, 3 is 3.
  await typeCapacity(page, '\u200b3\u200e', 'paste');
  await expect(badge(page)).toHaveText('3 kW');
  await expect(note(page)).toHaveCount(0);
  // An emptied field is no answer either; nor is one emptied and left for Next at once.
  await typeCapacity(page, '');
  await expect(note(page)).toHaveText("Type the unit's capacity, or set it with the slider.");
  await stays('');
  // fill empties the field but does not leave it, so here it is the press on Next that ends the
  // entry.
  await capacityField(page).fill('');
  await stays('(emptied)');

  // Above the range, then Next: the office, nothing stored.
  await typeCapacity(page, '1,000');
  await nextButton(page).click();
  await expectShown(page, 'page-contact');
  await page.locator('page-contact ion-back-button').click();
  await expectShown(page, 'page-requirements');
  await typeCapacity(page, '5');
  await goToPositions(page);
  await expectStored(page, { 'product-filters.requirements.cooling-capacity': 5 });
  expect(await usageRecords(request)).toEqual([]);
});

test('a switch of the unit converts what is typed, and switching back restores it', async ({
  page,
}) => {
  await startWith(page, UNITED_STATES);
  await chooseUnitType(page, 'Mini split / ductless');
  await option(page, 'Temperate').click();
  await unitMenu(page).selectOption('BTU/h');
  await typeCapacity(page, '18000');
  await expect(badge(page)).toHaveText('2 ton');
  await unitMenu(page).selectOption('ton');
  // The typed figure is converted, not the step taken: 18000 / 12000 = 1.5 ton, which still goes
  // up to 2.
  await expect(capacityField(page)).toHaveValue('1.5');
  await expect(badge(page)).toHaveText('2 ton');
  await expect(note(page)).toHaveText('Taken as 2 ton, the next step up');
  await expect(range(page).locator('.note.warning')).toHaveCount(0);
  await unitMenu(page).selectOption('BTU/h');
  // Converting back from the 2 ton step would give 24000; 18000 shows that the typed figure
  // survived both switches.
  await expect(capacityField(page)).toHaveValue('18000');
  await expect(badge(page)).toHaveText('2 ton');
  await goToPositions(page);
  await expectStored(page, { 'product-filters.requirements.cooling-capacity-us': 2 });
});

test('the equivalent the app writes, typed back, is taken as the same step', async ({ page }) => {
  await startWith(page, UNITED_STATES);
  await chooseUnitType(page, 'Gas Condensing Furnace or boiler');
  await option(page, 'Temperate').click();
  await moveSlider(page, -1);
  await expect(badge(page)).toHaveText('20 kW');
  const equivalent = range(page).locator('.equivalent');
  // 20 kW is about 68,242.8 BTU/h and is written rounded down. Typed back, 68,242 lies just under
  // 20 kW and goes up to 20 again; 68,243 would lie just above it.
  await expect(equivalent).toHaveText('≈ 68,242 BTU/h');
  // Only the sign is cut off. The unit stays in the text, so the field has to read the grouped
  // figure and move the menu to BTU/h by itself.
  const figure = ((await equivalent.textContent()) ?? '').replace('≈', '').trim();
  await typeCapacity(page, figure);
  await expect(unitMenu(page).locator('option:checked')).toHaveText('BTU/h');
  await expect(badge(page)).toHaveText('20 kW');
  await goToPositions(page);
  await expectStored(page, { 'product-filters.requirements.heating-capacity-us': 20 });
});
