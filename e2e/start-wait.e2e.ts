/*
 * Checks what a user sees from the page's own HTML until the first screen takes over. The start
 * look is tested with scripts off, then behind a catalogue held back for 2 s, and the last test
 * checks that the spinner is gone under the geolocation alert. Shared locators find the look
 * inside one shell element, and delays are set before the page opens so that its first requests
 * already meet them.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectFirstScreen, expectStepOne, PARIS, setFault } from './stand-in-controls';

const shell = (page: Page) => page.locator('#start-shell');
const spinner = (page: Page) => page.locator('#start-shell .start-spinner');

/** The header colour and the app's name, as the header bar of every screen shows them. */
async function expectStartLook(page: Page): Promise<void> {
  const bar = page.locator('#start-shell .start-bar');
  await expect(bar).toHaveText('Quenlo');
  // Computed colours come back as rgb(), whatever notation the style sheet uses.
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 124, 187)');
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
}

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself shows the header colour, the name and the spinner', async ({ page }) => {
    await page.goto('/');
    await expectStartLook(page);
    await expect(spinner(page)).toBeVisible();
    await expect(spinner(page)).toHaveRole('status');
  });
});

test('a slow catalogue shows the start look and spinner until the first screen replaces them', async ({
  page,
  request,
}) => {
  await setFault(request, 'catalogue', { delayMs: 2000 });
  await page.goto('/');
  // 800 ms is well inside the 2000 ms delay, so about 1.2 s remain in which the look must still be
  // there.
  await page.waitForTimeout(800);
  await expectStartLook(page);
  await expect(spinner(page)).toBeVisible();
  await expectFirstScreen(page);
  await expect(shell(page)).toBeHidden();
});

test.describe('on a first start with a position', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  test('the geolocation alert shows over a clean backdrop: no spinner, no frame', async ({
    page,
    request,
  }) => {
    await setFault(request, 'geocode', { delayMs: 2000 });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Geolocation');
    await expect(spinner(page)).toBeHidden();
    // The alert holds the focus as a whole; the browser would frame it.
    const focused = () =>
      page.evaluate(() => {
        // 'not focused' keeps a missing focus apart from a missing outline: the poll ends only
        // when the wrapper has the focus and no frame.
        const element = document.activeElement;
        return element?.classList.contains('alert-wrapper')
          ? getComputedStyle(element).outlineStyle
          : 'not focused';
      });
    await expect.poll(focused).toBe('none');
    await expectStepOne(page, "Type d'appareil");
  });
});
