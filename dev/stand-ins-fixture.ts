// What the stand-ins' test files share: small settings and catalogue, one valid body of each
// service, and stand-ins of their own on a free port, reset before every test.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { listenOnLoopback, type Listening } from '../shared/loopback';
import type { DomainCatalogue, PumpRecord } from '../src/data/pump-record';
import { createStandIns, type StandInSettings } from './stand-ins';

export const SETTINGS: StandInSettings = {
  usageCollectorUser: 'abc',
  usageCollectorPassword: 'Pw123456',
  googleApiKey: 'test-geocoding-key-0000000000000000000',
  mailApiKey: 'TestMailKey00016',
  mailSenderAddress: 'service@orvalis.example',
};
export const BASIC = `Basic ${Buffer.from('abc:Pw123456').toString('base64')}`;
export const GEOCODE = `/maps/api/geocode/json?key=${SETTINGS.googleApiKey}&latlng=`;

function pump(nid: string, title: string, path: string): PumpRecord {
  return {
    node_title: title,
    nid,
    language: 'en',
    max_flow_rate_imperial: null,
    max_flow_rate_metric: '12.50',
    field_pump_installation: [],
    field_pump_unit_type: [],
    field_pump_main_product_image: `/sites/default/files/pumps/mini/${nid}.png`,
    field_pump_electrical_req: [],
    path,
    field_node_search_weight_value: '0',
  };
}

export const PRODUCTS: DomainCatalogue[] = [
  { domain_id: '3', pumps: [pump('101', 'Mini Bleu', 'fr/product/pump/mini-bleu')] },
  { domain_id: '4', pumps: [pump('102', 'Mini US', 'en-US/node/102')] },
  { domain_id: '9', pumps: [pump('103', 'Mini Asia', 'en/product/pump/mini-asia')] },
  { domain_id: '1', pumps: [pump('104', 'Mini World', 'en/node/104')] },
];

export const USAGE = {
  email: 'fitter@example.com',
  domain_id: '3',
  unit_type: 152,
  req_electric: 147,
  req_climate: '2',
  req_cooling_capacity: 3.5,
  req_heating_capacity: null,
  req_cooling_capacity_us: null,
  req_heating_capacity_us: null,
  installation: 8,
  lat: '48.8566',
  lng: '2.3522',
};
export const EMAIL = {
  to: { 'fitter@example.com': 'fitter@example.com' },
  subject: 'Orvalis Group - Quenlo',
  from: ['service@orvalis.example', 'Orvalis Group'],
  html: '<html><body><p>Pumps</p></body></html>',
};
export const CONTACT = {
  email: 'fitter@example.com',
  attributes: { subscribe_to_newsletter: false },
  listid: [21],
};
export const JSON_TYPE = { 'content-type': 'application/json' };
export const MAIL_HEADERS = { ...JSON_TYPE, 'api-key': SETTINGS.mailApiKey };
export const USAGE_HEADERS = { ...JSON_TYPE, authorization: BASIC };

/** Options of the stand-ins under test: origin, data and picture folders, catalogue. */
function standInOptions(folder: string) {
  return {
    settings: SETTINGS,
    origin: 'http://localhost:9999',
    dataDir: join(folder, 'data'),
    publicDir: join(folder, 'public'),
    products: PRODUCTS,
    domains: [{ domain_id: '3', countries_list: ['FR'] }],
  };
}

/** The stand-ins of one test file, listening on a free loopback port. */
export class StandInsUnderTest {
  #folder: string | undefined;
  #app: FastifyInstance | undefined;
  #server: Listening | undefined;

  /** The temporary folder: pictures under public/, journals under data/. */
  get folder(): string {
    return started(this.#folder);
  }

  get app(): FastifyInstance {
    return started(this.#app);
  }

  get port(): number {
    return started(this.#server).port;
  }

  async start(): Promise<void> {
    this.#folder = await mkdtemp(join(tmpdir(), 'quenlo-stand-ins-'));
    const pictures = join(this.#folder, 'public/sites/default/files/pumps/mini');
    await mkdir(pictures, { recursive: true });
    await writeFile(join(pictures, '101.png'), 'picture');
    await writeFile(join(this.#folder, 'public/secret.txt'), 'not to be served');
    this.#app = await createStandIns(standInOptions(this.#folder));
    this.#server = await listenOnLoopback(this.#app, 0);
  }

  async stop(): Promise<void> {
    await this.#server?.close();
    if (this.#folder) await rm(this.#folder, { recursive: true, force: true });
  }

  /** A test control request as the test tools send it: JSON, without an origin. */
  async control(method: 'POST' | 'DELETE', url: string, payload: object = {}) {
    const response = await this.app.inject({ method, url, payload });
    assert.equal(response.statusCode, 200, `${method} ${url}: ${response.body}`);
    return response;
  }

  /** Checks that the stand-ins hold no usage record and no message. */
  async assertNothingKept(): Promise<void> {
    const listed = await this.app.inject({
      url: '/browsing_history',
      headers: { authorization: BASIC },
    });
    assert.deepEqual(listed.json(), []);
    const outbox = await this.app.inject({ url: '/outbox' });
    assert.match(outbox.body, /No message sent yet/);
    assert.equal((await this.app.inject({ url: '/browsing_history' })).statusCode, 401);
  }

  /** A request on the real server with the path sent exactly as written. */
  rawGet(path: string, host = 'localhost'): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        { host: '127.0.0.1', port: this.port, path, headers: { host } },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      request.on('error', reject);
      request.end();
    });
  }
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The stand-ins under test have not started.');
  return value;
}

/** Stand-ins for the calling test file: started before its tests, reset before each one. */
export function useStandIns(): StandInsUnderTest {
  const standIns = new StandInsUnderTest();
  before(() => standIns.start());
  after(() => standIns.stop());
  beforeEach(async () => {
    await standIns.control('POST', '/__reset');
  });
  return standIns;
}

export function json(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json<Record<string, unknown>>();
}

/** Checks the named members only (Node 20 has no partialDeepStrictEqual). */
export function assertMembers(
  actual: Record<string, unknown>,
  expected: Record<string, unknown>,
  label: string,
) {
  for (const [name, value] of Object.entries(expected))
    assert.deepEqual(actual[name], value, label);
}

/** A request a service must refuse, and the answer it must give. */
export interface Refusal {
  name: string;
  url: string;
  headers: Record<string, string>;
  payload: unknown;
  status: number;
  answer: Record<string, unknown>;
}

/** Sends each refused request and checks the answer; a refused usage record asks for Basic. */
export async function assertRefusals(app: FastifyInstance, cases: readonly Refusal[]) {
  for (const { name, url, headers, payload, status, answer } of cases) {
    const response = await app.inject({
      method: 'POST',
      url,
      headers,
      payload: payload as string,
    });
    assert.equal(response.statusCode, status, name);
    assertMembers(json(response), answer, name);
    if (status === 401 && url === '/browsing_history') {
      assert.match(String(response.headers['www-authenticate']), /^Basic realm=/, name);
    }
  }
}
