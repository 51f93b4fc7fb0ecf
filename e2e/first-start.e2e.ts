import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  PARIS,
  expectLaunchScreen,
  expectStepOne,
  expectStored,
  geocodeRequests,
  requestsSeen,
} from './stand-in-controls';
import { expectAccessible } from './selection-steps';

/** Whether the launch screen's code has been asked for: its list has left the page for the head. */
function launchCodeStarted(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      document.getElementById('preload-launch') === null &&
      document.head.querySelector('link[rel="modulepreload"]') !== null,
  );
}

test.describe('first start with a position in France', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  test('comes up in French on step 1 with country, language and domain stored', async ({
    page,
    request,
  }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto('/');

    await expectStepOne(page, "Type d'appareil");
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
    // A first start asks for the launch screen's code with its own, before the position answers.
    expect(await launchCodeStarted(page)).toBe(true);
    await expectStored(page, { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' });
    // Exactly the two query keys, latitude and longitude in their shortest text form, then the key.
    expect(geocodeRequests(await requestsSeen(request)).map((seen) => seen.query)).toEqual([
      `latlng=${PARIS.latitude},${PARIS.longitude}&key=***`,
    ]);
  });
});

test.describe('first start without a position', () => {
  test('falls back to the United States and shows the launch screen', async ({ page }) => {
    await page.goto('/');

    await expectLaunchScreen(page, 'Change country and language');
    expect(await launchCodeStarted(page)).toBe(true);
    await expectStored(page, {
      country: 'us',
      language: 'en-US',
      'product-filters.domain_id': '4',
    });
  });

  test('the launch screen can be zoomed and passes the accessibility checks', async ({ page }) => {
    await page.goto('/');

    await expectLaunchScreen(page, 'Change country and language');
    // The screen itself, once the position's alert has left it (Ionic's leaving alert is no part
    // of it).
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    // The position's loading alert may still be on its way out as the screen comes.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page);
  });
});
