import { expect, test } from '@playwright/test';

test('the built app opens and mounts its navigation stack', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app ion-nav')).toBeAttached();
  await expect(page).toHaveTitle('Quenlo');
});
