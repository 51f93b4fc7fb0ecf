// Results an installer can trust and pass on: why each pump fits, what to do when none does, the
// job summary, sharing, and a typed capacity.
import type { APIRequestContext, Page } from '@playwright/test';
import { chooseLanguage, closeSettings, openSettings } from './country-language-controls';
import { expect, test, WORKER_STAND_INS } from './fixtures';
import { readFileSync } from 'node:fs';
import type { DomainCatalogue } from '../src/data/pump-record';
import { pumpFit, whyLine, type WhyTexts } from '../src/selection/pump-fit';
import {
  cardTexts,
  BRITAIN,
  cardTitles,
  chooseUnitType,
  expectAccessible,
  expectShown,
  FRANCE,
  goToPositions,
  moveSlider,
  option,
  positionCards,
  pumpCards,
  startWith,
  UNITED_STATES,
  startToResults,
} from './selection-steps';
import { GB_WALL_ABOVE, GB_WALL_ABOVE_TROPICAL_5KW, US_MINI_SPLIT_220V_ABOVE } from './road-pumps';
import { dialogue, expectStored, sentMessages, STAND_INS } from './stand-in-controls';

/**
 * Only the texts these tests compare with. The type is asserted, not checked, so a key renamed in
 * a language file would turn up as undefined.
 */
interface LanguageFile {
  results: {
    why: {
      needs: string;
      pumps_up_to: string;
      headroom: string;
      no_capacity: string;
      lift: string;
      little_headroom: string;
      no_margin: string;
    };
    share: { copied: string };
  };
}
const languageFile = (code: string): LanguageFile =>
  JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as LanguageFile;
const enUK = languageFile('en-UK');
const enUS = languageFile('en-US');

/**
 * Turns the file's snake_case keys into the names whyLine takes. The lift text is left out because
 * the results page shows it as a note of its own, checked apart from the why lines.
 */
const whyTexts = (file: LanguageFile): WhyTexts => ({
  needs: file.results.why.needs,
  pumpsUpTo: file.results.why.pumps_up_to,
  headroom: file.results.why.headroom,
  noCapacity: file.results.why.no_capacity,
  littleHeadroom: file.results.why.little_headroom,
  noMargin: file.results.why.no_margin,
});

/** The why lines of a road's pumps, each pump as the worker's stand-ins serve it. */
async function expectedWhyLines(
  request: APIRequestContext,
  domainId: string,
  names: readonly string[],
  needed: number,
  texts: WhyTexts,
  language: string,
): Promise<string[]> {
  const feed = await request.get(`${process.env[WORKER_STAND_INS]}/en/api/pumps-by-domain.json`);
  const served = (await feed.json()) as DomainCatalogue[];
  const pumps = served.find((group) => group.domain_id === domainId)?.pumps ?? [];
  // The order of names is kept, so the result also fixes the order of the cards. Each line is
  // built with the app's own pumpFit and whyLine; that proves what the cards show, not the
  // arithmetic, which is why the callers also match the first line against written-out numbers.
  return names.map((name) => {
    const pump = pumps.find((candidate) => candidate.node_title === name);
    return whyLine(pumpFit(pump, needed), texts, language);
  });
}

async function detailLines(page: Page): Promise<string[]> {
  // allTextContents gives raw text and does not wait for cards to appear, so callers poll this or
  // wait for the page first.
  return (await pumpCards(page).locator('.detail').allTextContents()).map((text) => text.trim());
}

