/*
 * Drives the app to its contact screen and checks what the screen hands to the phone's dialler or
 * mail app. Tests reach it by a seeded store and the discharge head alone, or by a capacity above
 * the range, a search that finds no pump, or the last position card. The hand-off is seen only as
 * a request for a tel: or mailto: address, so a listener must be in place before a button is
 * tapped. The message to the office is then decoded and compared line by line, which ties together
 * the answers given, the units, the language and the two texts that the installer types.
 */
import { type Page } from '@playwright/test';
import { formatFlow, neededFlow } from '../src/selection/pump-fit';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  chooseUnitType,
  expectAccessible,
  expectShown,
  FRANCE,
  goToPositions,
  moveSlider,
  nextButton,
  option,
  positionCards,
  startWith,
  stepsToContact,
  typeCapacity,
  UNITED_STATES,
} from './selection-steps';
import {
  CATALOGUE_ERROR,
  clearFaults,
  expectStartAlert,
  expectStepOne,
  expectStored,
  forTestProcess,
  PARIS,
  pressRestart,
  seedKeptOnce,
  seedStoreOnce,
  setFault,
} from './stand-in-controls';

/** What the kept store holds under `key`, as JSON reads it. */
async function expectKept(page: Page, key: string, value: unknown): Promise<void> {
  // The write may come after the key press that causes it, so the store is polled. The comparison
  // is on the raw JSON text: a string is expected with its quotes. An absent key reads as null,
  // not as the text "null", so this helper cannot check that a key is gone.
  await expect
    .poll(() => page.evaluate((name) => localStorage.getItem(`QuenloKept.${name}`), key))
    .toBe(JSON.stringify(value));
}

/** Every address the page hands to the phone's dialler or mail app. */
function handOffs(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it. Read
  // it through a poll after the taps, and call the helper before them, since earlier requests are
  // not recorded.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (/^(tel|mailto):/.test(request.url())) urls.push(decodeURIComponent(request.url()));
  });
  return urls;
}

/** A later start with `store`, through the first unit type and "Over 4m" to the contact screen. */
async function openContact(page: Page, store: Readonly<Record<string, string>>): Promise<void> {
  // The store is seeded before the page opens, because the app's start has to find the country,
  // language and domain in it.
  await seedStoreOnce(page, store);
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await stepsToContact(page);
}

// The office's own two buttons; the message about the job has a third.
const buttons = (page: Page) =>
  page.locator(
    'page-contact fade-in ion-button.office-email, page-contact fade-in ion-button.office-telephone',
  );

/**
 * The dialled form drops spaces, slashes and a bracketed zero, but keeps other bracketed digits:
 * "+49 (0)30 / 23125 456" becomes +493023125456, while "+1 (202) 555-0143" keeps its 202. The
 * texts in "shown" stand in the order of the buttons, address first and number second.
 */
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
    // The number is tapped before the address, so the list expected below starts with the tel:
    // address although that button comes second on the screen.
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
    // The fetch is made by the test process and not by the browser, so the address is first turned
    // into one for that process.
    const response = await route.fetch({ url: forTestProcess(route.request().url()) });
    const groups = (await response.json()) as { domain_id: string }[];
    // The British group is renamed rather than copied: its pumps now belong to domain 2, and group
    // 6 is absent from the answer. Other groups pass unchanged.
    const json = groups.map((group) =>
      group.domain_id === '6' ? { ...group, domain_id: '2' } : group,
    );
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response, json });
  });
  const handed = handOffs(page);
  await openContact(page, { country: 'gb', language: 'en-UK', 'product-filters.domain_id': '2' });

  await expect(buttons(page)).toHaveCount(2);
  // An array makes this check cover the number of buttons as well as their texts, so two empty
  // strings mean two buttons without any label.
  await expect(buttons(page)).toHaveText(['', '']);
  await expect(buttons(page).first()).toBeVisible();
  await expect(buttons(page).last()).toBeVisible();
  await expect(page.locator('page-contact a[href]')).toHaveCount(0);
  await expectAccessible(page);
  await buttons(page).last().click();
  await buttons(page).first().click();
  // Nothing can be polled for when no request is expected: the check for an empty list would pass
  // at once, even if a hand-off came a moment later. The fixed wait gives such a request time to
  // show up.
  await page.waitForTimeout(300);
  expect(handed).toEqual([]);
});

