// The catalogue request that the page itself starts, before any script of the app has come; the
// app's own request for the same address then takes that answer instead of asking again. The
// build writes the script into index.html and the policy allows that script alone, by its hash.
import { createHash } from 'node:crypto';
import { catalogueFeedUrl } from './feed-addresses';
import type { Settings } from './settings';

/**
 * The page's script that preloads the catalogue, or null when the app uses its embedded copy. It
 * asks only where the app's network check will pass (the web's: `navigator.onLine` and the
 * connection type), so that an app without a network sends nothing.
 */
export function cataloguePreloadScript(settings: Settings): string | null {
  if (settings.useEmbeddedCatalogue) return null;
  // A "<" would let an address end the script element.
  const address = JSON.stringify(catalogueFeedUrl(settings.mainWebsite)).replace(/</g, '\\u003c');
  return (
    "if(navigator.onLine!==false&&navigator.connection?.type!=='none'){" +
    "const l=document.createElement('link');" +
    "l.rel='preload';l.as='fetch';l.crossOrigin='anonymous';" +
    `l.href=${address};document.head.append(l)}`
  );
}

/** The policy's source for one inline script: its SHA-256 digest. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}
