// The store failing under a screen: the user stays where they are, and nothing breaks.
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BRITAIN, chooseUnitType, expectShown, unitTypeCard } from './selection-steps';
import { seedStoreOnce } from './stand-in-controls';

/** Makes the browser store throw on one key, for reads or writes, once the page has started. */
async function breakStore(
  page: Page,
  key: string,
  operation: 'getItem' | 'setItem',
): Promise<void> {
  // The patch lives in the loaded page, so it must follow page.goto and is gone after a reload.
  await page.evaluate(
    ([name, method]) => {
      // Patching the prototype reaches localStorage whoever calls it. The casts give both methods
      // one type, as the name is known only at run time.
      const original = Storage.prototype[method as 'getItem'];
      Storage.prototype[method as 'getItem'] = function (this: Storage, ...args: [string]) {
        // Only the one key fails; calls for other keys go on to the original method, so the rest
        // of the app keeps its store.
        if (args[0] === `CapacitorStorage.${name}`)
          throw new DOMException('full', 'QuotaExceededError');
        return original.apply(this, args);
      } as Storage['getItem'];
    },
    [key, operation],
  );
}

test('a unit type that cannot be stored keeps the user on step 1, without a message', async ({
  page,
}) => {
  await seedStoreOnce(page, BRITAIN);
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await breakStore(page, 'product-filters.unit_type', 'setItem');

  await unitTypeCard(page, 'Wall Mounted').click();
  // An absent page passes toHaveCount(0) at once, so half a second is left for a wrong move to
  // step 2 to show itself.
  await page.waitForTimeout(500);
  await expect(page.locator('page-requirements')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(unitTypeCard(page, 'Wall Mounted')).toBeVisible();
});

test('a unit type that cannot be read back leaves step 2 empty, with the way back open', async ({
  page,
}) => {
  await seedStoreOnce(page, BRITAIN);
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  // Reading breaks only now, after step 1 has loaded: the choice can still be written and fails
  // when it is read back.
  await breakStore(page, 'product-filters.unit_type', 'getItem');

  await unitTypeCard(page, 'Wall Mounted').click();
  const requirements = page.locator('page-requirements');
  await expect(requirements.locator('h1')).toHaveText('Requirements');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(requirements.locator('fade-in')).not.toHaveClass(/visible/);
  await expect(requirements.locator('radio-group-component')).toHaveCount(0);

  // Step 2 has nothing to show, yet its back button must still lead to a working step 1.
  await requirements.locator('ion-back-button').click();
  await expect(page.locator('page-requirements')).toHaveCount(0);
  await expectShown(page, 'page-unit-type');
});

test('selection keys that cannot be cleared still let step 1 load and a selection go on', async ({
  page,
}) => {
  await seedStoreOnce(page, BRITAIN);
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await page.evaluate(() => {
    const original = Storage.prototype.removeItem;
    // Only removals under the product-filters prefix throw; reads and writes still work, so the
    // next choice can overwrite the one left behind.
    Storage.prototype.removeItem = function (this: Storage, key: string) {
      if (key.startsWith('CapacitorStorage.product-filters.')) throw new DOMException('locked');
      return original.call(this, key);
    };
  });
  await chooseUnitType(page, 'Wall Mounted');
  await page.locator('page-requirements ion-back-button').click();
  // Step 1 reloads although the clearing fails, and the next choice works.
  await expectShown(page, 'page-unit-type');
  await chooseUnitType(page, 'Ceiling suspended');
});
