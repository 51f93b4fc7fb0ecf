import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, expectShown } from './selection-steps';
import { forTestProcess, seedStoreOnce } from './stand-in-controls';

/** Every address the page hands to the phone's dialler or mail app. */
function handOffs(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (/^(tel|mailto):/.test(request.url())) urls.push(decodeURIComponent(request.url()));
  });
  return urls;
}

/** A later start with `store`, through the first unit type and "Over 4m" to the contact screen. */
async function openContact(page: Page, store: Readonly<Record<string, string>>): Promise<void> {
  await seedStoreOnce(page, store);
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await page.locator('page-unit-type card-component').first().click();
  await expectShown(page, 'page-requirements');
  const requirements = page.locator('page-requirements');
  await requirements.locator('#radioInputClimate').getByRole('radio').first().click();
  // The discharge head is the last question; "Over 4m" its last answer.
  await requirements.locator('radio-group-component').last().getByRole('radio').last().click();
  await requirements.locator('btn-nav-component').getByRole('button').click();
  await expectShown(page, 'page-contact');
}

// The office's own two buttons; the message about the job has a third.
const buttons = (page: Page) =>
  page.locator(
    'page-contact fade-in ion-button.office-email, page-contact fade-in ion-button.office-telephone',
  );

const OFFICES = [
  {
    store: { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' },
    shown: ['service.fr@orvalis.example', '+33 (0)1 99 00 42 17'],
    dialled: 'tel:+33199004217',
  },
  {
    store: { country: 'us', language: 'en-US', 'product-filters.domain_id': '4' },
    shown: ['service.us@orvalis.example', '+1 (202) 555-0143'],
    dialled: 'tel:+12025550143',
  },
  {
    store: { country: 'gb', language: 'en-UK', 'product-filters.domain_id': '6' },
    shown: ['service.uk@orvalis.example', '+44 (0)20 7946 0321'],
    dialled: 'tel:+442079460321',
  },
  {
    store: { country: 'de', language: 'de', 'product-filters.domain_id': '7' },
    shown: ['service.de@orvalis.example', '+49 (0)30 / 23125 456'],
    dialled: 'tel:+493023125456',
  },
];

for (const { store, shown, dialled } of OFFICES) {
  test(`domain ${store['product-filters.domain_id']}: the number as written, dialled as ${dialled}`, async ({
    page,
  }) => {
    const handed = handOffs(page);
    await openContact(page, store);
    await expect(buttons(page)).toHaveText(shown);
    // The address in its own case, not in the button's capitals.
    await expect(buttons(page).first()).toHaveCSS('text-transform', 'none');
    await buttons(page).last().click();
    await buttons(page).first().click();
    await expect.poll(() => handed).toEqual([dialled, `mailto:${shown[0]}`]);
    await expect(
      page.locator('page-contact').getByRole('link', { name: shown[1] }),
    ).toHaveAttribute('href', dialled);
  });
}

test('a domain whose office has empty texts shows both buttons bare and hands nothing off', async ({
  page,
}) => {
  // Domain 2 has no pumps of its own: it is given the British ones to reach the contact screen.
  await page.route('**/en/api/pumps-by-domain.json', async (route) => {
    const response = await route.fetch({ url: forTestProcess(route.request().url()) });
    const groups = (await response.json()) as { domain_id: string }[];
    const json = groups.map((group) =>
      group.domain_id === '6' ? { ...group, domain_id: '2' } : group,
    );
    await route.fulfill({ response, json });
  });
  const handed = handOffs(page);
  await openContact(page, { country: 'gb', language: 'en-UK', 'product-filters.domain_id': '2' });

  await expect(buttons(page)).toHaveCount(2);
  await expect(buttons(page)).toHaveText(['', '']);
  await expect(buttons(page).first()).toBeVisible();
  await expect(buttons(page).last()).toBeVisible();
  await expect(page.locator('page-contact a[href]')).toHaveCount(0);
  await expectAccessible(page);
  await buttons(page).last().click();
  await buttons(page).first().click();
  await page.waitForTimeout(300);
  expect(handed).toEqual([]);
});

/** A mailto: address as a mail app reads it: recipient, then each field of the query. */
function readMailTo(address: string): { to: string; fields: Record<string, string> } {
  const [to, query] = address.slice('mailto:'.length).split('?');
  const fields = Object.fromEntries(
    query.split('&').map((field) => field.split('=').map((part) => decodeURIComponent(part))),
  ) as Record<string, string>;
  return { to: decodeURIComponent(to), fields };
}

test('"E-mail the office about this job" writes to the office with the job as subject and body', async ({
  page,
}) => {
  const handed: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('mailto:')) handed.push(request.url());
  });
  await seedStoreOnce(page, { country: 'gb', language: 'en-UK', 'product-filters.domain_id': '6' });
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await page.locator('page-unit-type card-component', { hasText: 'Wall Mounted' }).click();
  await expectShown(page, 'page-requirements');
  await page.locator('page-requirements').getByRole('radio', { name: 'Normal humidity' }).click();
  await page.locator('page-requirements btn-nav-component').getByRole('button').click();
  await expectShown(page, 'page-installation');
  await page.locator('page-installation card-component').last().click();
  await expectShown(page, 'page-contact');

  const jobMail = page.locator('page-contact ion-button.office-job-email');
  await expect(jobMail).toHaveText('E-mail the office about this job');
  await jobMail.click();
  await expect.poll(() => handed).toHaveLength(1);
  const { to, fields } = readMailTo(handed[0]);
  expect(to).toBe('service.uk@orvalis.example');
  expect(Object.keys(fields)).toEqual(['subject', 'body']);
  expect(fields['subject']).toBe('Wall Mounted · 3 kW');
  expect(fields['body'].split('\r\n\r\n')).toEqual([
    'Wall Mounted · Normal humidity · 3 kW · Under 4m',
    'Needs 2.4 l/h',
  ]);
});
