import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { DomainCatalogue, PumpRecord } from '../src/data/pump-record';
import { listenOnLoopback, type Listening } from '../shared/loopback';
import { maskedQuery, type RequestLogEntry } from './request-log';
import { appOrigins, createStandIns, type StandInSettings } from './stand-ins';

const SETTINGS: StandInSettings = {
  usageCollectorUser: 'abc',
  usageCollectorPassword: 'Pw123456',
  googleApiKey: 'test-geocoding-key-0000000000000000000',
  mailApiKey: 'TestMailKey00016',
  mailSenderAddress: 'service@orvalis.example',
};
const BASIC = `Basic ${Buffer.from('abc:Pw123456').toString('base64')}`;
const GEOCODE = `/maps/api/geocode/json?key=${SETTINGS.googleApiKey}&latlng=`;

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

const PRODUCTS: DomainCatalogue[] = [
  { domain_id: '3', pumps: [pump('101', 'Mini Bleu', 'fr/product/pump/mini-bleu')] },
  { domain_id: '4', pumps: [pump('102', 'Mini US', 'en-US/node/102')] },
  { domain_id: '9', pumps: [pump('103', 'Mini Asia', 'en/product/pump/mini-asia')] },
  { domain_id: '1', pumps: [pump('104', 'Mini World', 'en/node/104')] },
];

const USAGE = {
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
const EMAIL = {
  to: { 'fitter@example.com': 'fitter@example.com' },
  subject: 'Orvalis Group - Quenlo',
  from: ['service@orvalis.example', 'Orvalis Group'],
  html: '<html><body><p>Pumps</p></body></html>',
};
const CONTACT = {
  email: 'fitter@example.com',
  attributes: { subscribe_to_newsletter: false },
  listid: [21],
};
const JSON_TYPE = { 'content-type': 'application/json' };
const MAIL_HEADERS = { ...JSON_TYPE, 'api-key': SETTINGS.mailApiKey };
const USAGE_HEADERS = { ...JSON_TYPE, authorization: BASIC };

let folder: string;
let app: FastifyInstance;
let server: Listening;

before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quenlo-stand-ins-'));
  const pictures = join(folder, 'public/sites/default/files/pumps/mini');
  await mkdir(pictures, { recursive: true });
  await writeFile(join(pictures, '101.png'), 'picture');
  await writeFile(join(folder, 'public/secret.txt'), 'not to be served');
  app = await createStandIns({
    settings: SETTINGS,
    origin: 'http://localhost:9999',
    dataDir: join(folder, 'data'),
    publicDir: join(folder, 'public'),
    products: PRODUCTS,
    domains: [{ domain_id: '3', countries_list: ['FR'] }],
  });
  server = await listenOnLoopback(app, 0);
});

