import { preloadTemplateId, type PreloadGroup } from '../../shared/preload-groups';

/**
 * Starts, all at once, the downloads of a group of code that the build listed in index.html
 * (scripts/build.ts); the first call does, later ones and a page without the list do nothing.
 */
export function startPreloadGroup(document: Document, group: PreloadGroup): void {
  const template = document.getElementById(preloadTemplateId(group));
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  document.head.append(template.content);
}

/**
 * Forgets the page's own preload of `address` (the catalogue's, shared/catalogue-preload.ts): a
 * request abandoned while it loads would otherwise hand its pending answer to the next request.
 */
export function dropPagePreload(document: Document, address: string): void {
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')) {
    if (link.href === address) link.remove();
  }
}
