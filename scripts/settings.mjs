// Build-time settings: every value comes from an environment variable and defaults to the
// local stand-in services, so a fresh clone runs without any real address, key or password.
export const STANDINS_PORT_DEFAULT = 4711;
export const APP_PORT_DEFAULT = 4700;

const DOMAIN_IDS = ['3', '4', '5', '6', '7', '8'];

/** Reads the settings from an environment (process.env by default). */
export function readSettings(env = process.env) {
  const port = Number(env.QUENLO_STANDINS_PORT ?? STANDINS_PORT_DEFAULT);
  const local = `http://localhost:${port}`;
  const mainWebsite = stripSlash(env.QUENLO_MAIN_WEBSITE ?? local);
  const domainWebsites = { 1: withSlash(env.QUENLO_WEBSITE_1 ?? mainWebsite) };
  for (const id of DOMAIN_IDS) {
    domainWebsites[id] = withSlash(
      env[`QUENLO_WEBSITE_${id}`] ?? `http://d${id}.localhost:${port}/`,
    );
  }
  return {
    mainWebsite,
    domainWebsites,
    usageCollectorUrl: stripSlash(env.QUENLO_USAGE_URL ?? local),
    usageCollectorUser: env.QUENLO_USAGE_USER ?? 'dev',
    usageCollectorPassword: env.QUENLO_USAGE_PASSWORD ?? 'standin1',
    googleMapsUrl: env.QUENLO_GEOCODING_URL ?? `${local}/maps/api/geocode/json`,
    googleApiKey: env.QUENLO_GEOCODING_KEY ?? 'dev-stand-in-geocoding-key-000000000000',
    mailApiBaseUrl: stripSlash(env.QUENLO_MAIL_API_URL ?? local),
    mailApiKey: env.QUENLO_MAIL_API_KEY ?? 'DevStandInKey016',
    mailSenderAddress: env.QUENLO_MAIL_SENDER ?? 'customer.service@orvalis.example',
    mailHeaderImageUrl: env.QUENLO_MAIL_HEADER_IMAGE ?? `${local}/mail-assets/banner.png`,
    mailShadowImageUrl: env.QUENLO_MAIL_SHADOW_IMAGE ?? `${local}/mail-assets/shadow.jpg`,
    mailLogoImageUrl: env.QUENLO_MAIL_LOGO_IMAGE ?? `${local}/mail-assets/logo.jpg`,
    useEmbeddedCatalogue: flag(env.QUENLO_EMBEDDED_CATALOGUE),
    useEmbeddedDomains: flag(env.QUENLO_EMBEDDED_DOMAINS),
  };
}

function flag(value) {
  return value === '1' || value === 'true';
}

function stripSlash(url) {
  return url.replace(/\/+$/, '');
}

function withSlash(url) {
  return url.endsWith('/') ? url : `${url}/`;
}
