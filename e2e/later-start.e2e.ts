/*
 * Starts the app with a store that already holds values and checks what it shows, keeps and
 * requests. Each test seeds the store before `page.goto`, because the app must find the values as
 * it starts. It then waits for step 1 before it reads the recorded requests, as a request that was
 * not made can only be judged once the start is through.
 */
import { expect, test } from './fixtures';
import { BRITAIN, stepsToResults } from './selection-steps';
import {
  catalogueRequests,
  expectStepOne,
  expectStored,
  geocodeRequests,
  requestsSeen,
  seedStoreOnce,
  usageRecords,
} from './stand-in-controls';

test('a later start takes country, language and domain from the store, without a position', async ({
  page,
  request,
}) => {
  await seedStoreOnce(page, { country: 'de', language: 'de', 'product-filters.domain_id': '7' });
  await page.goto('/');

  await expectStepOne(page, 'Gerätetyp');
  await expectStored(page, { country: 'de', language: 'de', 'product-filters.domain_id': '7' });
  const seen = await requestsSeen(request);
  // One request: the app takes the answer of the page's own preload.
  expect(catalogueRequests(seen)).toHaveLength(1);
  expect(geocodeRequests(seen)).toEqual([]);
  // The stored domain is selected again rather than looked up from the country.
  expect(seen.map((r) => r.path)).not.toContain('/en/api/domain.json');
});

test.describe('a position stored in another form', () => {
  // A position asked for would be given at once, and written.
  test.use({ geolocation: { latitude: 48.8566, longitude: 2.3522 }, permissions: ['geolocation'] });

  test('asks for no position, writes neither key, and goes to the usage record as null', async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts, so the app only meets the counting
    // wrappers. Both add to one shared object, which the test reads back at the end.
    await page.addInitScript(() => {
      const asked = { count: 0 };
      Object.assign(window, { positionsAsked: asked });
      const geolocation = navigator.geolocation;
      // Bound, because the browser's method throws when called without its own object as `this`.
      const current = geolocation.getCurrentPosition.bind(geolocation);
      const watch = geolocation.watchPosition.bind(geolocation);
      geolocation.getCurrentPosition = (success, failure, options) => {
        asked.count += 1;
        current(success, failure, options);
      };
      geolocation.watchPosition = (success, failure, options) => {
        asked.count += 1;
        return watch(success, failure, options);
      };
    });
    // Latitude is a number, longitude a string: the record below carries null for the first and
    // '-0.1278' unchanged.
    await seedStoreOnce(page, { ...BRITAIN, 'user.lat': 51.5074, 'user.lng': '-0.1278' });
    await page.goto('/');
    await expectStepOne(page, 'Unit type');
    await stepsToResults(page);
    await expect.poll(async () => (await usageRecords(request)).length).toBe(1);
    const [{ data }] = await usageRecords(request);
    expect([data['lat'], data['lng']]).toEqual([null, '-0.1278']);

    // A request that never comes gives no event to wait for, so a late one gets half a second to
    // show up in the count.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(
        () => (window as { positionsAsked?: { count: number } }).positionsAsked?.count,
      ),
    ).toBe(0);
    await expectStored(page, { 'user.lat': 51.5074, 'user.lng': '-0.1278' });
    expect(geocodeRequests(await requestsSeen(request))).toEqual([]);
  });
});
