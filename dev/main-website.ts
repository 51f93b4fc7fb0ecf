// Stand-ins of the maker's websites: the main website (feeds, home, privacy page, pictures) and the
// domain websites dN.localhost, each with the product pages of its domain group.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { join } from 'node:path';
import { CATALOGUE_FEED_PATH } from '../shared/feed-addresses';
import type { DomainCountries } from '../src/data/domains';
import type { DomainCatalogue, PumpRecord } from '../src/data/pump-record';
import { withPictureOrigin } from '../src/selection/catalogue-pictures';
import { sendTrickle, type FaultSwitch } from './faults';
import { escapeHtml, notFoundPage, page, PAGE_CSP } from './pages';

/** The website a request is for: the main website or the domain website of one group. */
export type Site = 'main' | '3' | '4' | '5' | '6' | '7' | '8';

interface SiteInfo {
  name: string;
  lang: string;
}

/**
 * The keys also decide which catalogue groups get a website: productPages looks the group id up
 * here. A new domain website needs its entry here, its member in Site and its digit in
 * DOMAIN_HOST.
 */
const SITE_INFO: Record<Site, SiteInfo> = {
  main: { name: 'Orvalis Group - international website', lang: 'en' },
  '3': { name: 'Orvalis France (domain 3)', lang: 'fr' },
  '4': { name: 'Orvalis Americas (domain 4)', lang: 'en-US' },
  '5': { name: 'Orvalis Italia (domain 5)', lang: 'it' },
  '6': { name: 'Orvalis UK & Ireland (domain 6)', lang: 'en-GB' },
  '7': { name: 'Orvalis Deutschland (domain 7)', lang: 'de' },
  '8': { name: 'Orvalis España (domain 8)', lang: 'es' },
};

// Groups without a website of their own use the main website.
const MAIN_SITE_GROUPS = ['1', '9'];
/**
 * The IPv6 entry keeps its brackets because siteOfHost leaves them on.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
/**
 * Anchored at both ends, so "d3.localhost.example" or "xd3.localhost" does not match. The captured
 * digit is itself the Site key.
 */
const DOMAIN_HOST = /^d([3-8])\.localhost$/;

/** The site named by a Host header, or null for a host these stand-ins do not serve. */
export function siteOfHost(host: string | undefined): Site | null {
  // A missing header becomes an empty string, which matches no host and ends as null.
  const lower = (host ?? '').toLowerCase();
  // An IPv6 address contains colons itself, so it is cut after the bracket and not at the first
  // colon: "[::1]:4711" gives "[::1]", "D3.localhost:4711" gives "d3.localhost".
  const hostname = lower.startsWith('[')
    ? lower.slice(0, lower.indexOf(']') + 1)
    : lower.split(':')[0];
  if (LOOPBACK_HOSTS.has(hostname)) return 'main';
  const domain = DOMAIN_HOST.exec(hostname);
  return domain ? (domain[1] as Site) : null;
}

/**
 * The group is kept beside the pump because the main website mixes groups 1 and 9, so the site
 * alone does not tell the sales domain.
 */
interface ProductEntry {
  pump: PumpRecord;
  group: string;
}

/**
 * Builds one lookup per website from page path to pump. The paths have no leading slash, the same
 * form pagePath returns; if either form changes, no page is found.
 */
function productPages(products: readonly DomainCatalogue[]): Map<Site, Map<string, ProductEntry>> {
  const sites = new Map<Site, Map<string, ProductEntry>>();
  for (const group of products) {
    // Group "9" goes to main and "3" to its own website; an id such as "2" gets null and is
    // skipped, so its pumps have no page although the feed still lists them.
    const site: Site | null = MAIN_SITE_GROUPS.includes(group.domain_id)
      ? 'main'
      : group.domain_id in SITE_INFO
        ? (group.domain_id as Site)
        : null;
    if (!site) continue;
    // Groups 1 and 9 share the main map, so the second of them must add to the existing map
    // instead of replacing it.
    const pages = sites.get(site) ?? new Map<string, ProductEntry>();
    sites.set(site, pages);
    for (const pump of group.pumps) {
      // The first group to list a path keeps it.
      if (pump.path && !pages.has(pump.path))
        pages.set(pump.path, { pump, group: group.domain_id });
    }
  }
  return sites;
}

