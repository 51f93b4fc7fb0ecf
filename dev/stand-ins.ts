// The local stand-ins of the four outside systems, in one fastify app: the maker's websites, the
// usage collector, the geocoder and the mail API, plus the test controls that only they have.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { APP_PORT_DEFAULT, readSettings, STANDINS_PORT_DEFAULT } from '../shared/build-settings';
import type { Settings } from '../shared/settings';
import { DOMAINS, type DomainCountries } from '../src/data/domains';
import { PRODUCTS } from '../src/data/products';
import type { DomainCatalogue } from '../src/data/pump-record';
import { guardTestControls } from './control-guard';
import { FaultSwitch, parseFault } from './faults';
import { registerGeocoder } from './geocoder';
import { isPlainObject } from './json-body';
import { JOURNAL_BYTES, JsonLinesJournal } from './json-lines-journal';
import { MESSAGE_BYTES_KEPT, RECORDS_KEPT } from './keep-latest';
import { MailApi } from './mail-api';
import { registerWebsites, siteOfHost } from './main-website';
import { RequestLog } from './request-log';
import { UsageCollector } from './usage-collector';

/** The settings the stand-ins share with the app's build. */
export type StandInSettings = Pick<
  Settings,
  | 'usageCollectorUser'
  | 'usageCollectorPassword'
  | 'googleApiKey'
  | 'mailApiKey'
  | 'mailSenderAddress'
>;

export interface StandInOptions {
  settings?: StandInSettings;
  /** Port the stand-ins listen on; gives the default origin. */
  port?: number;
  /** Origin of this server as the browser sees it (pictures are served from it). */
  origin?: string;
  /** Origins allowed to call the services from a browser. */
  appOrigins?: readonly string[];
  /** Folder of the JSON-lines records (QUENLO_DATA_DIR, default dev/data). */
  dataDir?: string;
  /** Folder of the static pictures (default dev/public). */
  publicDir?: string;
  products?: readonly DomainCatalogue[];
  domains?: readonly DomainCountries[];
  /** How much is kept in memory and on disk (defaults for a long run). */
  keep?: Partial<StandInLimits>;
}

export interface StandInLimits {
  /** Entries of the request log. */
  requests: number;
  /** Records each service holds in memory: usage records, messages, contacts. */
  records: number;
  /** Bytes of a journal file before it is moved aside (one older file is kept). */
  journalBytes: number;
  /** Bytes of received messages the mail stand-in holds in memory. */
  messageBytes: number;
}

const LIMITS: StandInLimits = {
  requests: 10_000,
  records: RECORDS_KEPT,
  journalBytes: JOURNAL_BYTES,
  messageBytes: MESSAGE_BYTES_KEPT,
};

const DEV_DIR = fileURLToPath(new URL('.', import.meta.url));
const BODY_LIMIT = 1024 * 1024;
// A feed of 50,000 pumps is about 27 MB.
const CATALOGUE_BODY_LIMIT = 64 * 1024 * 1024;

/** The feed of a `POST /__catalogue` body (`{ "catalogue": [...] }`), or an error text. */
export function catalogueOf(body: unknown): DomainCatalogue[] | string {
  const catalogue = isPlainObject(body) ? body['catalogue'] : undefined;
  if (!Array.isArray(catalogue)) return '"catalogue" must be a list of domain groups.';
  for (const group of catalogue) {
    if (!isPlainObject(group) || typeof group['domain_id'] !== 'string') {
      return 'Each group must be an object with a "domain_id" text.';
    }
    const pumps = group['pumps'];
    if (!Array.isArray(pumps) || !pumps.every(isPlainObject)) {
      return 'Each group must have a list of pump objects as "pumps".';
    }
    // The websites put their origin in front of a picture path.
    const pictures = pumps.map((pump) => pump['field_pump_main_product_image'] ?? null);
    if (!pictures.every((picture) => picture === null || typeof picture === 'string')) {
      return 'A pump picture must be a text or null.';
    }
  }
  return catalogue as DomainCatalogue[];
}

export function standInsPort(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env['QUENLO_STANDINS_PORT'] ?? STANDINS_PORT_DEFAULT);
}

export function appPort(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env['QUENLO_APP_PORT'] ?? APP_PORT_DEFAULT);
}

// The names under which the servers can be reached on loopback (they listen on 127.0.0.1 and ::1).
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

function loopbackOrigins(port: number | string): string[] {
  return LOOPBACK_NAMES.map((name) => `http://${name}:${port}`);
}

