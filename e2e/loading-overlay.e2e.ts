// The loading overlay: up on every load, even one whose data is already in memory, and in the
// way of every tap while it is up.
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseCountry, expectSelector } from './country-language-controls';
import {
  BRITAIN,
  chooseUnitType,
  expectShown,
  goToPositions,
  option,
  positionCards,
  startWith,
} from './selection-steps';
import { expectLaunchScreen, expectStepOne, setFault } from './stand-in-controls';

// An overlay over data in memory is up for a frame or two, too short for a locator to see: the
// page notes the text of each overlay as it comes in.
async function noteOverlays(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in each new document, so the observer is
  // watching before the first overlay can come. That is why this helper has to be called before
  // the app is opened. A reload would start a new, empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { overlaysShown: shown });
    new MutationObserver((changes) => {
      for (const { target } of changes) {
        if (!(target instanceof HTMLElement) || target.tagName !== 'ION-LOADING') continue;
        // Only class changes are watched. An overlay counts at the first one that finds it without
        // `overlay-hidden`, and the `noted` mark keeps its later class changes from counting it
        // twice.
        if (target.classList.contains('overlay-hidden') || target.dataset['noted']) continue;
        target.dataset['noted'] = 'yes';
        shown.push(target.textContent?.trim() ?? '');
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  return () =>
    page.evaluate(() => (window as unknown as { overlaysShown: string[] }).overlaysShown);
}

test('every screen of a selection loads under the overlay, its data in memory or not', async ({
  page,
}) => {
  const shown = await noteOverlays(page);
  await startWith(page, BRITAIN);
  // The whole list is compared, so one overlay too many fails as surely as one too few.
  await expect.poll(shown).toEqual(['Loading']);

  await chooseUnitType(page, 'Wall Mounted');
  await expect.poll(shown).toEqual(['Loading', 'Loading']);
  await option(page, 'Normal humidity').click();
  await goToPositions(page);
  await expect.poll(shown).toEqual(['Loading', 'Loading', 'Loading']);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  await expect.poll(shown).toEqual(['Loading', 'Loading', 'Loading', 'Loading']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a tap on the screen under the overlay of a slow load does nothing', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expectLaunchScreen(page, 'Change country and language');
  const next = page.locator('page-launch btn-nav-component ion-button');
  const box = await next.boundingBox();
  if (!box) throw new Error('no "Next" on the launch screen');
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Set only after the launch screen is up, so the delay falls on the load that the choice of
  // country sets off. Its 1.5 seconds leave time for the hit test and the tap.
  await setFault(request, 'domains', { delayMs: 1500 });

  await chooseCountry(page, 'page-launch', 'Belgium');
  const overlay = page.locator('ion-loading');
  await expect(overlay).toContainText('Loading');
  const hit = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('ion-loading'),
    middle,
  );
  expect(hit, 'the overlay is what a tap on "Next" meets').toBe(true);
  // A raw click at the point measured earlier. A locator's click would wait until the button could
  // receive it, and so would outlast the overlay.
  await page.mouse.click(middle.x, middle.y);

  await expect(overlay).toHaveCount(0);
  await expectLaunchScreen(page, 'Change country and language');
  await expectSelector(page, 'page-launch', 'Belgium', 'English');
  await next.click();
  await expectStepOne(page, 'Unit type');
});
