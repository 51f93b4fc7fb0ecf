import { DOCUMENT, inject, type Provider } from '@angular/core';
import { FORGET_EARLY_REQUEST } from '../services/my-product.service';

/**
 * Forgets the page's own preload of `address` (the catalogue's, shared/catalogue-preload.ts): a
 * request abandoned while it loads would otherwise hand its pending answer to the next request.
 */
export function dropPagePreload(document: Document, address: string): void {
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')) {
    if (link.href === address) link.remove();
  }
}

/**
 * The page asks for the catalogue before the app's code has come (scripts/build.ts); when the
 * user abandons that download, the product service tells the start-up module, which drops it.
 */
export function provideCataloguePreload(): Provider {
  return {
    provide: FORGET_EARLY_REQUEST,
    useFactory: () => {
      const document = inject(DOCUMENT);
      return (address: string) => dropPagePreload(document, address);
    },
  };
}