/** A mailto: address as a mail app reads it: recipient, then each field of the query. */
function readMailTo(address: string): { to: string; fields: Record<string, string> } {
  // The address is split while still encoded. A "?" inside a text is %3F at this point and cannot
  // be taken for the start of the query.
  const [to, query] = address.slice('mailto:'.length).split('?');
  // Each part is decoded only after the splits at "&" and "=", so "subject=A%26B&body=C" gives the
  // subject "A&B" and the body "C". A "+" is not turned into a space, so a message that encoded
  // its spaces that way would fail the comparisons.
  const fields = Object.fromEntries(
    query.split('&').map((field) => field.split('=').map((part) => decodeURIComponent(part))),
  ) as Record<string, string>;
  return { to: decodeURIComponent(to), fields };
}

/** The message to the office as the mail app gets it on a tap of its button, decoded. */
async function officeMail(page: Page): Promise<{ to: string; subject: string; body: string[] }> {
  // The addresses are kept raw here, unlike in handOffs, because readMailTo needs the encoded
  // separators to tell the fields apart.
  const handed: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('mailto:')) handed.push(request.url());
  });
  await page.locator('page-contact ion-button.office-job-email').click();
  // Each call has its own list, so exactly one message is expected for one tap, whatever was sent
  // before.
  await expect.poll(() => handed).toHaveLength(1);
  const { to, fields } = readMailTo(handed[0]);
  // The order counts too: the subject comes first, then the body, and no other field such as a
  // copy address may be present.
  expect(Object.keys(fields)).toEqual(['subject', 'body']);
  // Lines must be parted by CR and LF. A lone line feed would stay inside a line and make the
  // comparison with the expected list fail.
  return { to, subject: fields['subject'], body: fields['body'].split('\r\n') };
}

/** Types into a field of the contact screen as a user does. */
async function typeInto(page: Page, field: string, text: string): Promise<void> {
  // The click puts the focus on the inner input; the keys then go to whatever has the focus.
  await page.locator(`page-contact ion-input.${field} input`).click();
  await page.keyboard.type(text);
}

/** Today's date as the message gives it, followed by a time. */
async function today(page: Page, locale: string): Promise<RegExp> {
  // The date is formatted inside the page, so that it uses the browser's own locale data and time
  // zone, as the app's code does there. The test process could differ in both.
  const date = await page.evaluate(
    (code) => new Intl.DateTimeFormat(code, { dateStyle: 'medium' }).format(new Date()),
    locale,
  );
  // Dots are escaped because a month may be shortened with one, as in the French "janv.". What
  // stands between date and time is left open, and the AM or PM is optional, so both 14:07 and
  // 2:07 PM fit.
  return new RegExp(`^${date.replace(/[.]/g, '\\.')}.* \\d{1,2}:\\d{2}( [AP]M)?$`);
}

const particulars = (page: Page) => page.locator('page-contact .job-particulars');

test('above the range in London: the office e-mail tells 30 kW as typed, why, the date, the job and who writes', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  await typeCapacity(page, '30');
  // The plain Next button is used instead of goToPositions, because a capacity above the range
  // leads straight to the contact screen and skips the positions.
  await nextButton(page).click();
  await expectShown(page, 'page-contact');
  await expect(particulars(page)).toHaveText(
    'This job: 30 kW typed, above the range · Normal humidity · Under 4m',
  );
  await typeInto(page, 'job-name', 'Smith, 12 High St');
  await typeInto(page, 'installer-details', 'Sam Fitter, 07700 900123');

  const mail = await officeMail(page);
  expect(mail.to).toBe('service.uk@orvalis.example');
  expect(mail.subject).toBe('Smith, 12 High St');
  // Only the date line is matched by pattern; all others must be exact, including the empty ones.
  // The flow follows the typed 30 kW at 0.8 l/h for each kW, the same rate that gives 3.2 l/h for
  // 4 kW in the position test below. No electrical line is expected here, unlike in the American
  // message.
  expect(mail.body).toEqual([
    expect.stringMatching(await today(page, 'en-GB')),
    'Job: Smith, 12 High St',
    '',
    'No pump of the Orvalis range is rated for 30 kW: please advise.',
    '',
    'Unit type: Wall Mounted',
    'Climate: Normal humidity',
    'Cooling capacity: 30 kW typed, above the range',
    'Max. discharge head (vertical): Under 4m',
    'Flow needed: 24.0 l/h',
    '',
    'From: Sam Fitter, 07700 900123',
  ]);
  // The office's own buttons stay bare.
  await expect(buttons(page)).toHaveText(['service.uk@orvalis.example', '+44 (0)20 7946 0321']);
});