after(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/** A test control request as the test tools send it: JSON, without an origin. */
async function control(method: 'POST' | 'DELETE', url: string, payload: object = {}) {
  const response = await app.inject({ method, url, payload });
  assert.equal(response.statusCode, 200, `${method} ${url}: ${response.body}`);
  return response;
}

beforeEach(async () => {
  await control('POST', '/__reset');
});

function json(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json<Record<string, unknown>>();
}

/** Checks the named members only (Node 20 has no partialDeepStrictEqual). */
function assertMembers(
  actual: Record<string, unknown>,
  expected: Record<string, unknown>,
  label: string,
) {
  for (const [name, value] of Object.entries(expected))
    assert.deepEqual(actual[name], value, label);
}

/** A request on the real server with the path sent exactly as written. */
function rawGet(path: string, host = 'localhost'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port: server.port, path, headers: { host } },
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

describe('refusals', () => {
  const cases: {
    name: string;
    url: string;
    headers: Record<string, string>;
    payload: unknown;
    status: number;
    answer: Record<string, unknown>;
  }[] = [
    {
      name: 'usage without credentials',
      url: '/browsing_history',
      headers: JSON_TYPE,
      payload: { data: USAGE },
      status: 401,
      answer: { error: 'Unauthorized' },
    },
    {
      name: 'usage with a wrong password',
      url: '/browsing_history',
      headers: {
        ...JSON_TYPE,
        authorization: `Basic ${Buffer.from('abc:wrong').toString('base64')}`,
      },
      payload: { data: USAGE },
      status: 401,
      answer: { error: 'Unauthorized' },
    },
    {
      name: 'usage without a field',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: { ...USAGE, lng: undefined } },
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'usage with an extra field',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: { ...USAGE, city: 'Paris' } },
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'usage with an object value',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: { ...USAGE, lat: { v: 1 } } },
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'usage without the data wrapper',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: USAGE,
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'usage as plain text',
      url: '/browsing_history',
      headers: { authorization: BASIC, 'content-type': 'text/plain' },
      payload: JSON.stringify({ data: USAGE }),
      status: 400,
      answer: { error: 'Bad Request' },
    },
    {
      name: 'mail without api-key',
      url: '/v2.0/email',
      headers: JSON_TYPE,
      payload: EMAIL,
      status: 401,
      answer: { code: 'failure' },
    },
    {
      name: 'mail with a wrong api-key',
      url: '/v2.0/email',
      headers: { ...JSON_TYPE, 'api-key': 'WrongMailKey0016' },
      payload: EMAIL,
      status: 401,
      answer: { code: 'failure' },
    },
    {
      name: 'mail without html',
      url: '/v2.0/email',
      headers: MAIL_HEADERS,
      payload: { ...EMAIL, html: undefined },
      status: 400,
      answer: { code: 'failure' },
    },
    {
      name: 'mail to a malformed address',
      url: '/v2.0/email',
      headers: MAIL_HEADERS,
      payload: { ...EMAIL, to: { 'not-an-address': 'x' } },
      status: 400,
      answer: { code: 'failure' },
    },
    {
      name: 'mail with a one-part from',
      url: '/v2.0/email',
      headers: MAIL_HEADERS,
      payload: { ...EMAIL, from: ['service@orvalis.example'] },
      status: 400,
      answer: { code: 'failure' },
    },
    {
      name: 'mail that is not JSON',
      url: '/v2.0/email',
      headers: MAIL_HEADERS,
      payload: '{"to":',
      status: 400,
      answer: { code: 'failure' },
    },
    {
      name: 'contact with a text for the newsletter answer',
      url: '/v2.0/user/createdituser',
      headers: MAIL_HEADERS,
      payload: { ...CONTACT, attributes: { subscribe_to_newsletter: 'true' } },
      status: 400,
      answer: { code: 'failure' },
    },
    {
      name: 'contact with list ids as texts',
      url: '/v2.0/user/createdituser',
      headers: MAIL_HEADERS,
      payload: { ...CONTACT, listid: ['21'] },
      status: 400,
      answer: { code: 'failure' },
    },
    {
      name: 'contact with a wrong api-key',
      url: '/v2.0/user/createdituser',
      headers: { ...JSON_TYPE, 'api-key': 'x' },
      payload: CONTACT,
      status: 401,
      answer: { code: 'failure' },
    },
  ];

  it('refuses bad credentials and bodies and keeps nothing of them', async () => {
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
    const listed = await app.inject({
      url: '/browsing_history',
      headers: { authorization: BASIC },
    });
    assert.deepEqual(listed.json(), []);
    const outbox = await app.inject({ url: '/outbox' });
    assert.match(outbox.body, /No message sent yet/);
    assert.equal((await app.inject({ url: '/browsing_history' })).statusCode, 401);
  });

  it('keeps accepted records in memory and in the data folder', async () => {
    const usage = await app.inject({
      method: 'POST',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: USAGE },
    });
    assert.equal(usage.statusCode, 201);
    const mail = await app.inject({
      method: 'POST',
      url: '/v2.0/email',
      headers: MAIL_HEADERS,
      payload: EMAIL,
    });
    assert.equal(mail.statusCode, 200);
    assert.match(
      String((json(mail)['data'] as Record<string, unknown>)['message-id']),
      /^<.+@stand-in>$/,
    );
    const listed = await app.inject({
      url: '/browsing_history',
      headers: { authorization: BASIC },
    });
    assert.deepEqual(
      listed.json<{ data: unknown }[]>().map((record) => record.data),
      [USAGE],
    );
    const lines = (await readFile(join(folder, 'data/usage.jsonl'), 'utf8')).trim().split('\n');
    assert.deepEqual(JSON.parse(lines.at(-1) ?? '').data, USAGE);
    const outbox = (await readFile(join(folder, 'data/outbox.jsonl'), 'utf8')).trim().split('\n');
    assert.equal(JSON.parse(outbox.at(-1) ?? '').subject, EMAIL.subject);
  });
});

