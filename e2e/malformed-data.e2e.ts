// Stored values and feed entries of the wrong form: each start still reaches a translated screen,
// and the pumps of a good form are shown and mailed as usual.
import { type Page } from '@playwright/test';
import { expectSelector, openSettings } from './country-language-controls';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  cardTitles,
  chooseUnitType,
  expectShown,
  goToPositions,
  moveSlider,
  option,
  positionCards,
  pumpCards,
  catchShares,
} from './selection-steps';
import { GB_WALL_ABOVE, pathsOf } from './road-pumps';
import {
  PARIS,
  expectStepOne,
  expectStored,
  forTestProcess,
  pressInDialogue,
  seedStoreOnce,
  sentMessages,
  mailedPumpNames,
} from './stand-in-controls';

/** Serves a feed as the stand-in answers it, changed by `change`; yields the count of answers. */
async function alterFeed(
  page: Page,
  path: string,
  change: (body: unknown) => unknown,
): Promise<() => number> {
  // The count goes up only after an altered answer has been handed to the page, so a test can tell
  // that its change was really served. The route has to be in place before the page opens, or the
  // first download goes by unaltered.
  let served = 0;
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch({ url: forTestProcess(route.request().url()) });
    await route.fulfill({ response, json: change(await response.json()) });
    served++;
  });
  return () => served;
}

