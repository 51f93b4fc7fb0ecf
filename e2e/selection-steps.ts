// The selection screens as the road tests drive them.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { seedStoreOnce } from './stand-in-controls';

/** Stored countries of a later start, each with its language and sales domain. */
export const BRITAIN = { country: 'gb', language: 'en-UK', 'product-filters.domain_id': '6' };
export const UNITED_STATES = { country: 'us', language: 'en-US', 'product-filters.domain_id': '4' };
export const FRANCE = { country: 'fr', language: 'fr', 'product-filters.domain_id': '3' };

/** A later start with the given store, up to step 1 on screen. */
export async function startWith(
  page: Page,
  store: Readonly<Record<string, string>>,
): Promise<void> {
  await seedStoreOnce(page, store);
  await page.goto('/');
  await expectShown(page, 'page-unit-type');
}

export function unitTypeCard(page: Page, label: string): Locator {
  return page.locator('page-unit-type card-component', { hasText: label });
}

export function option(page: Page, label: string): Locator {
  return page.locator('page-requirements').getByRole('radio', { name: label, exact: true });
}

export function nextButton(page: Page): Locator {
  return page.locator('page-requirements btn-nav-component').getByRole('button');
}

export function positionCards(page: Page): Locator {
  return page.locator('page-installation card-component');
}

export function pumpCards(page: Page): Locator {
  return page.locator('page-results card-component');
}

/** The field under step 2's capacity slider that takes a capacity as typed. */
export function capacityField(page: Page): Locator {
  return page.locator('page-requirements range-component ion-input input');
}

/** Types into the capacity field as a user does, over what it shows, and leaves it. */
export async function typeCapacity(
  page: Page,
  text: string,
  how: 'type' | 'paste' = 'type',
): Promise<void> {
  const field = capacityField(page);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  if (how === 'paste') await page.keyboard.insertText(text);
  else await page.keyboard.type(text);
  await page.keyboard.press('Tab');
}

/** Opens the Jobs screen from the header bar of `screen` and waits for it to show. */
export async function openJobs(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} navbar-component .jobs-button`).click();
  await expectShown(page, 'page-jobs');
}

/** Taps a unit type on step 1 and waits for step 2 to show its questions. */
export async function chooseUnitType(page: Page, label: string): Promise<void> {
  await unitTypeCard(page, label).click();
  await expectShown(page, 'page-requirements');
}

/**
 * From step 1 on screen to the result screen: the unit type, the climate, step 2's other answers
 * as they stand, and the first position offered.
 */
export async function stepsToResults(
  page: Page,
  unitType = 'Wall Mounted',
  climate = 'Normal humidity',
): Promise<void> {
  await chooseUnitType(page, unitType);
  await option(page, climate).click();
  await goToPositions(page);
  await positionCards(page).first().click();
  await expectShown(page, 'page-results');
}

/**
 * From step 1 on screen to the contact screen: the first unit type and climate, and the discharge
 * head's last answer ("Over 4m"), which no pump takes.
 */
export async function stepsToContact(page: Page): Promise<void> {
  await page.locator('page-unit-type card-component').first().click();
  await expectShown(page, 'page-requirements');
  const requirements = page.locator('page-requirements');
  await requirements.locator('#radioInputClimate').getByRole('radio').first().click();
  await requirements.locator('radio-group-component').last().getByRole('radio').last().click();
  await requirements.locator('btn-nav-component').getByRole('button').click();
  await expectShown(page, 'page-contact');
}

/** A later start with the given store (Britain by default), then `stepsToResults`. */
export async function startToResults(
  page: Page,
  store: Readonly<Record<string, string>> = BRITAIN,
  unitType?: string,
  climate?: string,
): Promise<void> {
  await startWith(page, store);
  await stepsToResults(page, unitType, climate);
}

/** Moves the one capacity slider of step 2 by whole steps with the keyboard. */
export async function moveSlider(page: Page, steps: number): Promise<void> {
  const knob = page.locator('page-requirements ion-range').getByRole('slider');
  await knob.focus();
  for (let i = 0; i < Math.abs(steps); i++) {
    await knob.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
}

/** Waits until a screen's content has faded in and stopped moving. */
export async function expectShown(page: Page, screen: string): Promise<void> {
  const content = page.locator(`${screen} fade-in`);
  await expect(content).toHaveClass(/visible/);
  await expect(content).toHaveCSS('opacity', '1');
  await expect(content).toHaveCSS('transform', 'none');
}

/** Taps "Next" on step 2 and waits for step 3. */
export async function goToPositions(page: Page): Promise<void> {
  await nextButton(page).click();
  await expectShown(page, 'page-installation');
}

/** The titles of the cards on screen, in order. */
export async function cardTitles(cards: Locator): Promise<string[]> {
  return (await cards.locator('.card-title').allTextContents()).map((text) => text.trim());
}

/**
 * Catches what the app hands to the Web Share API, from the next load of the page on; the
 * function returned gives the texts shared so far.
 */
export async function catchShares(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: { text: string }) => void shared.push(data.text),
    });
  });
  return () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
}

/** What each card says, in order: its title, then each line under it. */
export async function cardTexts(cards: Locator): Promise<string[][]> {
  return cards.evaluateAll((found) =>
    found.map((card) =>
      [...card.querySelectorAll('.card-title, .detail')].map(
        (part) => part.textContent?.trim() ?? '',
      ),
    ),
  );
}

/** No serious or critical accessibility violation on the screen as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' | ')}`,
    );
  expect(grave).toEqual([]);
}