describe('mail API', () => {
  const post = (url: string, payload: unknown, headers: Record<string, string> = MAIL_HEADERS) =>
    app.inject({
      method: 'POST',
      url,
      headers,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  const messages = async () =>
    (await app.inject({ url: '/outbox/messages' })).json<Record<string, unknown>[]>();
  const contacts = async () =>
    (await app.inject({ url: '/outbox/contacts' })).json<Record<string, unknown>[]>();

  it('refuses what the account would refuse, in its own answer form, and keeps nothing', async () => {
    const cases: [string, string, unknown, Record<string, string>?][] = [
      [
        'a recipient named otherwise',
        '/v2.0/email',
        { ...EMAIL, to: { 'fitter@example.com': 'Fitter' } },
      ],
      ['another sender', '/v2.0/email', { ...EMAIL, from: ['x@orvalis.example', 'Orvalis Group'] }],
      [
        'another sender name',
        '/v2.0/email',
        { ...EMAIL, from: ['service@orvalis.example', 'Orvalis'] },
      ],
      ['another subject', '/v2.0/email', { ...EMAIL, subject: 'Quenlo' }],
      ['an extra member', '/v2.0/email', { ...EMAIL, cc: { 'a@example.com': 'a@example.com' } }],
      [
        'a missing member',
        '/v2.0/email',
        { to: EMAIL.to, subject: EMAIL.subject, from: EMAIL.from },
      ],
      ['an empty message', '/v2.0/email', { ...EMAIL, html: '' }],
      [
        'a message sent as text',
        '/v2.0/email',
        EMAIL,
        { ...MAIL_HEADERS, 'content-type': 'text/plain' },
      ],
      ['another list id', '/v2.0/user/createdituser', { ...CONTACT, listid: [22] }],
      ['a second list id', '/v2.0/user/createdituser', { ...CONTACT, listid: [21, 22] }],
      ['no list id', '/v2.0/user/createdituser', { ...CONTACT, listid: [] }],
      ['a missing member', '/v2.0/user/createdituser', { email: CONTACT.email, listid: [21] }],
      [
        'an extra attribute',
        '/v2.0/user/createdituser',
        { ...CONTACT, attributes: { subscribe_to_newsletter: true, NAME: 'x' } },
      ],
      ['a contact that is not JSON', '/v2.0/user/createdituser', '{"email":'],
    ];
    for (const [name, url, payload, headers] of cases) {
      const response = await post(url, payload, headers);
      assert.equal(response.statusCode, 400, name);
      const answer = json(response);
      assert.deepEqual(Object.keys(answer), ['code', 'message', 'data'], name);
      assert.equal(answer['code'], 'failure', name);
      assert.equal(typeof answer['message'], 'string', name);
      assert.deepEqual(answer['data'], [], name);
    }
    assert.deepEqual(await messages(), []);
    assert.deepEqual(await contacts(), []);
  });

  it('keeps each body exactly as received and offers messages and contacts as JSON', async () => {
    // Member order and spacing are the sender's, not rebuilt by the stand-in.
    const message = `{"html": "<p>Pumps</p>", "subject":"${EMAIL.subject}","to":{"fitter@example.com":"fitter@example.com"},"from":["service@orvalis.example","Orvalis Group"]}`;
    assert.equal((await post('/v2.0/email', message)).statusCode, 200);
    const contact =
      '{"listid":[21],"email":"fitter@example.com","attributes":{"subscribe_to_newsletter":false}}';
    assert.equal((await post('/v2.0/user/createdituser', contact)).statusCode, 200);
    const [kept] = await messages();
    assert.equal(kept['body'], message);
    assertMembers(kept, { to: EMAIL.to, subject: EMAIL.subject, html: '<p>Pumps</p>' }, 'message');
    const [recorded] = await contacts();
    assert.equal(recorded['body'], contact);
    assertMembers(
      recorded,
      { email: 'fitter@example.com', attributes: { subscribe_to_newsletter: false } },
      'contact',
    );

    const again = JSON.stringify({ ...CONTACT, attributes: { subscribe_to_newsletter: true } });
    const updated = await post('/v2.0/user/createdituser', again);
    assert.equal(json(updated)['message'], 'Email was updated successfully.');
    assert.deepEqual(
      (await contacts()).map((c) => [c['email'], c['body']]),
      [['fitter@example.com', again]],
    );
  });

  it('forgets messages, contacts and usage records on reset, their journals included', async () => {
    await post('/v2.0/email', EMAIL);
    await post('/v2.0/user/createdituser', CONTACT);
    await app.inject({
      method: 'POST',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: USAGE },
    });
    const journals = ['outbox.jsonl', 'contacts.jsonl', 'usage.jsonl'].map((name) =>
      join(folder, 'data', name),
    );
    const lines = async (file: string) =>
      (await readFile(file, 'utf8').catch(() => '')).split('\n').filter(Boolean).length;
    for (const file of journals) assert.equal(await lines(file), 1, file);
    await control('POST', '/__reset');
    for (const file of journals) assert.equal(await lines(file), 0, file);
    assert.deepEqual(await messages(), []);
    assert.deepEqual(await contacts(), []);
    // The journals take records again after a reset.
    await post('/v2.0/email', EMAIL);
    assert.equal(await lines(journals[0]), 1);
  });
});

describe('usage collector', () => {
  it('checks each field against the form the store gives it', async () => {
    const cases: [string, Record<string, unknown>, number][] = [
      ['every field empty', Object.fromEntries(Object.keys(USAGE).map((k) => [k, null])), 201],
      [
        'a chosen supply as text and domain 1 as a number',
        { req_electric: '148', domain_id: 1 },
        201,
      ],
      ['a latitude as a number', { lat: 48.8566 }, 400],
      ['a unit type as text', { unit_type: '152' }, 400],
      ['an installation as text', { installation: '8' }, 400],
      ['a climate as a number', { req_climate: 2 }, 400],
      ['a capacity as text', { req_cooling_capacity: '12' }, 400],
      ['a domain id that is no number', { domain_id: 'fr' }, 400],
      ['a supply as a boolean', { req_electric: true }, 400],
      ['an address as a number', { email: 5 }, 400],
    ];
    for (const [name, fields, status] of cases) {
      const response = await app.inject({
        method: 'POST',
        url: '/browsing_history',
        headers: USAGE_HEADERS,
        payload: { data: { ...USAGE, ...fields } },
      });
      assert.equal(response.statusCode, status, name);
      if (status === 400)
        assert.match(String(json(response)['message']), new RegExp(Object.keys(fields)[0]), name);
    }
    const listed = await app.inject({
      url: '/browsing_history',
      headers: { authorization: BASIC },
    });
    assert.equal(listed.json<unknown[]>().length, 2);
  });
});

describe('geocoder', () => {
  it('finds the true country of a position, or none over the sea', async () => {
    const cases = [
      { place: 'Paris', latlng: '48.8566,2.3522', country: 'FR' },
      { place: 'Berlin', latlng: '52.52,13.405', country: 'DE' },
      { place: 'New York', latlng: '40.7128,-74.006', country: 'US' },
      { place: 'Sydney', latlng: '-33.8688,151.2093', country: 'AU' },
      { place: 'mid-Atlantic', latlng: '30,-35', country: null },
    ];
    for (const { place, latlng, country } of cases) {
      const answer = json(await app.inject({ url: GEOCODE + latlng }));
      const results = answer['results'] as {
        address_components: { types: string[]; short_name: string }[];
      }[];
      if (country === null) {
        assert.deepEqual(answer, { results: [], status: 'ZERO_RESULTS' }, place);
        continue;
      }
      assert.equal(answer['status'], 'OK', place);
      const found = results[0].address_components.find((c) => c.types.includes('country'));
      assert.equal(found?.short_name, country, place);
    }
  });

  it('answers refusals with HTTP 200 and a status text, as the real API does', async () => {
    const cases = [
      { url: '/maps/api/geocode/json?latlng=48.85,2.35&key=wrong', status: 'REQUEST_DENIED' },
      { url: '/maps/api/geocode/json?latlng=48.85,2.35', status: 'REQUEST_DENIED' },
      { url: `${GEOCODE}48.85;2.35`, status: 'INVALID_REQUEST' },
      { url: `${GEOCODE}95,2.35`, status: 'INVALID_REQUEST' },
    ];
    for (const { url, status } of cases) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 200, url);
      assertMembers(json(response), { results: [], status }, url);
    }
    const denied = json(await app.inject({ url: cases[0].url }));
    assert.equal(denied['error_message'], 'The provided API key is invalid.');
  });
});