test('Paris, wall-mounted, tropical, 25 kW: step 3 names the nearest pumps and leads to advice', async ({
  page,
}) => {
  await startWith(page, FRANCE);
  await chooseUnitType(page, 'Split mural');
  await option(page, 'Tropical').click();
  // The slider starts at 3 kW, so 22 steps of 1 kW give 25 kW. At 2.4 l/h per kW for tropical air
  // that needs 2.4 × 25 = 60 l/h, the figure in the list below.
  await moveSlider(page, 22);
  await expect(page.locator('page-requirements range-component ion-badge')).toHaveText('25 kW');
  await goToPositions(page);

  const noMatch = page.locator('page-installation .no-match');
  await expect(noMatch.getByRole('heading')).toHaveText('Aucune pompe ne répond à ces exigences');
  await expect(noMatch.getByRole('list', { name: 'Les pompes les plus proches :' })).toBeVisible();
  // Each with the button of its sheet.
  expect(
    (await noMatch.getByRole('listitem').allTextContents()).map((text) =>
      text.replace(/\s+/g, ' ').trim(),
    ),
  ).toEqual([
    'Orvalis Mini Breeze 25 atteint 25,0 l/h sur les 60,0 l/h nécessaires Fiche pompe',
    'Orvalis Tank Compact 25 atteint 25,0 l/h sur les 60,0 l/h nécessaires Fiche pompe',
    'Orvalis Trunk Silent 24 atteint 24,0 l/h sur les 60,0 l/h nécessaires Fiche pompe',
  ]);
  // Above the advice card, the only card left.
  expect(await cardTitles(positionCards(page))).toEqual(['Demander conseil']);
  await expectAccessible(page);

  // The section's own button asks the office about the requirements ("no_match")...
  await noMatch.getByRole('button', { name: 'Consulter le bureau sur ces exigences' }).click();
  await expectShown(page, 'page-contact');
  await expect(page.locator('page-contact p').first()).toHaveText(
    'Aucune pompe de la gamme Orvalis ne répond à ces exigences. Contactez Orvalis : notre bureau peut vous conseiller.',
  );
  await page.locator('page-contact ion-back-button').click();
  // The first visit must be gone before the second begins, or the next text check could read the
  // page left over from the no-match button.
  await expect(page.locator('page-contact')).toHaveCount(0);

  // ...while the advice card asks for advice on the installation, as always ("dont_know").
  await positionCards(page).first().click();
  await expectShown(page, 'page-contact');
  await expect(page.locator('page-contact p').first()).toHaveText(
    "Si vous avez un doute sur votre type d'installation, contactez Orvalis pour obtenir des conseils.",
  );
  // Asking for advice is not a choice of position: neither visit leaves one in the store.
  await expectStored(page, { 'product-filters.installation': null });
});

test('a capacity typed from a nameplate is taken as the next step up, into the store and the pipeline', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  const field = page.getByRole('textbox', { name: 'Cooling capacity (kW)' });
  await field.focus();
  // The old value is selected first so that typing replaces it; Tab then leaves the field, which
  // takes the new value over.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('7.1');
  await page.keyboard.press('Tab');
  const range = page.locator('page-requirements range-component');
  // 7.1 goes up to the next step, not to the nearest: 7 kW would fall short of the nameplate.
  await expect(range.locator('ion-badge')).toHaveText('8 kW');
  await expect(range.locator('.note')).toHaveText('Taken as 8 kW, the next step up');
  // 8 kW × about 3,412.14 BTU/h is 27,297, so the equivalent is worked out from the step taken,
  // not from the typed 7.1.
  await expect(range.locator('.equivalent')).toHaveText('≈ 27,297 BTU/h');
  await expect(field).toHaveValue('7.1');
  await expectAccessible(page);
  await goToPositions(page);
  await expectStored(page, { 'product-filters.requirements.cooling-capacity': 8 });

  // 8 kW temperate, remote above the unit, the first position.
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  expect(await cardTitles(pumpCards(page))).toEqual(GB_WALL_ABOVE);
});