test.describe('a stored language that the stored country does not offer', () => {
  // The first four are names every plain object inherits, so a bare lookup such as
  // `languages['toString']` yields a function and not undefined. The others are simply not among
  // the languages France offers.
  for (const language of [
    'toString',
    'constructor',
    '__proto__',
    'hasOwnProperty',
    'pt',
    '',
    'xx',
  ]) {
    test(`${JSON.stringify(language)}: the country's default, written back`, async ({ page }) => {
      await seedStoreOnce(page, { country: 'fr', language, 'product-filters.domain_id': '3' });
      await page.goto('/');

      await expectStepOne(page, "Type d'appareil");
      // Country and domain stay as seeded; only the language is replaced, and the store must hold
      // the replacement, not just the screen.
      await expectStored(page, { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' });
      await openSettings(page, 'page-unit-type');
      await expectSelector(page, 'page-settings', 'France', 'Français');
    });
  }
});

test.describe('a stored country without a row', () => {
  // With the position granted and set to Paris, a start that ignores the stored country ends in
  // France.
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  for (const country of ['zz', '', 'constructor']) {
    test(`${JSON.stringify(country)}: the first-start road, from the position`, async ({
      page,
    }) => {
      // Language and domain are seeded with values that differ from France's, so a start that kept
      // either of them would fail the check of the store below.
      await seedStoreOnce(page, { country, language: 'de', 'product-filters.domain_id': '7' });
      await page.goto('/');

      await expectStepOne(page, "Type d'appareil");
      await expectStored(page, { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' });
      await openSettings(page, 'page-unit-type');
      await expectSelector(page, 'page-settings', 'France', 'Français');
    });
  }
});

test.describe('a domain entry whose countries_list is no list', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  for (const [form, list] of [
    ['a text', 'AF'],
    ['an object', { '0': 'FR' }],
  ] as const) {
    test(`${form}, before the user's country: passed over on the first start`, async ({ page }) => {
      // The bad entry goes before the real ones, so a search in list order meets it first. The
      // object form holds 'FR' under the key 0: code that read it by index would pick domain 9,
      // where the store must end with 3.
      const served = await alterFeed(page, '/en/api/domain.json', (domains) => [
        { domain_id: '9', countries_list: list },
        ...(domains as unknown[]),
      ]);
      await page.goto('/');

      await expectStepOne(page, "Type d'appareil");
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectStored(page, { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' });
      // Shows that the start read the altered feed, and read it once.
      expect(served()).toBe(1);
    });
  }
});

test('pump fields of the wrong form are shown and mailed as texts, the other pumps as usual', async ({
  page,
  request,
}) => {
  // Wall-mounted, 5 kW temperate, remote above the unit.
  const road = { titles: GB_WALL_ABOVE, paths: pathsOf('6', GB_WALL_ABOVE) };
  // The second to sixth pumps of the list get a name of another form; the seventh a picture.
  const names: readonly [unknown, string][] = [
    [{ toString: 'x' }, ''],
    [12345, '12345'],
    [['Orvalis Mini'], ''],
    [null, ''],
    ['\u202Eeulb iniM\u202C Orvalis', 'eulb iniM Orvalis'],
  ];
  // Card 0 looks up `names[-1]` and card 6 `names[5]`, both undefined, so they keep their own
  // titles; cards 1 to 5 take the expected text. The `??` lets an empty expected text stand, where
  // `||` would put the title back.
  const shown = road.titles.map((title, i) => names[i - 1]?.[1] ?? title);
  await alterFeed(page, '/en/api/pumps-by-domain.json', (groups) =>
    (groups as { domain_id: string; pumps: Record<string, unknown>[] }[]).map((group) => ({
      ...group,
      pumps: group.pumps.map((pump) => {
        // Pumps are matched by path, since the feed's order need not be that of the cards. A pump
        // off this road gives -1 and goes through unchanged, as does the first card's pump at 0.
        const at = road.paths.indexOf(pump['path'] as string);
        if (at >= 1 && at <= names.length) return { ...pump, node_title: names[at - 1][0] };
        if (at === 6) return { ...pump, field_pump_main_product_image: { toString: 'x' } };
        return pump;
      }),
    })),
  );
  const pageErrors: Error[] = [];
  // Listening starts before the page opens, so an uncaught error during the start is caught as
  // well.
  page.on('pageerror', (error) => pageErrors.push(error));
  await seedStoreOnce(page, { ...BRITAIN, email: 'fitter@example.com' });
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  await moveSlider(page, 2);
  await goToPositions(page);
  await positionCards(page).filter({ hasText: 'Remote above the unit' }).click();
  await expectShown(page, 'page-results');

  // The full count shows that a pump with a bad field is still listed, not dropped.
  await expect(page.locator('page-results .count')).toHaveText(`${road.titles.length} results`);
  expect(await cardTitles(pumpCards(page))).toEqual(shown);
  // Index 6 is the seventh card, whose picture was the object: its address must be empty. The
  // eighth card, untouched, shows that the pictures after it still load.
  await expect(pumpCards(page).nth(6).locator('img')).toHaveAttribute('src', '');
  await expect(pumpCards(page).nth(7).locator('img')).toHaveJSProperty('complete', true);
  expect(pageErrors).toEqual([]);

  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  await pressInDialogue(page, 'Confirmation', 'Yes');
  await pressInDialogue(page, 'Email', 'Send');
  await pressInDialogue(page, 'Email sent', 'Ok');
  const [message] = await sentMessages(request);
  const mailed = await mailedPumpNames(page, message.html);
  expect(mailed).toEqual(shown);
  // These are the marks that embed, override or isolate text direction. The fifth altered name
  // carries two of them, and left in the mail they could turn the order of the text around them.
  expect(message.html).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
});

/** The British wall-mounted road (5 kW temperate, remote above) with its first pump named `name`. */
async function roadWithFirstNamed(page: Page, name: string): Promise<void> {
  // The first title's path picks out the pump of the first card, wherever it stands in the feed.
  // Callers can therefore read the name back from the first card and the first mailed pump.
  const [first] = pathsOf('6', GB_WALL_ABOVE);
  await alterFeed(page, '/en/api/pumps-by-domain.json', (groups) =>
    (groups as { domain_id: string; pumps: Record<string, unknown>[] }[]).map((group) => ({
      ...group,
      pumps: group.pumps.map((pump) =>
        pump['path'] === first ? { ...pump, node_title: name } : pump,
      ),
    })),
  );
  await seedStoreOnce(page, { ...BRITAIN, email: 'fitter@example.com' });
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  await moveSlider(page, 2);
  await goToPositions(page);
  await positionCards(page).filter({ hasText: 'Remote above the unit' }).click();
  await expectShown(page, 'page-results');
}

test('a pump name of 200,000 characters with zero-width marks is whole on its card, held to a few lines', async ({
  page,
}) => {
  // The name goes in with three marks around the letters, 200,003 characters in all, and the card
  // must give back the 200,000 letters alone.
  await roadWithFirstNamed(page, '\u200B\u2060' + 'A'.repeat(200_000) + '\uFEFF');
  const card = pumpCards(page).first();
  expect((await cardTitles(card))[0]).toBe('A'.repeat(200_000));
  const title = card.locator('.card-title');
  // The computed line height is a length in pixels. Were it the word `normal`, parseFloat would
  // give NaN and the comparison below would fail.
  const lineHeight = await title.evaluate((element) =>
    parseFloat(getComputedStyle(element).lineHeight),
  );
  const titleBox = await title.boundingBox();
  // Three lines and one pixel for rounding: at a line height of 20 the title may be 61 high. A
  // title without a box counts as infinitely high, so it fails too.
  expect(titleBox?.height ?? Infinity).toBeLessThanOrEqual(lineHeight * 3 + 1);
  const box = await card.boundingBox();
  const viewport = page.viewportSize();
  // As tall as a card with a name of three lines, within the window's width.
  expect(box?.height ?? Infinity).toBeLessThan(1200);
  expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(viewport?.width ?? 0);
});

test('a pump name of 300 characters goes whole into the e-mail and the shared text, marks taken out', async ({
  page,
  request,
}) => {
  // 300 characters, with the marks a name must not carry and what markup would read.
  const name = 'Orvalis Mini <Aqua> & Co '.repeat(12).slice(0, 299) + 'X';
  // The piece has 25 characters, so twelve of them make 300. The cut takes off the last one, a
  // space, and the X replaces it, so trimming cannot shorten the name.
  expect(name).toHaveLength(300);
  const shared = await catchShares(page);
  // One mark stands at the start, one in the middle and one at the end, so taking them off the
  // ends alone would not give the expected name.
  await roadWithFirstNamed(page, `\u202E${name.slice(0, 150)}\u200B${name.slice(150)}\u2069`);
  expect((await cardTitles(pumpCards(page).first()))[0]).toBe(name);

  await page.locator('page-results btn-share-component').getByRole('button').click();
  await expect.poll(shared).toHaveLength(1);
  const [text] = await shared();
  // The text is split into lines first, so the name has to be a whole line by itself and not
  // merely part of one.
  expect(text.split('\n')).toContain(name);

  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  await pressInDialogue(page, 'Confirmation', 'Yes');
  await pressInDialogue(page, 'Email', 'Send');
  await pressInDialogue(page, 'Email sent', 'Ok');
  const [message] = await sentMessages(request);
  // The ampersand has to go first. Done last, it would also change the ones just written, and `<`
  // would end as `&amp;lt;`.
  const escaped = name.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  // The tag's end right before and the closing tag right after show that the name stands whole in
  // its paragraph, with nothing added or cut.
  expect(message.html).toContain(`>${escaped}</p>`);
  const names = await mailedPumpNames(page, message.html);
  expect(names[0]).toBe(name);
});
