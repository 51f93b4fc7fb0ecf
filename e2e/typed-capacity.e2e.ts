// A capacity typed into step 2 as a nameplate gives it: what is taken, what is refused, what
// lies above the range, and how the taken value reaches the store, the usage record and the cards.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test, WORKER_STAND_INS } from './fixtures';
import type { DomainCatalogue } from '../src/data/pump-record';
import { hasLittleHeadroom, pumpFit, whyLine } from '../src/selection/pump-fit';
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
  UNITED_STATES,
} from './selection-steps';
import {
  FR_WALL_ABOVE,
  GB_BOILER_UNDER,
  GB_WALL_ABOVE,
  US_MINI_SPLIT_120V_ABOVE,
} from './road-pumps';
import { expectStored, usageRecords } from './stand-in-controls';

interface LanguageFile {
  requirements: { capacity: { add_unit: string; none: string; above: string } };
  results: {
    why: {
      needs: string;
      pumps_up_to: string;
      headroom: string;
      no_capacity: string;
      little_headroom: string;
    };
    sort: { label: string; headroom: string };
  };
  contact: { no_match: string };
}
const whyTexts = ({ results: { why } }: LanguageFile) => ({
  needs: why.needs,
  pumpsUpTo: why.pumps_up_to,
  headroom: why.headroom,
  noCapacity: why.no_capacity,
});
const languageFile = (code: string): LanguageFile =>
  JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as LanguageFile;

function capacityField(page: Page): Locator {
  return page.locator('page-requirements range-component ion-input input');
}

/** Types into the capacity field as a user does, over what it shows, and leaves it. */
async function typeCapacity(page: Page, text: string, how: 'type' | 'paste' = 'type') {
  const field = capacityField(page);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  if (how === 'paste') await page.keyboard.insertText(text);
  else await page.keyboard.type(text);
  await page.keyboard.press('Tab');
}

const range = (page: Page) => page.locator('page-requirements range-component');
const badge = (page: Page) => range(page).locator('ion-badge');
const note = (page: Page) => range(page).locator('.note');
const knob = (page: Page) => page.locator('page-requirements ion-range').getByRole('slider');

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
  const feed = await request.get(`${process.env[WORKER_STAND_INS]}/en/api/pumps-by-domain.json`);
  const served = (await feed.json()) as DomainCatalogue[];
  const pumps = served.find((group) => group.domain_id === domainId)?.pumps ?? [];
  return names.map((title) => {
    const pump = pumps.find((candidate) => candidate.node_title === title);
    return { title, fit: pumpFit(pump, needed) };
  });
}

