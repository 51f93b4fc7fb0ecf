import { expect, test } from './fixtures';
import { expectFirstScreen } from './stand-in-controls';

// Both servers listen on every loopback name, so the app must come up under each of them.
for (const host of ['localhost', '127.0.0.1', '[::1]']) {
  test(`the built app opened at ${host} comes up on a first screen without an alert`, async ({
    page,
    baseURL,
  }) => {
    const address = new URL(baseURL ?? '');
    address.hostname = host;
    await page.goto(address.href);
    await expectFirstScreen(page);
    await expect(page).toHaveTitle('Quenlo');
  });
}