test('above the range in New York: 100,000 BTU/h as typed, in US units, from the details in the settings', async ({
  page,
}) => {
  // The details are put in the kept store before the start, so the contact screen must fill its
  // field from there without anything being typed.
  await seedKeptOnce(page, { 'installer-details': 'Pat Lee, (202) 555-0100' });
  await startWith(page, UNITED_STATES);
  await chooseUnitType(page, 'Mini split / ductless');
  await option(page, 'Temperate').click();
  await page.locator('page-requirements range-component select').selectOption('BTU/h');
  await typeCapacity(page, '100,000');
  await nextButton(page).click();
  await expectShown(page, 'page-contact');
  await expect(particulars(page)).toHaveText(
    'This job: 100,000 BTU/h typed, above the range · Temperate · Under 13ft',
  );
  await expect(page.locator('page-contact ion-input.installer-details input')).toHaveValue(
    'Pat Lee, (202) 555-0100',
  );
  // The expected flow is worked out with the app's own functions. The US range counts in units of
  // 12,000 BTU/h, so the typed 100,000 goes in as about 8.33.
  const needed = formatFlow(
    neededFlow({
      unit_type: 152,
      climate: '2',
      range: { type: 'cooling-capacity-us', value: 100_000 / 12_000 },
    }) ?? NaN,
    'en-US',
  );

  const mail = await officeMail(page);
  expect(mail.to).toBe('service.us@orvalis.example');
  // With no job name typed, the subject falls back to the unit type and the capacity, and the body
  // has no "Job:" line after the date.
  expect(mail.subject).toBe('Mini split / ductless · 100,000 BTU/h');
  expect(mail.body).toEqual([
    expect.stringMatching(await today(page, 'en-US')),
    '',
    'No pump of the Orvalis range is rated for 100,000 BTU/h: please advise.',
    '',
    'Unit type: Mini split / ductless',
    'Electrical requirements: 120V',
    'Climate: Temperate',
    'Cooling capacity: 100,000 BTU/h typed, above the range',
    'Max. discharge head (vertical): Under 13ft',
    `Flow needed: ${needed}`,
    '',
    'From: Pat Lee, (202) 555-0100',
  ]);
  // Both sides of the comparison above come from the same formatting function, so a wrong unit
  // would go unnoticed there. This line pins it to gallons per hour.
  expect(needed).toMatch(/ gal\/h$/);
});

test('nothing fits in Paris: the office e-mail names the nearest pumps and by how much, in French', async ({
  page,
}) => {
  await startWith(page, FRANCE);
  await chooseUnitType(page, 'Split mural');
  await option(page, 'Tropical').click();
  await moveSlider(page, 22);
  await goToPositions(page);
  await page
    .locator('page-installation .no-match')
    .getByRole('button', { name: 'Consulter le bureau sur ces exigences' })
    .click();
  await expectShown(page, 'page-contact');
  await expect(particulars(page)).toHaveText('Ce chantier : 25 kW · Tropical · Moins de 4 m');
  // The details, typed once in the settings, are those of every message after.
  await page
    .locator('page-contact navbar-component ion-buttons[slot="end"] ion-button')
    .last()
    .click();
  // The class shows that the settings are open, so the field is not clicked while they are still
  // coming in.
  await expect(page.locator('ion-modal:has(page-settings)')).toHaveClass(/show-modal/);
  await page.locator('page-settings ion-input.installer-details input').click();
  await page.keyboard.type('Jean Martin, 06 12 34 56 78');
  // Tab takes the focus out of the field before the kept store is checked, and the store is
  // checked before Escape closes the settings.
  await page.keyboard.press('Tab');
  await expectKept(page, 'installer-details', 'Jean Martin, 06 12 34 56 78');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal:has(page-settings)')).toHaveCount(0);
  // The contact screen stayed open under the settings, so its field must take up the new details
  // without being entered again.
  await expect(page.locator('page-contact ion-input.installer-details input')).toHaveValue(
    'Jean Martin, 06 12 34 56 78',
  );
  await typeInto(page, 'job-name', 'Dupont / sous-sol');

  const mail = await officeMail(page);
  expect(mail.to).toBe('service.fr@orvalis.example');
  expect(mail.subject).toBe('Dupont / sous-sol');
  // Three nearest pumps are named, each with the flow it reaches against the 60.0 l/h needed. The
  // order is part of the check: the two that reach 25.0 stand before the one that reaches 24.0.
  expect(mail.body).toEqual([
    expect.stringMatching(await today(page, 'fr-FR')),
    'Chantier : Dupont / sous-sol',
    '',
    'Aucune pompe de la gamme Orvalis ne répond à ces exigences : merci de me conseiller.',
    'Les pompes les plus proches :',
    'Orvalis Mini Breeze 25 : atteint 25,0 l/h sur les 60,0 l/h nécessaires',
    'Orvalis Tank Compact 25 : atteint 25,0 l/h sur les 60,0 l/h nécessaires',
    'Orvalis Trunk Silent 24 : atteint 24,0 l/h sur les 60,0 l/h nécessaires',
    '',
    "Type d'appareil : Split mural",
    'Climat : Tropical',
    'Puissance frigorifique : 25 kW',
    'Hauteur de refoulement max. (verticale) : Moins de 4 m',
    'Débit nécessaire : 60,0 l/h',
    '',
    'De : Jean Martin, 06 12 34 56 78',
  ]);
});

