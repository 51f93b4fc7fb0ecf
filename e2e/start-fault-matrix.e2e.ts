// Every way the domain feed, the position and the geocoder can fail on a first start.
import { type Page } from '@playwright/test';
import { readSettings } from '../shared/build-settings';
import { expect, test } from './fixtures';
import {
  PARIS,
  clearFaults,
  expectLaunchScreen,
  expectStartAlert,
  expectStepOne,
  expectStored,
  geocodeRequests,
  pressRestart,
  requestsSeen,
  setFault,
  type Fault,
  TIME_LIMITS,
  forTestProcess,
} from './stand-in-controls';

const SETUP_FAILURE = 'Sorry, an error has occured. Please restart the app.';
/**
 * Whole degrees, so the stored texts are plainly "30" and "-40".
 */
const MID_ATLANTIC = { latitude: 30, longitude: -40 };

test.describe('the domain feed failing on a first start', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  // The empty list differs from the other three: it arrives as a valid answer but names no domain,
  // and the set-up must still fail.
  const faults: { name: string; fault: Fault }[] = [
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'status 503', fault: { status: 503 } },
    { name: 'a body that is not JSON', fault: { body: 'not-json' } },
    { name: 'an empty list', fault: { body: 'empty-list' } },
  ];
  for (const { name, fault } of faults) {
    test(`with ${name}: the set-up alert, nothing stored, "Restart" starts again`, async ({
      page,
      request,
    }) => {
      await setFault(request, 'domains', fault);
      await page.goto('/');

      await expectStartAlert(page, SETUP_FAILURE);
      // The alert must stand alone, with neither first screen already built behind it.
      await expect(page.locator('page-unit-type, page-launch')).toHaveCount(0);
      await expectStored(page, { country: null, language: null });

      await clearFaults(request);
      await pressRestart(page);
      await expectStepOne(page, "Type d'appareil");
      // The domain id is expected as a string: `expectStored` compares the JSON text, so `"3"`
      // with its quotes matches and a bare 3 would not.
      await expectStored(page, { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' });
    });
  }
});