describe('faults', () => {
  async function setFault(fault: Record<string, unknown>) {
    const response = await app.inject({ method: 'POST', url: '/__faults', payload: fault });
    assert.equal(response.statusCode, 200, JSON.stringify(fault));
  }

  it('plays each kind of fault until the switches are cleared', async () => {
    const base = `http://127.0.0.1:${server.port}`;
    const usage = () =>
      fetch(`${base}/browsing_history`, {
        method: 'POST',
        headers: USAGE_HEADERS,
        body: JSON.stringify({ data: USAGE }),
      });
    const cases: {
      fault: Record<string, unknown>;
      call: () => Promise<Response>;
      expect: (response: Response, elapsedMs: number) => Promise<void>;
    }[] = [
      {
        fault: { endpoint: 'usage', status: 503 },
        call: usage,
        expect: async (response) => assert.equal(response.status, 503),
      },
      {
        fault: { endpoint: 'catalogue', body: 'not-json' },
        call: () => fetch(`${base}/en/api/pumps-by-domain.json`),
        expect: async (response) => {
          assert.equal(response.status, 200);
          await assert.rejects(response.json());
        },
      },
      {
        fault: { endpoint: 'domains', body: 'empty-list' },
        call: () => fetch(`${base}/en/api/domain.json`),
        expect: async (response) => assert.deepEqual(await response.json(), []),
      },
      {
        fault: { endpoint: 'geocode', body: 'empty-list' },
        call: () => fetch(`${base}${GEOCODE}48.85,2.35`),
        expect: async (response) => assert.deepEqual((await response.json()).results, []),
      },
      {
        fault: { endpoint: 'geocode', delayMs: 300 },
        call: () => fetch(`${base}${GEOCODE}48.85,2.35`),
        expect: async (response, elapsedMs) => {
          assert.ok(elapsedMs >= 290, `answered after ${elapsedMs} ms`);
          assert.equal((await response.json()).status, 'OK');
        },
      },
      {
        fault: { endpoint: 'mail-contact', delayMs: 200, status: 500 },
        call: () =>
          fetch(`${base}/v2.0/user/createdituser`, {
            method: 'POST',
            headers: MAIL_HEADERS,
            body: JSON.stringify(CONTACT),
          }),
        expect: async (response, elapsedMs) => {
          assert.ok(elapsedMs >= 190, `answered after ${elapsedMs} ms`);
          assert.equal(response.status, 500);
        },
      },
    ];
    for (const { fault, call, expect } of cases) {
      await setFault(fault);
      const start = performance.now();
      await expect(await call(), performance.now() - start);
    }
    await setFault({ endpoint: 'mail-email', drop: true });
    await assert.rejects(
      fetch(`${base}/v2.0/email`, {
        method: 'POST',
        headers: MAIL_HEADERS,
        body: JSON.stringify(EMAIL),
      }),
    );

    const listed = (await app.inject({ url: '/__faults' })).json<{ endpoint: string }[]>();
    assert.deepEqual(listed.map((f) => f.endpoint).sort(), [
      'catalogue',
      'domains',
      'geocode',
      'mail-contact',
      'mail-email',
      'usage',
    ]);
    await control('DELETE', '/__faults');
    assert.deepEqual((await app.inject({ url: '/__faults' })).json(), []);
    assert.equal((await usage()).status, 201);
    assert.equal((await fetch(`${base}/en/api/domain.json`)).status, 200);

    // A reset clears faults, records and the request log alike.
    await setFault({ endpoint: 'domains', status: 500 });
    await control('POST', '/__reset');
    assert.equal((await app.inject({ url: '/en/api/domain.json' })).statusCode, 200);
    assert.deepEqual(
      (await app.inject({ url: '/browsing_history', headers: { authorization: BASIC } })).json(),
      [],
    );
    const log = (await app.inject({ url: '/__requests' })).json<{ path: string }[]>();
    assert.deepEqual(
      log.map((entry) => entry.path),
      ['/en/api/domain.json', '/browsing_history'],
    );
  });

  it('refuses fault switches of unknown form', async () => {
    for (const fault of [
      { endpoint: 'nowhere' },
      { endpoint: 'usage', status: 'x' },
      { endpoint: 'usage', body: 'html' },
      { endpoint: 'usage', drop: 1 },
      { endpoint: 'usage', delayMs: -1 },
      { endpoint: 'usage', extra: 1 },
    ]) {
      const response = await app.inject({ method: 'POST', url: '/__faults', payload: fault });
      assert.equal(response.statusCode, 400, JSON.stringify(fault));
    }
    assert.deepEqual((await app.inject({ url: '/__faults' })).json(), []);
  });
});