/**
 * Values placed in the article are escaped here, while title, heading, subheading and body
 * attributes are passed raw because page() escapes them; escaping them here too would show
 * entities to the reader.
 */
function productPage(site: Site, host: string, entry: ProductEntry): string {
  const { pump, group } = entry;
  const info = SITE_INFO[site];
  const name = pump.node_title ?? 'Unnamed pump';
  const picture = pump.field_pump_main_product_image
    ? `<p><img src="${escapeHtml(pump.field_pump_main_product_image)}" alt="${escapeHtml(name)}" width="320"></p>`
    : '';
  // The rate is printed as the catalogue spells it, so "12.50" becomes "12.50 l/h" with its last
  // zero; null or an empty string becomes "not given".
  const flow = pump.max_flow_rate_metric ? `${pump.max_flow_rate_metric} l/h` : 'not given';
  return page(
    {
      title: `${name} - ${info.name}`,
      heading: name,
      subheading: `${info.name} - ${host}`,
      lang: info.lang,
      bodyAttributes: { 'data-site': site, 'data-domain-group': group, 'data-nid': pump.nid ?? '' },
    },
    `<article class="pump">
${picture}
<dl>
<dt>Maximum flow rate</dt><dd class="flow-rate">${escapeHtml(flow)}</dd>
<dt>Product id</dt><dd>${escapeHtml(pump.nid ?? '')}</dd>
<dt>Website</dt><dd class="site">${escapeHtml(info.name)}</dd>
<dt>Sales domain</dt><dd class="domain">${escapeHtml(group)}</dd>
</dl>
</article>`,
  );
}

/**
 * Links follow the order in which productPages added the pumps, that is, catalogue order. The
 * slash put before each path makes it absolute, as the stored paths have none.
 */
function siteHomePage(site: Site, pages: ReadonlyMap<string, ProductEntry>): string {
  const info = SITE_INFO[site];
  const links = [...pages]
    .map(
      ([path, { pump }]) =>
        `<li><a href="/${escapeHtml(path)}">${escapeHtml(pump.node_title)}</a></li>`,
    )
    .join('\n');
  // The link is for main alone: on a domain website that address is answered with the 404 page.
  const extra =
    site === 'main'
      ? '<p><a href="/qr/app-privacy-policy">Privacy policy of the Quenlo app</a></p>'
      : '';
  return page(
    {
      title: info.name,
      heading: info.name,
      lang: info.lang,
      bodyAttributes: { 'data-site': site },
    },
    `<p>Condensate removal pumps for air conditioning, condensing boilers and refrigerated displays.</p>
${extra}
<h2>Products</h2>
${links ? `<ul>\n${links}\n</ul>` : '<p class="empty">No product on this website.</p>'}`,
  );
}

/**
 * Built once when the module loads, as nothing in it depends on the catalogue or the request.
 * Without a lang option the page is marked as English.
 */