test('a typed capacity above the range is never capped, and the field follows the slider', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  const field = page.getByRole('textbox', { name: 'Cooling capacity (kW)' });
  await expect(field).toHaveValue('3');
  await field.fill('40');
  await field.press('Enter');
  const range = page.locator('page-requirements range-component');
  await expect(range.locator('ion-badge')).toHaveText('40 kW');
  await expect(range.locator('.note')).toHaveText(
    /^No pump of the Orvalis range is rated for 40 kW/,
  );
  await expect(field).toHaveValue('40');
  // The slider stands at its end, 25 kW, while the typed 40 counts; two steps down from there give
  // 23, not 38. After the move the field and the badge follow the slider and the note goes.
  await moveSlider(page, -2);
  await expect(field).toHaveValue('23');
  await expect(range.locator('ion-badge')).toHaveText('23 kW');
  await expect(range.locator('.note')).toHaveCount(0);
});

test('the e-mail carries the job summary above the pump blocks, in the active language', async ({
  page,
  request,
}) => {
  await startWith(page, { ...FRANCE, email: 'fitter@example.com' });
  await chooseUnitType(page, 'Split mural');
  await option(page, 'Tempéré').click();
  await goToPositions(page);
  const [position] = await cardTitles(positionCards(page));
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  await page.locator('page-results btn-send-email-component').getByRole('button').click();
  // The dialogues are awaited in turn, and the last one shows that the mail has gone before the
  // sent messages are read.
  await (await dialogue(page, 'Confirmation')).getByRole('button', { name: 'Oui' }).click();
  await (await dialogue(page, 'E-mail')).getByRole('button', { name: 'Envoyer' }).click();
  await dialogue(page, 'E-mail envoyé');

  const [message] = await sentMessages(request);
  const summary = `Split mural · Tempéré · 3 kW · Moins de 4 m · ${position}`;
  // The mail is parsed in the page because the test process has no DOMParser of its own.
  const read = await page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const tables = doc.querySelectorAll('table.titleBlock, table.jobSummary, table.blocPump');
    // querySelectorAll returns the tables in document order, so the first three give the layout
    // however many pump blocks follow. The elements count covers tags inside the summary's
    // paragraphs: 0 means that the answers went in as plain text.
    return {
      order: [...tables].slice(0, 3).map((table) => table.className),
      texts: [...doc.querySelectorAll('table.jobSummary p')].map((p) => p.textContent),
      elements: doc.querySelectorAll('table.jobSummary p *').length,
    };
  }, message.html);
  expect(read).toEqual({
    order: ['titleBlock', 'jobSummary', 'blocPump'],
    texts: ['Vos réponses', summary],
    elements: 0,
  });
  // As a person reads it in the outbox.
  await page.goto(`${STAND_INS}/outbox`);
  await expect(page.frameLocator('section.mail iframe').locator('table.jobSummary')).toContainText(
    summary,
  );
});