const ROADS = [
  {
    name: '3,5 in French',
    store: FRANCE,
    domain: '3',
    language: 'fr',
    unitType: 'Split mural',
    climate: 'Tempéré',
    typed: ['3,5'],
    badge: '4 kW',
    note: 'Retenu : 4 kW, le palier supérieur',
    range: { type: 'cooling-capacity', value: 4 },
    key: 'product-filters.requirements.cooling-capacity',
    field: 'req_cooling_capacity',
    summary: ' · 4 kW · ',
    // Remote above the unit; the flow needed is coefficient times capacity, in double precision.
    pumps: FR_WALL_ABOVE,
    needed: 0.8 * 4,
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
    domain: '4',
    language: 'en-US',
    unitType: 'Mini split / ductless',
    climate: 'Temperate',
    unit: 'BTU/h',
    typed: ['30000'],
    badge: '3 ton',
    note: 'Taken as 3 ton, the next step up',
    range: { type: 'cooling-capacity-us', value: 3 },
    key: 'product-filters.requirements.cooling-capacity-us',
    field: 'req_cooling_capacity_us',
    summary: ' · 3 ton · ',
    // The kept 120 V.
    pumps: US_MINI_SPLIT_120V_ABOVE,
    needed: 2.8 * 3,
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
] as const;

for (const road of ROADS) {
  test(`${road.name}: the value taken reaches the store, the usage record and the cards`, async ({
    page,
    request,
  }) => {
    await startWith(page, road.store);
    await chooseUnitType(page, road.unitType);
    await option(page, road.climate).click();
    if ('unit' in road) {
      await range(page).getByRole('combobox', { name: 'Unit typed' }).selectOption(road.unit);
    }
    const [first, ...more] = road.typed;
    await typeCapacity(page, first);
    for (const next of more) {
      await range(page)
        .getByRole('button', { name: languageFile(road.language).requirements.capacity.add_unit })
        .click();
      await expect(capacityField(page)).toBeFocused();
      await page.keyboard.type(next);
      await page.keyboard.press('Tab');
    }
    if ('sum' in road) await expect(range(page).locator('.sum')).toHaveText(road.sum);
    await expect(badge(page)).toHaveText(road.badge);
    await expect(note(page)).toHaveText(road.note);
    await expect(knob(page)).toHaveAttribute('aria-valuenow', String(road.range.value));
    await expectAccessible(page);
    await goToPositions(page);
    await expectStored(page, { [road.key]: road.range.value });

    await positionCards(page).first().click();
    await expectShown(page, 'page-results');
    await expect(page.locator('page-results .summary-line')).toContainText(road.summary);
    await expect.poll(async () => (await usageRecords(request)).length).toBe(1);
    const [{ data }] = await usageRecords(request);
    expect(data[road.field]).toBe(road.range.value);

    const texts = whyTexts(languageFile(road.language));
    const expected = await expectedResults(request, road.domain, road.pumps, road.needed);
    expect(expected.length).toBeGreaterThan(0);
    await expect
      .poll(() => detailLines(page))
      .toEqual(expected.map(({ fit }) => whyLine(fit, texts, road.language)));
  });
}

const NUMBER = 'Type the capacity as a number, such as 3.5.';
const REFUSED: readonly [string, string, 'type' | 'paste'][] = [
  ['', "Type the unit's capacity, or set it with the slider.", 'type'],
  ['-1', 'A capacity cannot be negative.', 'type'],
  ['1e309', NUMBER, 'type'],
  ['NaN', NUMBER, 'type'],
  ['\u0661\u0662', NUMBER, 'type'],
  ['0x10', NUMBER, 'type'],
  ['1.2.3', NUMBER, 'type'],
  ['3,5', NUMBER, 'type'],
  ['9'.repeat(500), NUMBER, 'paste'],
  ['Cooling capacity: 3.5 kW\nHeating capacity: 4.2 kW', NUMBER, 'paste'],
];

test('a typed text that is no capacity is refused with a message, the slider unchanged', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  for (const [typed, message, how] of REFUSED) {
    await typeCapacity(page, typed, how);
    await expect(note(page), typed).toHaveText(message);
    await expect(note(page)).toHaveClass(/error/);
    await expect(capacityField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(badge(page)).toHaveText('3 kW');
    await expect(knob(page)).toHaveAttribute('aria-valuenow', '3');
  }
  await expectAccessible(page);
  // Next goes on with the slider's value, which the refusals left as it was.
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
  expect(await usageRecords(request)).toEqual([]);
});

test('the US cooling slider at 0 ton says once that the flow is not checked', async ({ page }) => {
  const file = languageFile('en-US');
  await startWith(page, UNITED_STATES);
  await chooseUnitType(page, 'Mini split / ductless');
  await option(page, 'Temperate').click();
  await expect(badge(page)).toHaveText('0 ton');
  await expect(note(page)).toHaveText(file.requirements.capacity.none);
  await moveSlider(page, 1);
  await expect(note(page)).toHaveCount(0);
  await moveSlider(page, -1);
  await expect(note(page)).toHaveText(file.requirements.capacity.none);
  await goToPositions(page);
  await expectStored(page, { 'product-filters.requirements.cooling-capacity-us': 0 });
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  const lines = await detailLines(page);
  expect(lines.length).toBeGreaterThan(1);
  expect(new Set(lines)).toEqual(new Set(['No capacity given: flow not checked']));
  await expect(pumpCards(page).locator('.flag')).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: file.results.sort.label })).toHaveCount(0);
});

test('little headroom is flagged, and the list can put the most headroom first', async ({
  page,
  request,
}) => {
  const file = languageFile('en-UK');
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Extremely high humidity').click();
  await typeCapacity(page, '3.5');
  await goToPositions(page);
  // 4 kW tropical, remote above the unit, the first position.
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');

  const expected = await expectedResults(request, '6', GB_WALL_ABOVE, 2.4 * 4);
  const little = expected.filter(({ fit }) => hasLittleHeadroom(fit));
  expect(little.length).toBeGreaterThan(0);
  expect(little.length).toBeLessThan(expected.length);
  const flagged = async () =>
    pumpCards(page)
      .filter({ has: page.locator('.flag', { hasText: file.results.why.little_headroom }) })
      .locator('ion-card-title')
      .allTextContents();
  await expect
    .poll(async () => (await flagged()).map((t) => t.trim()))
    .toEqual(little.map(({ title }) => title));
  expect(await cardTitles(pumpCards(page))).toEqual(expected.map(({ title }) => title));

  const order = page.getByRole('combobox', { name: file.results.sort.label });
  await expect(order).toHaveValue('catalogue');
  await order.selectOption({ label: file.results.sort.headroom });
  const byHeadroom = inResultOrder(expected, 'headroom');
  await expect
    .poll(() => cardTitles(pumpCards(page)))
    .toEqual(byHeadroom.map(({ title }) => title));
  await expect
    .poll(() => detailLines(page))
    .toEqual(byHeadroom.map(({ fit }) => whyLine(fit, whyTexts(file), 'en-UK')));
  await expectAccessible(page);
});