const PRIVACY_PAGE = page(
  { title: 'Quenlo app - privacy policy', heading: 'Privacy policy of the Quenlo app' },
  `<p>Quenlo helps installers choose an Orvalis condensate removal pump. This page says which data the
app keeps on your phone, which data it sends, and to whom.</p>
<h2>Stored on your phone</h2>
<ul>
<li>Your country and your display language.</li>
<li>Your e-mail address and your answer to the newsletter question, once you have sent a result list by e-mail.</li>
<li>The position of your device (latitude and longitude) found on the first start.</li>
<li>Your selections: unit type, electrical supply, climate, capacity and installation position.</li>
<li>A copy of the product catalogue, downloaded at every start.</li>
</ul>
<p>These data stay in the app's own storage and are removed when you uninstall the app.</p>
<h2>Sent by the app</h2>
<ul>
<li><strong>To Orvalis Group</strong> (the maker's usage statistics): each time a result list is shown,
your selections, your sales domain, your e-mail address (if you gave one) and the last position of
your device. Orvalis uses them to improve its products and advice.</li>
<li><strong>To Google</strong> (Google Maps Geocoding API): on the first start, the position of your
device, to find your country. Google's privacy policy applies to this request.</li>
<li><strong>To Sendinblue</strong>, the e-mail delivery service used by Orvalis: when you send a result
list by e-mail, your e-mail address and the message with the selected pumps, and your address with your
newsletter answer for Orvalis's contact list. You receive the newsletter only if you agreed to it.</li>
</ul>
<p>The app asks for your position only with your permission; without it you choose your country yourself.</p>
<h2>Your rights</h2>
<p>You may ask Orvalis Group for access to, correction or deletion of your data, and withdraw your
newsletter consent at any time, through the contact office of your country shown in the app.</p>`,
);

export interface WebsiteOptions {
  products: readonly DomainCatalogue[];
  domains: readonly DomainCountries[];
  /** This server's origin, for the picture addresses. */
  origin: string;
  publicDir: string;
  faults: FaultSwitch;
}

/**
 * Returning the reply matters: in an async Fastify hook it tells the framework that the answer has
 * been sent, so the route handler does not run as well.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_CSP)
    .send(html);
}

/**
 * Turns an address into the key form of the product maps: "/fr/product/pump/mini-bleu/?a=1" gives
 * "fr/product/pump/mini-bleu", and "/" gives an empty string. Slashes are trimmed before decoding,
 * so an encoded slash at either end stays in the path.
 */
function pagePath(request: FastifyRequest): string {
  const raw = request.url.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    // Malformed escapes such as "%E0" make decodeURIComponent throw; the raw text then simply
    // matches no page instead of causing a server error.
    return raw;
  }
}

/**
 * Has no leading slash because it is compared with the result of pagePath.
 */
const PICTURES_FOLDER = 'sites/default/files/';

/** Swaps the catalogue the websites serve: the given feed, or the one they were started with. */
export type UseCatalogue = (products: readonly DomainCatalogue[] | null) => void;

/**
 * Adds the domain website hook, the feeds, the fixed pages, the two static folders and the
 * fallback handler, then hands back the catalogue switch. Call it before the app is ready, since
 * Fastify accepts no routes or hooks after that.
 */