describe('test controls', () => {
  const FAULT = { endpoint: 'domains', status: 500 };
  const cases: {
    name: string;
    method: 'POST' | 'DELETE';
    url: string;
    headers: Record<string, string>;
    status: number;
  }[] = [
    { name: 'a reset without a type', method: 'POST', url: '/__reset', headers: {}, status: 415 },
    {
      name: 'a reset as text',
      method: 'POST',
      url: '/__reset',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    {
      name: 'a reset as a form',
      method: 'POST',
      url: '/__reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    {
      name: 'a reset as a multipart form',
      method: 'POST',
      url: '/__reset',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      status: 415,
    },
    {
      name: 'a reset from a foreign page',
      method: 'POST',
      url: '/__reset',
      headers: { ...JSON_TYPE, origin: 'http://attacker.example' },
      status: 403,
    },
    {
      name: 'a reset from an opaque origin',
      method: 'POST',
      url: '/__reset',
      headers: { ...JSON_TYPE, origin: 'null' },
      status: 403,
    },
    {
      name: 'a reset from the app',
      method: 'POST',
      url: '/__reset',
      headers: { ...JSON_TYPE, origin: 'http://localhost:4700' },
      status: 403,
    },
    {
      name: 'a reset from another loopback port',
      method: 'POST',
      url: '/__reset',
      headers: { ...JSON_TYPE, origin: 'http://127.0.0.1:9998' },
      status: 403,
    },
    {
      name: 'a clearing without a type',
      method: 'DELETE',
      url: '/__faults',
      headers: {},
      status: 415,
    },
    {
      name: 'a clearing from a foreign page',
      method: 'DELETE',
      url: '/__faults',
      headers: { ...JSON_TYPE, origin: 'http://attacker.example' },
      status: 403,
    },
    {
      name: 'a reset addressed with an escaped name',
      method: 'POST',
      url: '/%5F%5Freset',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
  ];

  it('refuse what a web page could send, and change nothing then', async () => {
    await control('POST', '/__faults', FAULT);
    for (const { name, method, url, headers, status } of cases) {
      const response = await app.inject({ method, url, headers, payload: '{}' });
      assert.equal(response.statusCode, status, name);
    }
    const setFault = await app.inject({
      method: 'POST',
      url: '/__faults',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ endpoint: 'usage', status: 503 }),
    });
    assert.equal(setFault.statusCode, 415);
    assert.deepEqual((await app.inject({ url: '/__faults' })).json(), [FAULT]);
  });

  it("take JSON from test tools and from the stand-ins' own origins", async () => {
    for (const headers of [
      JSON_TYPE,
      { 'content-type': 'application/json; charset=utf-8' },
      { ...JSON_TYPE, origin: 'http://localhost:9999' },
      { ...JSON_TYPE, origin: 'http://127.0.0.1:9999' },
      { ...JSON_TYPE, origin: 'http://[::1]:9999' },
    ]) {
      await control('POST', '/__faults', FAULT);
      const reset = await app.inject({ method: 'POST', url: '/__reset', headers, payload: '{}' });
      assert.equal(reset.statusCode, 200, JSON.stringify(headers));
      assert.deepEqual((await app.inject({ url: '/__faults' })).json(), []);
    }
  });
});

