import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { keepLatestBytes } from './keep-latest';
import { MESSAGES_PAGE, MESSAGES_PAGE_MAX, messagesPage } from './mail-api';
import { createStandIns, type StandInLimits, type StandInSettings } from './stand-ins';

const SETTINGS: StandInSettings = {
  usageCollectorUser: 'abc',
  usageCollectorPassword: 'Pw123456',
  googleApiKey: 'test-geocoding-key-0000000000000000000',
  mailApiKey: 'TestMailKey00016',
  mailSenderAddress: 'service@orvalis.example',
};
const MAIL_HEADERS = { 'content-type': 'application/json', 'api-key': SETTINGS.mailApiKey };

let folder: string;

before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quenlo-mail-api-'));
});

after(async () => {
  await rm(folder, { recursive: true, force: true });
});

async function mailStandIn(keep: Partial<StandInLimits>): Promise<FastifyInstance> {
  return createStandIns({
    settings: SETTINGS,
    origin: 'http://localhost:9999',
    dataDir: await mkdtemp(join(folder, 'data-')),
    products: [],
    domains: [],
    keep,
  });
}

/** Sends a message to `name`@example.com whose markup holds `filler` characters. */
async function send(app: FastifyInstance, name: string, filler = 0): Promise<void> {
  const to = `${name}@example.com`;
  const response = await app.inject({
    method: 'POST',
    url: '/v2.0/email',
    headers: MAIL_HEADERS,
    payload: {
      to: { [to]: to },
      subject: 'Orvalis Group - Quenlo',
      from: [SETTINGS.mailSenderAddress, 'Orvalis Group'],
      html: `<p>${'x'.repeat(filler)}</p>`,
    },
  });
  assert.equal(response.statusCode, 200, response.body);
}

async function recipients(app: FastifyInstance, query = ''): Promise<string[]> {
  const response = await app.inject({ url: `/outbox/messages${query}` });
  assert.equal(response.statusCode, 200, response.body);
  return response
    .json<{ to: Record<string, string> }[]>()
    .map((message) => Object.keys(message.to)[0]);
}

describe('the mail stand-in', () => {
  it('drops the oldest messages once the kept ones weigh more than its byte cap', async () => {
    // Each message weighs about 2 × 10 kB: its body as received and its markup.
    const app = await mailStandIn({ records: 100, messageBytes: 50_000 });
    try {
      for (const name of ['a', 'b', 'c', 'd']) await send(app, name, 10_000);
      assert.deepEqual(await recipients(app), ['c@example.com', 'd@example.com']);
      const outbox = (await app.inject({ url: '/outbox' })).body;
      assert.match(outbox, /2 message\(s\)/);
    } finally {
      await app.close();
    }
  });

  it('keeps the latest message even when it alone is over the cap', async () => {
    const app = await mailStandIn({ messageBytes: 1000 });
    try {
      await send(app, 'a', 10);
      await send(app, 'b', 5000);
      assert.deepEqual(await recipients(app), ['b@example.com']);
    } finally {
      await app.close();
    }
  });

  it('pages /outbox/messages oldest first, with the total and a link to the next page', async () => {
    const app = await mailStandIn({});
    try {
      const names = Array.from({ length: MESSAGES_PAGE + 5 }, (_, index) => `m${index}`);
      for (const name of names) await send(app, name);
      const first = await app.inject({ url: '/outbox/messages' });
      assert.equal(first.headers['x-total-count'], String(names.length));
      assert.equal(
        first.headers['link'],
        `</outbox/messages?offset=${MESSAGES_PAGE}&limit=${MESSAGES_PAGE}>; rel="next"`,
      );
      assert.equal(first.json<unknown[]>().length, MESSAGES_PAGE);
      assert.deepEqual(
        await recipients(app, `?offset=${MESSAGES_PAGE}`),
        names.slice(MESSAGES_PAGE).map((name) => `${name}@example.com`),
      );
      const last = await app.inject({ url: `/outbox/messages?offset=${MESSAGES_PAGE}` });
      assert.equal(last.headers['link'], undefined);
      assert.deepEqual(await recipients(app, '?offset=2&limit=2'), [
        'm2@example.com',
        'm3@example.com',
      ]);
      assert.deepEqual(await recipients(app, '?offset=500'), []);
    } finally {
      await app.close();
    }
  });
});

describe('messagesPage', () => {
  const cases: [string, Record<string, unknown>, ReturnType<typeof messagesPage>][] = [
    ['no query', {}, { offset: 0, limit: MESSAGES_PAGE }],
    ['both', { offset: '10', limit: '5' }, { offset: 10, limit: 5 }],
    [
      'the largest page',
      { limit: String(MESSAGES_PAGE_MAX) },
      { offset: 0, limit: MESSAGES_PAGE_MAX },
    ],
  ];
  for (const [label, query, expected] of cases) {
    it(`reads ${label}`, () => assert.deepEqual(messagesPage(query), expected));
  }

  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['a negative offset', { offset: '-1' }, /"offset"/],
    ['a fraction', { offset: '1.5' }, /"offset"/],
    ['a repeated offset', { offset: ['1', '2'] }, /"offset"/],
    ['a zero limit', { limit: '0' }, /"limit"/],
    ['a limit over the largest page', { limit: String(MESSAGES_PAGE_MAX + 1) }, /"limit"/],
    ['a limit that is no number', { limit: 'all' }, /"limit"/],
  ];
  for (const [label, query, message] of refused) {
    it(`refuses ${label}`, () => assert.match(String(messagesPage(query)), message));
  }

  it('answers 400 to a page it refuses', async () => {
    const app = await mailStandIn({});
    try {
      const response = await app.inject({ url: '/outbox/messages?limit=100000' });
      assert.equal(response.statusCode, 400);
      assert.match(response.json<{ message: string }>().message, /"limit"/);
    } finally {
      await app.close();
    }
  });
});

describe('keepLatestBytes', () => {
  const cases: [string, number[], number, number[]][] = [
    ['everything under the cap', [1, 2, 3], 10, [1, 2, 3]],
    ['the oldest beyond the cap', [4, 4, 4], 8, [4, 4]],
    ['the newest alone when it is over the cap', [1, 20], 10, [20]],
    ['an empty list', [], 10, []],
  ];
  for (const [label, sizes, limit, kept] of cases) {
    it(`keeps ${label}`, () => {
      const list = [...sizes];
      keepLatestBytes(list, limit, (size) => size);
      assert.deepEqual(list, kept);
    });
  }
});
