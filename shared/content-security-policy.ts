// The app's Content-Security-Policy, from the build settings: scripts, styles and everything else
// from the app itself, connections only to the configured service addresses. Pump pictures are
// wherever the catalogue names them: any https: address, and the configured websites.
import { readSettings } from './build-settings';
import type { Settings } from './settings';
import { cataloguePreloadScript, scriptHashSource } from './catalogue-preload';

/** The placeholder that src/index.html carries until the build writes the policy in its place. */
export const POLICY_PLACEHOLDER = 'written-by-the-build';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/**
 * The policy as the page's meta carries it. Angular and Ionic write styles into the document
 * (<style> elements and style attributes), hence 'unsafe-inline' for styles, never for scripts:
 * the one inline script, the page's catalogue preload, is allowed by its hash.
 */
export function contentSecurityPolicy(env: NodeJS.ProcessEnv = process.env): string {
  const settings = readSettings(env);
  const preload = cataloguePreloadScript(settings);
  return policyOf(settings, ["'self'"], preload === null ? [] : [scriptHashSource(preload)]);
}

/**
 * The origins of the phone shells' web views: Android's and iOS's. Named beside 'self', since a
 * web view's own scheme (capacitor:) is not one every engine matches by 'self'.
 */
export const WEB_VIEW_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

/**
 * The policy of the phone builds: the app's files come from the web view's own origin and the
 * page carries no inline script (no catalogue preload). The native shell injects its bridge
 * before the page loads, outside the page's policy.
 */
export function phonePolicy(env: NodeJS.ProcessEnv = process.env): string {
  return policyOf(readSettings(env), ["'self'", ...WEB_VIEW_ORIGINS], []);
}

function policyOf(
  settings: Settings,
  own: readonly string[],
  inlineScripts: readonly string[],
): string {
  const self = own.join(' ');
  // A base address takes everything under it; the geocoding address is one endpoint.
  const under = (base: string) => `${base.replace(/\/+$/, '')}/`;
  const connect = new Set([
    under(settings.mainWebsite),
    under(settings.usageCollectorUrl),
    settings.googleMapsUrl.split(/[?#]/)[0],
    under(settings.mailApiBaseUrl),
  ]);
  // An https: site is in "https:" already; a plain http: one (the stand-ins) is named.
  const pictures = new Set(
    [settings.mainWebsite, ...Object.values(settings.domainWebsites)]
      .map(under)
      .filter((site) => !site.startsWith('https:')),
  );
  return [
    `default-src ${self}`,
    `script-src ${[self, ...inlineScripts].join(' ')}`,
    `style-src ${self} 'unsafe-inline'`,
    `img-src ${[self, 'https:', ...pictures].join(' ')}`,
    `connect-src ${self} ${[...connect].join(' ')}`,
    "object-src 'none'",
    `base-uri ${self}`,
  ].join('; ');
}

/**
 * The policy of the web build's worker script, from the page's: the same, with connections also
 * to where the pictures may come from, since the worker fetches the pump pictures to keep them.
 */
export function workerPolicy(metaPolicy: string): string {
  const directives = metaPolicy.split(';').map((directive) => directive.trim());
  const sources = (name: string) =>
    directives
      .find((directive) => directive.startsWith(`${name} `))
      ?.split(' ')
      .slice(1) ?? [];
  const connect = [...new Set([...sources('connect-src'), ...sources('img-src')])];
  return directives
    .map((directive) =>
      directive.startsWith('connect-src ') ? `connect-src ${connect.join(' ')}` : directive,
    )
    .join('; ');
}

/** The header form of a page's policy: what a meta cannot carry added. */
export function headerPolicy(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`;
}

/** The policy a built index.html carries, or null when it has none. */
export function policyOfPage(html: string): string | null {
  const content = META.exec(html)?.[1];
  return content && content !== POLICY_PLACEHOLDER ? content : null;
}

/** The page with its meta carrying the policy; throws when it has no meta. */
export function withPolicy(html: string, policy: string): string {
  if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta');
  return html.replace(META, (meta) => meta.replace(/content="[^"]*"/, `content="${policy}"`));
}