/** Makes the browser's position service fail with a W3C code, as a phone without a fix does. */
async function failPosition(page: Page, code: 2 | 3): Promise<void> {
  // The function is serialised and run in the page, where it cannot see `code`; the value
  // therefore travels as the script's argument.
  await page.addInitScript((errorCode) => {
    const error = {
      code: errorCode,
      message: 'no fix',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    const geolocation = {
      // The success callback is never called. Code 2 fails after 50 ms; code 3 waits for the
      // `timeout` passed in the options, or 0 ms if there is none.
      getCurrentPosition(_ok: unknown, fail: (e: unknown) => void, options?: { timeout?: number }) {
        // A timeout only comes once the time limit the app asked for has passed.
        setTimeout(() => fail(error), errorCode === 3 ? (options?.timeout ?? 0) : 50);
      },
      // A watch reports neither a position nor an error here, so only `getCurrentPosition` can
      // bring about the failure.
      watchPosition: () => 0,
      clearWatch: () => undefined,
    };
    // Defined on the prototype before the app's scripts run, so `navigator.geolocation` gives this
    // object from the first read.
    Object.defineProperty(Navigator.prototype, 'geolocation', {
      configurable: true,
      get: () => geolocation,
    });
  }, code);
}

test.describe('the position failing', () => {
  // `as const` keeps the literal types 2 and 3, which `failPosition` requires; a plain array would
  // widen them to `number`.
  for (const code of [2, 3] as const) {
    test(`with code ${code}: the "Geolocation issue" alert over the launch screen`, async ({
      page,
    }) => {
      // Taken before the page loads, so the measured time includes loading and the lower bound
      // below does not fail on a slow start.
      const started = Date.now();
      await failPosition(page, code);
      await page.goto('/');

      // Picked by its text rather than as the only alert, so another one on screen at the same
      // moment does not break the match.
      const issue = page.locator('ion-alert', { hasText: 'Geolocation issue' });
      await expect(issue).toBeVisible({ timeout: TIME_LIMITS.positionTimeoutMs + 4000 });
      await expect(issue.locator('.alert-message')).toHaveText(
        'We are enable to get your current location. Please set manually your country and language.',
      );
      // Only a timeout has a least duration: code 2 is reported after 50 ms, well before the limit
      // may have passed.
      if (code === 3) {
        expect(Date.now() - started).toBeGreaterThanOrEqual(TIME_LIMITS.positionTimeoutMs);
      }
      await issue.getByRole('button', { name: 'OK' }).click();
      await expectLaunchScreen(page, 'Change country and language');
      // The fallback country brings its own domain: "4" for the United States, where the starts in
      // Paris store "3".
      await expectStored(page, {
        country: 'us',
        language: 'en-US',
        'product-filters.domain_id': '4',
      });
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('the geocoder failing', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  const faults: { name: string; fault?: Fault }[] = [
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'status 500', fault: { status: 500 } },
    { name: 'a body that is not JSON', fault: { body: 'not-json' } },
    { name: 'an answer without results', fault: { body: 'empty-list' } },
  ];
  for (const { name, fault } of faults) {
    test(`with ${name}: silently the United States and the launch screen`, async ({
      page,
      request,
    }) => {
      if (fault) await setFault(request, 'geocode', fault);
      await page.goto('/');

      await expectLaunchScreen(page, 'Change country and language');
      await expectStored(page, { country: 'us', language: 'en-US' });
      // This is the "silently" of the title: unlike a failing position, a failing geocoder leaves
      // no alert to dismiss.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The app asks once; Chromium itself sends a request dropped on a reused connection again,
      // up to twice.
      const asked = geocodeRequests(await requestsSeen(request)).length;
      expect(asked).toBeGreaterThanOrEqual(1);
      expect(asked).toBeLessThanOrEqual(fault?.drop ? 3 : 1);
    });
  }

  test('refusing the key (REQUEST_DENIED): the United States and the launch screen', async ({
    page,
  }) => {
    // Filled by the route handler and checked after the start. If the app never asked the geocoder
    // it would stay undefined, and the match below would fail.
    let answer: unknown;
    await page.route('**/maps/api/geocode/json?**', async (route) => {
      // The test process, which fetches here, reaches this worker's stand-ins by their own port.
      const url = new URL(forTestProcess(route.request().url()));
      // `set` replaces the key the app sent, so the request carries one key only, the unknown one.
      url.searchParams.set('key', 'a-key-the-service-does-not-know');
      const response = await route.fetch({ url: url.toString() });
      answer = await response.json();
      await route.fulfill({ response });
    });
    await page.goto('/');

    await expectLaunchScreen(page, 'Change country and language');
    // Shows that the fallback followed a real refusal, since the other geocoder failures end on
    // the same screen with the same store.
    expect(answer).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
    await expectStored(page, { country: 'us', language: 'en-US' });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a position over the open sea', () => {
  test.use({ geolocation: MID_ATLANTIC, permissions: ['geolocation'] });

  test('gives no country: the United States and the launch screen', async ({ page }) => {
    await page.goto('/');
    await expectLaunchScreen(page, 'Change country and language');
    // The coordinates are stored although no country came of them, so the position itself was
    // received and only the lookup found nothing.
    await expectStored(page, {
      country: 'us',
      language: 'en-US',
      'user.lat': '30',
      'user.lng': '-40',
    });
  });
});

// Countries the geocoder knows and the country table lacks: the set-up would fail at every start.
const OUTSIDE_THE_TABLE = [
  { city: 'Belgrade', code: 'RS', at: { latitude: 44.8176, longitude: 20.4633 } },
  { city: 'Willemstad', code: 'CW', at: { latitude: 12.1091, longitude: -68.9316 } },
];
for (const { city, code, at } of OUTSIDE_THE_TABLE) {
  test.describe(`a first start in ${city}`, () => {
    // `test.use` applies to the whole enclosing group, so each city needs a `describe` of its own
    // to have its own position.
    test.use({ geolocation: at, permissions: ['geolocation'] });

    test(`(${code}, not in the table) leads to the launch screen to pick a country`, async ({
      page,
      request,
    }) => {
      // The stand-in geocoder names the country, as Google's does.
      const { googleMapsUrl, googleApiKey } = readSettings(process.env);
      const query = `?latlng=${at.latitude},${at.longitude}&key=${googleApiKey}`;
      // Asked directly before the app starts, to prove that the geocoder does know this country.
      // Without it, an empty answer would lead to the same fallback and the test would pass for
      // the wrong reason.
      const geocoded = await request.get(forTestProcess(googleMapsUrl) + query);
      // Parsing and stringifying again removes any spacing of the answer, so the compact text
      // `"short_name":"RS"` can be found in it.
      expect(JSON.stringify(await geocoded.json())).toContain(`"short_name":"${code}"`);
      await page.goto('/');
      await expectLaunchScreen(page, 'Change country and language');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The stored latitude is still the city's, for example "44.8176", while country, language
      // and domain are those of the United States.
      await expectStored(page, {
        country: 'us',
        language: 'en-US',
        'product-filters.domain_id': '4',
        'user.lat': String(at.latitude),
      });
    });
  });
}
