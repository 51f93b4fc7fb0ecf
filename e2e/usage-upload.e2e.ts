import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  cardTitles,
  chooseUnitType,
  expectShown,
  goToPositions,
  moveSlider,
  option,
  positionCards,
  pumpCards,
  startWith,
  UNITED_STATES,
  stepsToResults,
} from './selection-steps';
import { clearFaults, type Fault, setFault, storedText, usageRecords } from './stand-in-controls';

/** A British wall-mounted road, the supply question not asked, to the first position. */
async function britishRoad(page: Page): Promise<void> {
  await stepsToResults(page);
}

/**
 * Parsing keeps the stored type, so a number stored as text would not equal a number in the
 * record; a key that is not stored gives null, as the record's empty fields do.
 */
async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await storedText(page, key);
  return text === null ? null : JSON.parse(text);
}

test('each result screen uploads one record; the kept supply goes as the number 147', async ({
  page,
  request,
}) => {
  await startWith(page, BRITAIN);
  await britishRoad(page);
  await expect.poll(async () => (await usageRecords(request)).length).toBe(1);
  const [{ data }] = await usageRecords(request);
  // Checks the names and their order, which the toEqual below does not: it ignores the order of
  // keys.
  expect(Object.keys(data)).toEqual([
    'email',
    'domain_id',
    'unit_type',
    'req_electric',
    'req_climate',
    'req_cooling_capacity',
    'req_heating_capacity',
    'req_cooling_capacity_us',
    'req_heating_capacity_us',
    'installation',
    'lat',
    'lng',
  ]);
  expect(data).toEqual({
    email: null,
    domain_id: '6',
    unit_type: 152,
    req_electric: 147,
    req_climate: '2',
    req_cooling_capacity: await storedValue(page, 'product-filters.requirements.cooling-capacity'),
    req_heating_capacity: null,
    req_cooling_capacity_us: null,
    req_heating_capacity_us: null,
    installation: await storedValue(page, 'product-filters.installation'),
    lat: null,
    lng: null,
  });
  // If nothing were stored, null would equal null above and the test would pass; these two lines
  // make sure real numbers were sent.
  expect(typeof data['req_cooling_capacity']).toBe('number');
  expect(typeof data['installation']).toBe('number');

  // The same position chosen again opens a new result screen and a new upload.
  await page.locator('page-results ion-back-button').click();
  // The old result screen has to be gone first, or expectShown could be satisfied by it before the
  // new one opens.
  await expect(page.locator('page-results')).toHaveCount(0);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  await expect.poll(async () => (await usageRecords(request)).length).toBe(2);
  const [first, second] = await usageRecords(request);
  expect(second.data).toEqual(first.data);
});

test('the 220 V choice goes as the text "148", with the stored address and position', async ({
  page,
  request,
}) => {
  await startWith(page, {
    ...UNITED_STATES,
    email: 'fitter@example.com',
    'user.lat': '40.7128',
    'user.lng': '-74.006',
  });
  await chooseUnitType(page, 'Mini split / ductless');
  await option(page, '220V').click();
  await option(page, 'Tropical').click();
  await moveSlider(page, 1);
  await goToPositions(page);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  await expect.poll(async () => (await usageRecords(request)).length).toBe(1);
  const [{ data }] = await usageRecords(request);
  // req_electric is the text "148" here but the number 147 when the supply is kept, and the
  // comparison is strict about that. toMatchObject leaves installation unchecked.
  expect(data).toMatchObject({
    email: 'fitter@example.com',
    domain_id: '4',
    unit_type: 152,
    req_electric: '148',
    req_climate: '4',
    req_cooling_capacity: null,
    req_heating_capacity: null,
    req_cooling_capacity_us: 1,
    req_heating_capacity_us: null,
    lat: '40.7128',
    lng: '-74.006',
  });
});

const COLLECTOR_FAULTS: [string, Fault][] = [
  ['refusing', { status: 401 }],
  ['failing', { status: 500 }],
  ['dropping the connection', { drop: true }],
  ['hanging', { delayMs: 30_000 }],
];

for (const [name, fault] of COLLECTOR_FAULTS) {
  test(`a usage collector ${name} changes nothing on screen`, async ({ page, request }) => {
    // Set before the app opens, so the very first upload already meets the fault.
    await setFault(request, 'usage', fault);
    await startWith(page, BRITAIN);
    await britishRoad(page);
    // Kept for the comparison after the collector works again: the second list has to show the
    // same pumps in the same order.
    const titles = await cardTitles(pumpCards(page));
    expect(titles.length).toBeGreaterThan(0);
    await expect(page.locator('page-results .count')).toHaveText(`${titles.length} results`);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await usageRecords(request)).toEqual([]);

    // The same screen again with a working collector shows the same list.
    await clearFaults(request);
    await page.locator('page-results ion-back-button').click();
    await expect(page.locator('page-results')).toHaveCount(0);
    await positionCards(page).first().click();
    await expectShown(page, 'page-results');
    expect(await cardTitles(pumpCards(page))).toEqual(titles);
    await expect.poll(async () => (await usageRecords(request)).length).toBe(1);
  });
}