test('a British road: each card says what the unit needs, what the pump gives and the headroom', async ({
  page,
  request,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Extremely high humidity').click();
  await moveSlider(page, 2);
  await goToPositions(page);
  // 5 kW tropical (12 l/h), remote above the unit, the first position.
  const [positionLabel] = await cardTitles(positionCards(page));
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');

  // The need is written out here, not read from the page: 3 + 2 = 5 kW, times 2.4 l/h per kW, is
  // 12 l/h.
  const lines = await expectedWhyLines(
    request,
    '6',
    GB_WALL_ABOVE_TROPICAL_5KW,
    2.4 * 5,
    whyTexts(enUK),
    'en-UK',
  );
  // A single line could not show that the order of the cards is right, and an empty list would
  // prove nothing.
  expect(lines.length).toBeGreaterThan(1);
  expect(lines[0]).toMatch(/^Needs 12\.0 l\/h · pumps up to \d+\.\d l\/h · \d+\.\d× headroom$/);
  await expect.poll(() => detailLines(page)).toEqual(lines);
  await expect(page.locator('page-results .lift-note')).toHaveText(enUK.results.why.lift);
  await expect(page.locator('page-results .summary-line')).toHaveText(
    `Wall Mounted · Extremely high humidity · 5 kW · Under 4m · ${positionLabel}`,
  );
  await expectAccessible(page);
});

test('a United States road reads its flows in US gallons per hour', async ({ page, request }) => {
  await startWith(page, UNITED_STATES);
  await chooseUnitType(page, 'Mini split / ductless');
  await option(page, '220V').click();
  await option(page, 'Tropical').click();
  await moveSlider(page, 1);
  await goToPositions(page);
  // 1 ton tropical (8.4 l/h), remote above the unit, the first position.
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');

  // The need is passed in litres here too: 1 ton × 8.4 is 8.4 l/h, and at about 3.785 l to the US
  // gallon that is 2.219, shown as 2.2 gal/h.
  const lines = await expectedWhyLines(
    request,
    '4',
    US_MINI_SPLIT_220V_ABOVE,
    8.4 * 1,
    whyTexts(enUS),
    'en-US',
  );
  expect(lines[0]).toMatch(/^Needs 2\.2 gal\/h · pumps up to \d+\.\d gal\/h · /);
  await expect.poll(() => detailLines(page)).toEqual(lines);
  await expect(page.locator('page-results .summary-line')).toHaveText(
    /^Mini split \/ ductless · 220V · Tropical · 1 ton · Under 13ft · /,
  );
});

test('after a change to French the job summary and the why lines read in French', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  // The language changes before the first choice, so the later steps are picked by their French
  // names although the store began with Britain's settings.
  await openSettings(page, 'page-unit-type');
  await chooseLanguage(page, 'page-settings', 'French');
  await closeSettings(page);
  await chooseUnitType(page, 'Split mural');
  await option(page, 'Tempéré').click();
  await goToPositions(page);
  const [position] = await cardTitles(positionCards(page));
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  const summary = page.locator('page-results .summary');
  await expect(summary.getByRole('heading')).toHaveText('Vos réponses');
  await expect(summary.locator('.summary-line')).toHaveText(
    `Split mural · Tempéré · 3 kW · Moins de 4 m · ${position}`,
  );
  // 3 kW needs 2.4 l/h here, which is 0.8 l/h per kW for temperate air; the tropical tests use 2.4
  // per kW, so the like figures are unrelated. French writes its decimals with a comma.
  expect((await detailLines(page))[0]).toMatch(
    /^Besoin : 2,4 l\/h · débit max\. \d+,\d l\/h · marge \d+,\d×$/,
  );
});

test('Share on the web without a share sheet copies the result and says so', async ({
  page,
  context,
}) => {
  // Granted up front so that neither the copy nor the test's own read stops at a permission
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startToResults(page);
  // Pins the precondition: with navigator.share present, the app could open a share sheet instead
  // of copying.
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

  const share = page
    .locator('page-results btn-share-component')
    .getByRole('button', { name: 'Share' });
  await share.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast .toast-message')).toHaveText(enUK.results.share.copied);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const summary = (await page.locator('page-results .summary-line').textContent())?.trim() ?? '';
  const cards = await cardTexts(pumpCards(page));
  // The date heads the text and the lift note ends it.
  const [date, first, ...rest] = copied.split('\n\n');
  // Blank lines part the text. With three pumps there are six paragraphs: date, summary, three
  // pumps, lift note. Then rest holds four, and slice(0, -1) drops the note to leave the three
  // pumps.
  const paragraphs = rest.slice(0, -1).map((paragraph) => paragraph.split('\n'));
  expect(date).toMatch(/\b20\d\d\b/);
  expect(rest.at(-1)).toBe(enUK.results.why.lift);
  expect(first).toBe(summary);
  // Each pump says what its card says, then its product page.
  expect(paragraphs.map((lines) => lines.slice(0, -1))).toEqual(cards);
  // The last line of each paragraph is the link that was cut off for the comparison above. Its
  // host carries domain 6, the British one, and the port is left open.
  for (const lines of paragraphs) {
    expect(lines.at(-1)).toMatch(/^http:\/\/d6\.localhost:\d+\/en-UK\//);
  }
  await expectAccessible(page);
});