describe('request log', () => {
  it('keeps each query as sent, with the geocoding key masked', async () => {
    await app.inject({ url: `${GEOCODE}48.85,2.35` });
    await app.inject({ url: '/en/api/domain.json' });
    await app.inject({ url: '/maps/api/geocode/json?latlng=1,2&key=other-key&language=fr' });
    const log = (await app.inject({ url: '/__requests' })).json<RequestLogEntry[]>();
    assert.deepEqual(
      log.map(({ method, path, query }) => ({ method, path, query })),
      [
        {
          method: 'GET',
          path: '/maps/api/geocode/json',
          query: 'key=***&latlng=48.85,2.35',
        },
        { method: 'GET', path: '/en/api/domain.json', query: '' },
        {
          method: 'GET',
          path: '/maps/api/geocode/json',
          query: 'latlng=1,2&key=***&language=fr',
        },
      ],
    );
    const text = (await app.inject({ url: '/__requests' })).body;
    assert.ok(!text.includes(SETTINGS.googleApiKey) && !text.includes('other-key'));
  });

  it('masks every value named key, however the name is written, and nothing else', () => {
    const cases: [string, string][] = [
      ['/p?latlng=48.8566,2.3522&key=secret', 'latlng=48.8566,2.3522&key=***'],
      ['/p?key=a&key=b', 'key=***&key=***'],
      ['/p?k%65y=secret', 'k%65y=***'],
      ['/p?monkey=1&keys=2&key', 'monkey=1&keys=2&key'],
      ['/p?key==x=y', 'key=***'],
      ['/p?latlng=1%2C2', 'latlng=1%2C2'],
      ['/p?', ''],
      ['/p', ''],
    ];
    for (const [url, query] of cases) assert.equal(maskedQuery(url), query, url);
  });
});

