// Build-time settings: every value comes from an environment variable and defaults to the
// local stand-in services, so a fresh clone runs without any real address, key or password.
import type { Settings } from './settings';

export const STANDINS_PORT_DEFAULT = 4711;
export const APP_PORT_DEFAULT = 4700;

const DOMAIN_IDS = ['3', '4', '5', '6', '7', '8'];

/** Reads the settings from an environment (process.env by default). */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env['QUENLO_STANDINS_PORT'] ?? STANDINS_PORT_DEFAULT);
  const local = `http://localhost:${port}`;
  const mainWebsite = stripSlash(env['QUENLO_MAIN_WEBSITE'] ?? local);
  const domainWebsites: Record<string, string> = {
    1: withSlash(env['QUENLO_WEBSITE_1'] ?? mainWebsite),
  };
  for (const id of DOMAIN_IDS) {
    domainWebsites[id] = withSlash(
      env[`QUENLO_WEBSITE_${id}`] ?? `http://d${id}.localhost:${port}/`,
    );
  }
  return {
    mainWebsite,
    domainWebsites,
    usageCollectorUrl: stripSlash(env['QUENLO_USAGE_URL'] ?? local),
    usageCollectorUser: env['QUENLO_USAGE_USER'] ?? 'dev',
    usageCollectorPassword: env['QUENLO_USAGE_PASSWORD'] ?? 'standin1',
    googleMapsUrl: env['QUENLO_GEOCODING_URL'] ?? `${local}/maps/api/geocode/json`,
    googleApiKey: env['QUENLO_GEOCODING_KEY'] ?? 'dev-stand-in-geocoding-key-000000000000',
    mailApiBaseUrl: stripSlash(env['QUENLO_MAIL_API_URL'] ?? local),
    mailApiKey: env['QUENLO_MAIL_API_KEY'] ?? 'DevStandInKey016',
    mailSenderAddress: env['QUENLO_MAIL_SENDER'] ?? 'customer.service@orvalis.example',
    mailHeaderImageUrl: env['QUENLO_MAIL_HEADER_IMAGE'] ?? `${local}/mail-assets/banner.png`,
    mailShadowImageUrl: env['QUENLO_MAIL_SHADOW_IMAGE'] ?? `${local}/mail-assets/shadow.jpg`,
    mailLogoImageUrl: env['QUENLO_MAIL_LOGO_IMAGE'] ?? `${local}/mail-assets/logo.jpg`,
    useEmbeddedCatalogue: flag(env['QUENLO_EMBEDDED_CATALOGUE']),
    useEmbeddedDomains: flag(env['QUENLO_EMBEDDED_DOMAINS']),
    // Time limits of the start's outside answers; the test build sets them lower so that its
    // tests of a late answer need not wait out the real ones.
    domainFeedTimeoutMs: milliseconds(env, 'QUENLO_DOMAIN_FEED_TIMEOUT_MS', 3000),
    geocodeTimeoutMs: milliseconds(env, 'QUENLO_GEOCODE_TIMEOUT_MS', 5000),
    positionTimeoutMs: milliseconds(env, 'QUENLO_POSITION_TIMEOUT_MS', 8000),
    // Not a time limit: the download goes on; the user is told and may start again.
    restartOfferMs: milliseconds(env, 'QUENLO_RESTART_OFFER_MS', 15000),
  };
}

function milliseconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) {
    throw new Error(`${name} must be a whole number of milliseconds above 0, not "${value}".`);
  }
  return parsed;
}

/** Whether the build is a release (QUENLO_RELEASE=1): then every address and credential must be given. */
export function isRelease(env: NodeJS.ProcessEnv = process.env): boolean {
  return flag(env['QUENLO_RELEASE']);
}

const WEB_ADDRESSES = [
  'QUENLO_MAIN_WEBSITE',
  'QUENLO_WEBSITE_1',
  ...DOMAIN_IDS.map((id) => `QUENLO_WEBSITE_${id}`),
  'QUENLO_USAGE_URL',
  'QUENLO_GEOCODING_URL',
  'QUENLO_MAIL_API_URL',
  'QUENLO_MAIL_HEADER_IMAGE',
  'QUENLO_MAIL_SHADOW_IMAGE',
  'QUENLO_MAIL_LOGO_IMAGE',
];
const MAIL_ADDRESSES = ['QUENLO_MAIL_SENDER'];
const CREDENTIALS = [
  'QUENLO_USAGE_USER',
  'QUENLO_USAGE_PASSWORD',
  'QUENLO_GEOCODING_KEY',
  'QUENLO_MAIL_API_KEY',
];
/** Every variable that a release build must set. */
export const RELEASE_VARIABLES = [...WEB_ADDRESSES, ...MAIL_ADDRESSES, ...CREDENTIALS];

// The credentials a build takes when nothing is set: the stand-ins' own.
function developmentCredentials(): string[] {
  const standIns = readSettings({});
  return [
    standIns.usageCollectorUser,
    standIns.usageCollectorPassword,
    standIns.googleApiKey,
    standIns.mailApiKey,
  ];
}

/** Whether a host name (as the URL parser gives it) names this machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  // The URL parser writes every IPv4 form (127.1, 2130706433, 0x7f.1) as four decimals.
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0') return true;
  if (host === '[::1]' || host === '[::]') return true;
  // IPv4-mapped IPv6, which the parser writes as [::ffff:7f00:1].
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):[0-9a-f]{1,4}\]$/.exec(host);
  return mapped !== null && parseInt(mapped[1], 16) >> 8 === 127;
}

function webAddressFault(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an http(s) address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'is not an http(s) address';
  return isLoopbackHost(url.hostname) ? `points at loopback (${url.hostname})` : null;
}

function mailAddressFault(value: string): string | null {
  const domain = /^[^\s@]+@([^\s@]+)$/.exec(value)?.[1];
  if (!domain) return 'is not an e-mail address';
  return webAddressFault(`http://${domain}/`) === null ? null : `points at loopback (${domain})`;
}

/** What keeps an environment from a release build, one line per variable; empty when nothing. */
export function releaseFaults(env: NodeJS.ProcessEnv = process.env): string[] {
  const faults: string[] = [];
  const development = developmentCredentials();
  for (const name of RELEASE_VARIABLES) {
    const value = env[name]?.trim() ?? '';
    let fault: string | null = null;
    if (value === '') fault = 'is not set';
    else if (WEB_ADDRESSES.includes(name)) fault = webAddressFault(value);
    else if (MAIL_ADDRESSES.includes(name)) fault = mailAddressFault(value);
    else if (development.includes(value)) fault = "is the stand-ins' development value";
    if (fault) faults.push(`${name} ${fault}`);
  }
  return faults;
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
