// What the roads of the start without a network share: the network as the test sets it, the
// kept catalogue's date, the pictures the catalogue names and the cards show, the pumps a message
// lists.
import { type Page } from '@playwright/test';
import type { DomainCatalogue } from '../src/data/pump-record';
import { PRODUCTS } from '../src/data/products';
import { CATALOGUE_FEED_PATH } from '../shared/feed-addresses';
import { pumpCards } from './selection-steps';
import { forTestProcess, STAND_INS } from './stand-in-controls';

const OFFLINE_FLAG = 'quenlo-test-offline';

/**
 * Has the page read the network as the test sets it, at each start from the next on (Chromium's
 * offline emulation leaves navigator.onLine true); yields the switch, which a start then reads.
 */
export async function networkSwitch(page: Page): Promise<(online: boolean) => Promise<void>> {
  await page.addInitScript((flag) => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem(flag) !== 'yes',
    });
  }, OFFLINE_FLAG);
  return (online) =>
    page.evaluate(
      ([flag, on]) => {
        if (on) sessionStorage.removeItem(flag);
        else sessionStorage.setItem(flag, 'yes');
      },
      [OFFLINE_FLAG, online] as const,
    );
}

/** When the kept catalogue was downloaded, or null while none is kept. */
export function keptCatalogueDate(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const kept = localStorage.getItem('QuenloKept.catalogue');
    return kept === null ? null : (JSON.parse(kept) as { savedAt: string }).savedAt;
  });
}

/** The pictures of domain 6's pumps in the catalogue the stand-ins serve now, each once, sorted. */
export async function britishPictures(page: Page): Promise<string[]> {
  const response = await page.request.get(forTestProcess(`${STAND_INS}${CATALOGUE_FEED_PATH}`));
  const groups = (await response.json()) as DomainCatalogue[];
  const pumps = groups.find((group) => group.domain_id === '6')?.pumps ?? [];
  return [...new Set(pumps.map((pump) => pump.field_pump_main_product_image ?? ''))].sort();
}

/** The stand-ins' catalogue with every picture under another address (the same file). */
export function catalogueWithOtherPictures(): DomainCatalogue[] {
  return PRODUCTS.map((group) => ({
    ...group,
    pumps: group.pumps.map((pump) => ({
      ...pump,
      field_pump_main_product_image: `${pump.field_pump_main_product_image}?v=2`,
    })),
  }));
}

/** Each result card's picture: its address, and whether it is drawn. */
export function cardPictures(page: Page): Promise<{ src: string; drawn: boolean }[]> {
  return pumpCards(page)
    .locator('img')
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[]).map((picture) => ({
        src: picture.currentSrc,
        drawn: picture.complete && picture.naturalWidth > 0,
      })),
    );
}