describe('limits of a long run', () => {
  it('keeps only the latest records, messages, contacts, requests and journal lines', async () => {
    const data = join(folder, 'capped');
    const capped = await createStandIns({
      settings: SETTINGS,
      origin: 'http://localhost:9999',
      dataDir: data,
      publicDir: join(folder, 'public'),
      products: PRODUCTS,
      domains: [],
      keep: { requests: 3, records: 2, journalBytes: 700 },
    });
    try {
      const emails = ['a', 'b', 'c', 'd', 'e'].map((name) => `${name}@example.com`);
      for (const email of emails) {
        const sent = [
          await capped.inject({
            method: 'POST',
            url: '/browsing_history',
            headers: USAGE_HEADERS,
            payload: { data: { ...USAGE, email } },
          }),
          await capped.inject({
            method: 'POST',
            url: '/v2.0/email',
            headers: MAIL_HEADERS,
            payload: { ...EMAIL, to: { [email]: email } },
          }),
          await capped.inject({
            method: 'POST',
            url: '/v2.0/user/createdituser',
            headers: MAIL_HEADERS,
            payload: { ...CONTACT, email },
          }),
        ];
        assert.deepEqual(
          sent.map((response) => response.statusCode),
          [201, 200, 200],
        );
      }

      const usage = await capped.inject({
        url: '/browsing_history',
        headers: { authorization: BASIC },
      });
      assert.deepEqual(
        usage.json<{ data: { email: string } }[]>().map((record) => record.data.email),
        ['d@example.com', 'e@example.com'],
      );
      const outbox = (await capped.inject({ url: '/outbox' })).body;
      assert.equal(outbox.match(/<section class="mail"/g)?.length, 2);
      assert.match(outbox, /2 message\(s\) and 2 contact\(s\)/);
      assert.ok(!outbox.includes('c@example.com') && outbox.includes('d@example.com'));
      assert.equal((await capped.inject({ url: '/__requests' })).json<unknown[]>().length, 3);

      assert.deepEqual((await readdir(data)).sort(), [
        'contacts.1.jsonl',
        'contacts.jsonl',
        'outbox.1.jsonl',
        'outbox.jsonl',
        'usage.1.jsonl',
        'usage.jsonl',
      ]);
      const kept: string[] = [];
      for (const name of ['usage.1.jsonl', 'usage.jsonl']) {
        const text = await readFile(join(data, name), 'utf8');
        assert.ok(Buffer.byteLength(text) <= 700, name);
        for (const line of text.trim().split('\n')) kept.push(JSON.parse(line).data.email);
      }
      assert.ok(kept.length > 0 && kept.length < emails.length);
      assert.deepEqual(kept, emails.slice(-kept.length));
    } finally {
      await capped.close();
    }
  });
});

