import { expect, test } from './fixtures';
import {
  CATALOGUE_ERROR,
  PARIS,
  catalogueRequests,
  clearFaults,
  domainFeedRequests,
  expectLaunchScreen,
  expectStartAlert,
  expectStepOne,
  expectStored,
  geocodeRequests,
  pressRestart,
  requestsSeen,
  seedStoreOnce,
  setFault,
  type Fault,
  LATE_BY_MS,
  TIME_LIMITS,
} from './stand-in-controls';

const NO_NETWORK = 'Please unable your network connection and restart the app.';

test('without a data connection the app asks for one, again on "Restart", and sends nothing', async ({
  page,
  request,
}) => {
  // An init script runs again on every navigation, so the app still reads `onLine` as false if
  // "Restart" reloads the page. Only the reported flag changes; the page itself still loads.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.goto('/');

  await expectStartAlert(page, NO_NETWORK);
  // Both alerts read the same, so the first element is marked. Once no marked alert is left, the
  // next `expectStartAlert` can only match a new one.
  await page.locator('ion-alert').evaluate((alert) => alert.setAttribute('data-first', ''));
  await pressRestart(page);
  await expect(page.locator('ion-alert[data-first]')).toHaveCount(0);
  await expectStartAlert(page, NO_NETWORK);
  await expect(page.locator('page-unit-type, page-launch')).toHaveCount(0);
  expect(await requestsSeen(request)).toEqual([]);
});

test.describe('a failing catalogue feed', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  const faults: { name: string; fault: Fault }[] = [
    { name: 'status 500', fault: { status: 500 } },
    { name: 'a body that is not JSON', fault: { body: 'not-json' } },
    { name: 'a dropped connection', fault: { drop: true } },
  ];
  for (const { name, fault } of faults) {
    test(`with ${name}: alert, store cleared, "Restart" takes the first-start road`, async ({
      page,
      request,
    }) => {
      await setFault(request, 'catalogue', fault);
      // Seeded on the first load only, so the `fr` values expected after "Restart" cannot come
      // from this seeding.
      await seedStoreOnce(page, { country: 'de', language: 'de', email: 'fitter@example.com' });
      await page.goto('/');

      await expectStartAlert(page, CATALOGUE_ERROR);
      // `null` stands for a missing key, as `localStorage.getItem` gives it.
      await expectStored(page, { country: null, language: null, email: null });
      expect(geocodeRequests(await requestsSeen(request))).toEqual([]);
      // The domain feed waits for the catalogue: a start without one asks nothing more.
      expect(domainFeedRequests(await requestsSeen(request))).toEqual([]);
      // The app takes the failed answer of the page's preload rather than ask again; Chromium
      // itself may send a request dropped on a reused connection again.
      const failed = catalogueRequests(await requestsSeen(request)).length;
      expect(failed).toBeGreaterThanOrEqual(1);
      expect(failed).toBeLessThanOrEqual(fault.drop ? 3 : 1);

      await clearFaults(request);
      await pressRestart(page);
      await expectStepOne(page, "Type d'appareil");
      expect(geocodeRequests(await requestsSeen(request))).toHaveLength(1);
      // "Restart" asks afresh: the preload's answer is taken once.
      expect(catalogueRequests(await requestsSeen(request))).toHaveLength(failed + 1);
      await expectStored(page, { country: 'fr', language: 'fr' });
    });
  }
});

test.describe('slow outside services', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  const { domainFeedTimeoutMs, geocodeTimeoutMs } = TIME_LIMITS;

  test(`a domain feed slower than ${domainFeedTimeoutMs} ms fails the set-up with an alert`, async ({
    page,
    request,
  }) => {
    // The answer comes 1000 ms after the limit, when the app should already have given up on it.
    await setFault(request, 'domains', { delayMs: domainFeedTimeoutMs + LATE_BY_MS });
    await page.goto('/');

    await expectStartAlert(page, 'Sorry, an error has occured. Please restart the app.');
    await expect(page.locator('page-unit-type, page-launch')).toHaveCount(0);
    await expectStored(page, { country: null, language: null });

    await clearFaults(request);
    await pressRestart(page);
    await expectStepOne(page, "Type d'appareil");
  });

  test(`a geocoder slower than ${geocodeTimeoutMs} ms leads to the United States and the launch screen`, async ({
    page,
    request,
  }) => {
    await setFault(request, 'geocode', { delayMs: geocodeTimeoutMs + LATE_BY_MS });
    await page.goto('/');

    await expect(page.locator('ion-alert .alert-title')).toHaveText('Geolocation');
    // The wait outlasts the late answer: with a limit of 5000 ms it would be 5000 + 1000 + 4000 =
    // 10000 ms. It applies to the launch title only; the checks after it keep the default timeout.
    await expectLaunchScreen(
      page,
      'Change country and language',
      geocodeTimeoutMs + LATE_BY_MS + 4000,
    );
    await expectStored(page, { country: 'us', language: 'en-US' });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