/**
 * The origins of the app: every loopback name on the default and the configured app port, and on
 * the ports of the start-up benchmark's other builds that ask for the same catalogue
 * (`QUENLO_BENCH_PORTS`, separated by commas).
 */
export function appOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const bench = (env['QUENLO_BENCH_PORTS'] ?? '').split(',').filter(Boolean).map(Number);
  return [...new Set([APP_PORT_DEFAULT, appPort(env), ...bench])].flatMap(loopbackOrigins);
}

export function dataDir(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['QUENLO_DATA_DIR'];
  return configured ? resolve(configured) : join(DEV_DIR, 'data');
}

/** Builds the stand-ins' fastify app (not listening yet). */
export async function createStandIns(options: StandInOptions = {}): Promise<FastifyInstance> {
  const settings: StandInSettings = options.settings ?? readSettings();
  const port = options.port ?? standInsPort();
  const origin = options.origin ?? `http://localhost:${port}`;
  const folder = options.dataDir ?? dataDir();
  const keep: StandInLimits = { ...LIMITS, ...options.keep };
  const journal = (name: string) => new JsonLinesJournal(join(folder, name), keep.journalBytes);
  const faults = new FaultSwitch();
  const requests = new RequestLog(keep.requests);
  const usage = new UsageCollector({
    user: settings.usageCollectorUser,
    password: settings.usageCollectorPassword,
    journal: journal('usage.jsonl'),
    faults,
    recordsKept: keep.records,
  });
  const outboxJournal = journal('outbox.jsonl');
  const contactJournal = journal('contacts.jsonl');
  const mail = new MailApi({
    apiKey: settings.mailApiKey,
    senderAddress: settings.mailSenderAddress,
    outboxJournal,
    contactJournal,
    faults,
    recordsKept: keep.records,
    messageBytesKept: keep.messageBytes,
  });

  // In-flight requests (a delay fault) must not hold up a stop.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  // A body that is not JSON reaches the handlers as text, which they refuse with 400; an empty JSON
  // body is no body (test tools send one with their control requests).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body.toString(), done);
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/__')) requests.record(request);
  });

  // Refuse foreign Host names, so a page on another site cannot reach these through DNS rebinding.
  app.addHook('onRequest', async (request, reply) => {
    if (siteOfHost(request.headers.host)) return;
    return reply
      .code(421)
      .type('text/plain; charset=utf-8')
      .send('Misdirected request: unknown host.');
  });

  // Every origin these stand-ins are served under: the given one and each loopback name of its port.
  guardTestControls(app, [...new Set([origin, ...loopbackOrigins(new URL(origin).port)])]);

  const useCatalogue = registerWebsites(app, {
    products: options.products ?? PRODUCTS,
    domains: options.domains ?? DOMAINS,
    origin,
    publicDir: options.publicDir ?? join(DEV_DIR, 'public'),
    faults,
  });

  await app.register(cors, {
    origin: [...(options.appOrigins ?? appOrigins())],
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'api-key', 'Content-Type'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return reply.code(status).send({
      error: status < 500 ? (error.code ?? 'Error') : 'Internal error',
      message: status < 500 ? error.message : 'The stand-in failed; see its console.',
    });
  });

  usage.register(app);
  registerGeocoder(app, settings.googleApiKey, faults);
  mail.register(app);

  app.post('/__faults', async (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string')
      return reply.code(400).send({ error: 'Bad Request', message: parsed });
    faults.set(parsed.endpoint, parsed.fault);
    return faults.list();
  });
  app.get('/__faults', async () => faults.list());
  app.delete('/__faults', async () => {
    faults.clear();
    return faults.list();
  });
  // A catalogue feed of the test's own (a large one, say) until the next reset.
  app.post('/__catalogue', { bodyLimit: CATALOGUE_BODY_LIMIT }, async (request, reply) => {
    const products = catalogueOf(request.body);
    if (typeof products === 'string') {
      return reply.code(400).send({ error: 'Bad Request', message: products });
    }
    useCatalogue(products);
    return { pumps: products.reduce((sum, group) => sum + group.pumps.length, 0) };
  });
  app.post('/__reset', async () => {
    useCatalogue(null);
    faults.clear();
    await Promise.all([usage.reset(), mail.reset()]);
    requests.clear();
    return { reset: true };
  });
  app.get('/__requests', async () => requests.list());

  app.addHook('onClose', async () => {
    await Promise.all([usage.flush(), outboxJournal.flush(), contactJournal.flush()]);
  });

  return app;
}