test('asking advice on the position: the capacity as typed and taken, the name of the job just left', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  // 3.5 kW is taken as 4 kW, and the flow below follows the capacity taken: 4 × 0.8 gives 3.2 l/h,
  // where 3.5 would give 2.8.
  await typeCapacity(page, '3.5');
  await goToPositions(page);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  await page.locator('page-results job-name-component input').fill('Smith, 12 High St');
  await page.locator('page-results ion-back-button').click();
  // The result screen must be gone before the next card is tapped, as the position cards lie on
  // the screen under it.
  await expect(page.locator('page-results')).toHaveCount(0);
  await positionCards(page).last().click();
  await expectShown(page, 'page-contact');
  await expect(page.locator('page-contact ion-input.job-name input')).toHaveValue(
    'Smith, 12 High St',
  );

  const mail = await officeMail(page);
  expect(mail.subject).toBe('Smith, 12 High St');
  // The date line is cut off, as other tests cover it. The list ends with the flow: no details
  // were typed, so no "From:" line may follow.
  expect(mail.body.slice(1)).toEqual([
    'Job: Smith, 12 High St',
    '',
    'I am unsure of the installation position for this job: please advise.',
    '',
    'Unit type: Wall Mounted',
    'Climate: Normal humidity',
    'Cooling capacity: 3.5 kW typed, taken as 4 kW',
    'Max. discharge head (vertical): Under 4m',
    'Flow needed: 3.2 l/h',
  ]);
});

test.describe("the installer's details", () => {
  // Once the store is cleared, the app starts as if for the first time and needs a position to
  // find the country. Paris differs from the British start, which shows that the old choice is
  // really gone.
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  test('survive a failed catalogue download, which clears the preference store', async ({
    page,
    request,
  }) => {
    await startWith(page, BRITAIN);
    await page
      .locator('page-unit-type navbar-component ion-buttons[slot="end"] ion-button')
      .last()
      .click();
    await page.locator('page-settings ion-input.installer-details input').click();
    await page.keyboard.type('Sam Fitter, 07700 900123');
    await page.keyboard.press('Tab');
    await expectKept(page, 'installer-details', 'Sam Fitter, 07700 900123');

    await setFault(request, 'catalogue', { status: 500 });
    await page.reload();
    await expectStartAlert(page, CATALOGUE_ERROR);
    // Null stands for a key that is no longer stored, which proves the clearing that the details
    // have to outlive.
    await expectStored(page, { country: null, language: null });
    // The fault is lifted before the restart is pressed, or the catalogue download would fail
    // again.
    await clearFaults(request);
    await pressRestart(page);
    // The first-start road again: Paris, in French.
    await expectStepOne(page, "Type d'appareil");
    await chooseUnitType(page, 'Split mural');
    await option(page, 'Tempéré').click();
    // The last radio of the last group is the greater discharge head. It leads to the contact
    // screen without any position being asked.
    await page
      .locator('page-requirements radio-group-component')
      .last()
      .getByRole('radio')
      .last()
      .click();
    await nextButton(page).click();
    await expectShown(page, 'page-contact');
    await expect(page.locator('page-contact ion-input.installer-details input')).toHaveValue(
      'Sam Fitter, 07700 900123',
    );
    const mail = await officeMail(page);
    // Without a job name the body starts with the date and an empty line, so the reason for
    // writing is the third line, at index 2.
    expect(mail.body.slice(2, 3)).toEqual([
      'La hauteur de refoulement de ce chantier dépasse 4 m : merci de calculer le refoulement.',
    ]);
    expect(mail.body).toContain('Hauteur de refoulement max. (verticale) : Plus de 4 m');
    expect(mail.body.at(-1)).toBe('De : Sam Fitter, 07700 900123');
  });
});