export function registerWebsites(app: FastifyInstance, options: WebsiteOptions): UseCatalogue {
  let catalogueJson = '';
  let sites = new Map<Site, Map<string, ProductEntry>>();
  // Feed text and page maps are replaced together from the same rewritten catalogue, so they
  // cannot disagree. Handlers read both variables at request time, which is why a swap needs no
  // new routes. The domain feed is not affected.
  const useCatalogue: UseCatalogue = (products) => {
    const catalogue = withPictureOrigin(products ?? options.products, options.origin);
    catalogueJson = JSON.stringify(catalogue);
    sites = productPages(catalogue);
  };
  // Null selects the products from the options, so feed and pages are filled before the first
  // request.
  useCatalogue(null);
  const domainsJson = JSON.stringify(options.domains);
  // A website whose groups list no pump has no map; the empty one gives it a home page without
  // products and a 404 elsewhere.
  const pagesOf = (site: Site) => sites.get(site) ?? new Map<string, ProductEntry>();

  // A domain website serves only its product pages, whatever routes the main website has.
  app.addHook('onRequest', async (request, reply) => {
    const site = siteOfHost(request.headers.host);
    // Returning without a reply lets the request go on to the routes below.
    if (!site || site === 'main') return;
    const path = pagePath(request);
    // Other methods never find a page here: a POST to a product address of a domain website gets
    // the 404 page.
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // A domain website may hold pump pictures too, under the same folder as the main website.
    if (isRead && path.startsWith(PICTURES_FOLDER)) return;
    if (isRead && path === '') return sendPage(reply, 200, siteHomePage(site, pagesOf(site)));
    const entry = isRead ? pagesOf(site).get(path) : undefined;
    // The host keeps its port, so the page heading shows which address was really used, for
    // example d3.localhost:4711.
    if (entry) return sendPage(reply, 200, productPage(site, request.host, entry));
    return sendPage(reply, 404, notFoundPage(SITE_INFO[site].name, `/${path}`));
  });

  const feedForm = {
    emptyList: [],
    errorBody: (status: number) => ({ error: `Stand-in fault: status ${status}` }),
  };
  // The feeds go out compressed, as the maker's website sends them; the small domain feed too.
  void app.register(async (feeds) => {
    // Registered inside this plugin, so compression covers the feed routes and leaves pages and
    // pictures alone. It must be awaited before the routes are added, because it attaches itself
    // to routes as they are declared. Threshold 0 compresses even the shortest answer.
    await feeds.register(compress, { global: true, threshold: 0 });
    // The answer depends on the encoding asked for, also when it goes out uncompressed.
    const sendJson = (reply: FastifyReply, json: string) => {
      // Setting the header replaces its old value, so an earlier one is carried over: "Origin"
      // becomes "Origin, accept-encoding".
      const vary = reply.getHeader('vary');
      return reply
        .type('application/json; charset=utf-8')
        .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
        .send(json);
    };
    feeds.get(
      CATALOGUE_FEED_PATH,
      { onRequest: options.faults.hook('catalogue', feedForm) },
      async (_request, reply) => {
        // Asked on each request, so a trickle switched on later takes effect at once. The slow
        // answer bypasses sendJson.
        const trickle = options.faults.trickle('catalogue');
        return trickle
          ? sendTrickle(reply, catalogueJson, 'application/json; charset=utf-8', trickle)
          : sendJson(reply, catalogueJson);
      },
    );
    // Sends text serialised once at registration, with a fault hook but no trickle.
    feeds.get(
      '/en/api/domain.json',
      { onRequest: options.faults.hook('domains', feedForm) },
      async (_request, reply) => sendJson(reply, domainsJson),
    );
  });

  // Reached for the main website; the hook above has already answered "/" on a domain website.
  app.get('/', async (_request, reply) => reply.redirect('/en'));
  app.get('/en', async (_request, reply) =>
    sendPage(reply, 200, siteHomePage('main', pagesOf('main'))),
  );
  app.get('/qr/app-privacy-policy', async (_request, reply) => sendPage(reply, 200, PRIVACY_PAGE));

  // Only these two folders of dev/public are served.
  void app.register(fastifyStatic, {
    root: join(options.publicDir, 'sites/default/files'),
    prefix: '/sites/default/files/',
    index: false,
    list: false,
    dotfiles: 'deny',
  });
  // The first static plugin already adds its sendFile helpers to the reply, and Fastify throws if
  // the same decoration is added twice, hence decorateReply false here.
  void app.register(fastifyStatic, {
    root: join(options.publicDir, 'mail-assets'),
    prefix: '/mail-assets/',
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
  });

  // Product pages of the groups without a website of their own, then the 404 page.
  app.setNotFoundHandler(async (request, reply) => {
    // Main product pages are looked up here instead of having routes, since their paths change
    // with each catalogue swap. Real routes, such as the feeds, therefore win over a pump with the
    // same path.
    const path = pagePath(request);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // A domain website may hold pump pictures too, under the same folder as the main website.
    if (isRead && path.startsWith(PICTURES_FOLDER)) return;
    const entry = isRead ? pagesOf('main').get(path) : undefined;
    if (entry) return sendPage(reply, 200, productPage('main', request.host, entry));
    return sendPage(reply, 404, notFoundPage(SITE_INFO.main.name, `/${path}`));
  });
  // Gives the caller the only handle on the two variables above, which are private to this call.
  return useCatalogue;
}
