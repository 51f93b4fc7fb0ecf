// Results an installer can trust and pass on: why each pump fits, what to do when none does, the
// job summary, sharing, and a typed capacity.
import { expect, test } from './fixtures';
import {
  BRITAIN,
  cardTitles,
  chooseUnitType,
  expectAccessible,
  expectedRoad,
  expectShown,
  FRANCE,
  goToPositions,
  moveSlider,
  option,
  positionCards,
  pumpCards,
  startWith,
} from './selection-steps';
import { expectStored, resetStandIns, sentMessages, STAND_INS } from './stand-in-controls';

test.beforeEach(async ({ request }) => {
  await resetStandIns(request);
});

test('Paris, wall-mounted, tropical, 25 kW: step 3 names the nearest pumps and leads to advice', async ({
  page,
}) => {
  await startWith(page, FRANCE);
  await chooseUnitType(page, 'Split mural');
  await option(page, 'Tropical').click();
  await moveSlider(page, 22);
  await expect(page.locator('page-requirements range-component ion-badge')).toHaveText('25 kW');
  await goToPositions(page);

  const noMatch = page.locator('page-installation .no-match');
  await expect(noMatch.getByRole('heading')).toHaveText('Aucune pompe ne répond à ces exigences');
  await expect(noMatch.getByRole('list', { name: 'Les pompes les plus proches :' })).toBeVisible();
  expect(
    (await noMatch.getByRole('listitem').allTextContents()).map((text) => text.trim()),
  ).toEqual([
    'Orvalis Mini Breeze 25 atteint 25,0 l/h sur les 60,0 l/h nécessaires',
    'Orvalis Tank Compact 25 atteint 25,0 l/h sur les 60,0 l/h nécessaires',
    'Orvalis Trunk Silent 24 atteint 24,0 l/h sur les 60,0 l/h nécessaires',
  ]);
  // Above the advice card, the only card left.
  expect(await cardTitles(positionCards(page))).toEqual(['Demander conseil']);
  await expectAccessible(page);

  await positionCards(page).first().click();
  await expectShown(page, 'page-contact');
  await expect(page.locator('page-contact p').first()).toHaveText(
    'Aucune pompe de la gamme Orvalis ne répond à ces exigences. Contactez Orvalis : notre bureau peut vous conseiller.',
  );
  await expectStored(page, { 'product-filters.installation': null });
});

test('a capacity typed from a nameplate reaches the store and the pipeline', async ({ page }) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  await option(page, 'Normal humidity').click();
  const field = page.getByRole('spinbutton', { name: 'Cooling capacity (kW)' });
  await field.focus();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('7.1');
  await page.keyboard.press('Tab');
  const range = page.locator('page-requirements range-component');
  await expect(range.locator('ion-badge')).toHaveText('7.1 kW');
  await expect(range.locator('.equivalent')).toHaveText('≈ 24,226 BTU/h');
  await expectAccessible(page);
  await goToPositions(page);
  await expectStored(page, { 'product-filters.requirements.cooling-capacity': 7.1 });

  const request = {
    climate: '2',
    range: { type: 'cooling-capacity', value: 7.1 },
    unit_type: 152,
  } as const;
  const positions = expectedRoad('6', request, 0).positions;
  const road = expectedRoad('6', request, positions[0]);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
  expect(await cardTitles(pumpCards(page))).toEqual(road.titles);
});

test('a typed capacity above the range is clamped, and the field follows the slider', async ({
  page,
}) => {
  await startWith(page, BRITAIN);
  await chooseUnitType(page, 'Wall Mounted');
  const field = page.getByRole('spinbutton', { name: 'Cooling capacity (kW)' });
  await expect(field).toHaveValue('3');
  await field.fill('40');
  await field.press('Enter');
  await expect(field).toHaveValue('25');
  await moveSlider(page, -2);
  await expect(field).toHaveValue('23');
  await expect(page.locator('page-requirements range-component ion-badge')).toHaveText('23 kW');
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
  await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('E-mail');
  await page.locator('ion-alert').getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('E-mail envoyé');

  const [message] = await sentMessages(request);
  const summary = `Split mural · Tempéré · 3 kW · Moins de 4 m · ${position}`;
  const read = await page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const tables = doc.querySelectorAll('table.titleBlock, table.jobSummary, table.blocPump');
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