describe('websites', () => {
  it('routes product pages to the website of their domain by Host', async () => {
    const cases = [
      {
        host: 'd3.localhost:4711',
        url: '/fr/product/pump/mini-bleu',
        status: 200,
        shows: 'Mini Bleu',
        site: '3',
      },
      {
        host: 'd4.localhost:4711',
        url: '/en-US/node/102',
        status: 200,
        shows: 'Mini US',
        site: '4',
      },
      {
        host: 'd4.localhost:4711',
        url: '/fr/product/pump/mini-bleu',
        status: 404,
        shows: 'Page not found',
      },
      {
        host: 'localhost:4711',
        url: '/fr/product/pump/mini-bleu',
        status: 404,
        shows: 'Page not found',
      },
      {
        host: 'localhost:4711',
        url: '/en/product/pump/mini-asia',
        status: 200,
        shows: 'Mini Asia',
        site: 'main',
      },
      {
        host: 'localhost:4711',
        url: '/en/node/104',
        status: 200,
        shows: 'Mini World',
        site: 'main',
      },
      {
        host: 'd3.localhost:4711',
        url: '/en/api/domain.json',
        status: 404,
        shows: 'Page not found',
      },
      {
        host: 'd2.localhost:4711',
        url: '/fr/product/pump/mini-bleu',
        status: 421,
        shows: 'unknown host',
      },
      { host: 'attacker.example', url: '/outbox', status: 421, shows: 'unknown host' },
    ];
    for (const { host, url, status, shows, site } of cases) {
      const response = await app.inject({ url, headers: { host } });
      const label = `${host}${url}`;
      assert.equal(response.statusCode, status, label);
      assert.ok(response.body.includes(shows), label);
      if (site) assert.ok(response.body.includes(`data-site="${site}"`), label);
    }
    const page = await app.inject({
      url: '/fr/product/pump/mini-bleu',
      headers: { host: 'd3.localhost:4711' },
    });
    assert.match(page.body, /12\.50 l\/h/);
    assert.ok(
      page.body.includes('src="http://localhost:9999/sites/default/files/pumps/mini/101.png"'),
    );
    const feed = (await app.inject({ url: '/en/api/pumps-by-domain.json' })).json<
      DomainCatalogue[]
    >();
    assert.equal(
      feed[0].pumps[0].field_pump_main_product_image,
      'http://localhost:9999/sites/default/files/pumps/mini/101.png',
    );
  });

  it('serves the pictures but nothing outside their folders', async () => {
    const picture = await rawGet('/sites/default/files/pumps/mini/101.png');
    assert.deepEqual(picture, { status: 200, body: 'picture' });
    for (const path of [
      '/sites/default/files/../../../secret.txt',
      '/sites/default/files/%2e%2e/%2e%2e/%2e%2e/secret.txt',
      '/sites/default/files/..%2f..%2f..%2fsecret.txt',
      '/mail-assets/..%2fsecret.txt',
    ]) {
      const response = await rawGet(path);
      assert.notEqual(response.status, 200, path);
      assert.ok(!response.body.includes('not to be served'), path);
    }
  });

  it('shows received mail only inside a sandboxed frame, with every value escaped', async () => {
    const html =
      '<html><body><script>alert(1)</script><p title="x">Pumps &amp; more</p></body></html>';
    // The subject and sender are fixed by the account; an address may still hold & and '.
    const recipient = "o'brien&co@example.com";
    const accepted = await app.inject({
      method: 'POST',
      url: '/v2.0/email',
      headers: MAIL_HEADERS,
      payload: { ...EMAIL, to: { [recipient]: recipient }, html },
    });
    assert.equal(accepted.statusCode, 200);
    await app.inject({
      method: 'POST',
      url: '/v2.0/user/createdituser',
      headers: MAIL_HEADERS,
      payload: { ...CONTACT, attributes: { subscribe_to_newsletter: true } },
    });
    const outbox = await app.inject({ url: '/outbox' });
    assert.ok(!outbox.body.includes('<script>'));
    assert.ok(!outbox.body.includes(recipient));
    assert.ok(outbox.body.includes('<td>o&#39;brien&amp;co@example.com</td>'));
    const frames = [...outbox.body.matchAll(/<iframe ([^>]*)>/g)].map((match) => match[1]);
    assert.equal(frames.length, 1);
    assert.match(frames[0], /sandbox="[^"]*"/);
    assert.doesNotMatch(frames[0], /allow-scripts|allow-same-origin/);
    const srcdoc = /srcdoc="([^"]*)"/.exec(frames[0])?.[1] ?? '';
    const unescaped = srcdoc
      .replaceAll('&quot;', '"')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&#39;', "'")
      .replaceAll('&amp;', '&');
    assert.equal(unescaped, html);
    assert.match(outbox.body, /<td>fitter@example\.com<\/td><td>yes<\/td>/);
  });

  it('allows the app under every loopback name of its port to call the services, preflight included', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/v2.0/email',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'api-key, content-type',
        },
      });
    const cases: [string, boolean][] = [
      ['http://localhost:4700', true],
      ['http://127.0.0.1:4700', true],
      ['http://[::1]:4700', true],
      ['http://attacker.example', false],
      ['http://localhost:4701', false],
      ['https://localhost:4700', false],
      ['http://127.0.0.2:4700', false],
      ['http://d3.localhost:4700', false],
      ['null', false],
    ];
    for (const [origin, allowed] of cases) {
      const answer = await preflight(origin);
      assert.equal(
        answer.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
      if (allowed) {
        assert.equal(answer.statusCode, 204, origin);
        assert.match(String(answer.headers['access-control-allow-headers']), /api-key/, origin);
      }
    }
    assert.deepEqual(appOrigins({ QUENLO_APP_PORT: '4800' }), [
      'http://localhost:4700',
      'http://127.0.0.1:4700',
      'http://[::1]:4700',
      'http://localhost:4800',
      'http://127.0.0.1:4800',
      'http://[::1]:4800',
    ]);
  });
});
