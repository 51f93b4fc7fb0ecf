/**
 * Forgets the page's own preload of `address` (the catalogue's, shared/catalogue-preload.ts): a
 * request abandoned while it loads would otherwise hand its pending answer to the next request.
 */
export function dropPagePreload(document: Document, address: string): void {
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')) {
    if (link.href === address) link.remove();
  }
}
