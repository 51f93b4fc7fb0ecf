// The country and language selector and the settings modal, as the launch and settings tests drive them.
import { expect, type Locator, type Page } from '@playwright/test';

/** The selector inside a screen ("page-launch", "page-settings"). */
export function selector(page: Page, screen: string): Locator {
  return page.locator(`${screen} country-language-component`);
}

export function countryRow(page: Page, screen: string): Locator {
  return selector(page, screen).locator('ion-item.country');
}

/** The language row: Ionic's select, or on the launch screen before a tap the row that brings it. */
export function languageRow(page: Page, screen: string): Locator {
  return selector(page, screen).locator('ion-item.language');
}

/** The open country list. */
export function countryPicker(page: Page): Locator {
  return page.locator('country-picker-component');
}

/** Opens the country list and waits until it has slid in. */
export async function openCountryList(page: Page, screen: string): Promise<Locator> {
  await countryRow(page, screen).click();
  const picker = countryPicker(page);
  await expect(picker.locator('ion-searchbar')).toBeVisible();
  await expect(page.locator('ion-modal:has(country-picker-component)')).toHaveClass(/show-modal/);
  return picker;
}

/** The captions of the rows the open country list offers, in order. */
export async function countryListLabels(page: Page): Promise<string[]> {
  const labels = await countryPicker(page).locator('.row .label').allTextContents();
  return labels.map((label) => label.trim());
}

/** Finds a country by searching, marks it and confirms with "Ok". */
export async function chooseCountry(page: Page, screen: string, label: string): Promise<void> {
  const picker = await openCountryList(page, screen);
  await picker.locator('ion-searchbar input').fill(label);
  await picker.getByRole('radio', { name: label, exact: true }).click();
  await picker.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** Opens the language list (an alert) and gives its entries, in order. */
export async function openLanguageList(page: Page, screen: string): Promise<string[]> {
  await languageRow(page, screen).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('radio').first()).toBeVisible();
  return (await alert.locator('.alert-radio-label').allTextContents()).map((text) => text.trim());
}

/** The language list's entries, read with the list opened and cancelled. */
export async function languageListEntries(page: Page, screen: string): Promise<string[]> {
  const entries = await openLanguageList(page, screen);
  await page.locator('ion-alert .alert-button-role-cancel').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return entries;
}

/** Marks a language in the language list and confirms with "Ok". */
export async function chooseLanguage(page: Page, screen: string, name: string): Promise<void> {
  await openLanguageList(page, screen);
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name, exact: true }).click();
  await alert.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Checks what the selector's two rows show. */
export async function expectSelector(
  page: Page,
  screen: string,
  country: string,
  language: string,
): Promise<void> {
  await expect(countryRow(page, screen).locator('.value')).toHaveText(country);
  // The select's own text, or before the select has come the text of the row that brings it.
  const shown = () =>
    languageRow(page, screen).evaluate((row) => {
      const select = row.querySelector<HTMLElement & { selectedText?: string }>('ion-select');
      return select ? select.selectedText : row.querySelector('.value')?.textContent?.trim();
    });
  await expect.poll(shown).toBe(language);
}

/** Opens the settings from the header bar of a screen and waits until the modal is up. */
export async function openSettings(page: Page, screen: string): Promise<Locator> {
  await page.locator(`${screen} navbar-component ion-buttons[slot="end"] ion-button`).click();
  const settings = page.locator('page-settings');
  const modal = page.locator('ion-modal:has(page-settings)');
  await expect(modal).toHaveClass(/show-modal/);
  await expect(settings.locator('.domain-line')).not.toHaveText('Domain : ');
  // Open means arrived: mid-way, the sheet's fade blends its colours with the screen beneath.
  await expect(modal.locator('.modal-wrapper')).toHaveCSS('opacity', '1');
  return settings;
}

/** Closes the settings with their close button and waits until the modal is gone. */
export async function closeSettings(page: Page): Promise<void> {
  await page.locator('page-settings ion-toolbar ion-buttons[slot="start"] ion-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The stored text field of the settings. */
export function emailField(page: Page): Locator {
  return page.locator('page-settings input-text-storage-component input');
}

/** The field offers the phone's address keyboard and leaves the address as typed. */
export async function expectAddressField(field: Locator): Promise<void> {
  for (const [name, value] of [
    ['type', 'email'],
    ['inputmode', 'email'],
    ['autocomplete', 'email'],
    ['autocapitalize', 'off'],
    ['autocorrect', 'off'],
    ['spellcheck', 'false'],
  ]) {
    await expect(field).toHaveAttribute(name, value);
  }
}
