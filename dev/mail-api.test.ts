import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { keepLatestBytes } from './keep-latest';
import { MESSAGES_PAGE, MESSAGES_PAGE_MAX, messagesPage } from './mail-api';
import { createStandIns, type StandInLimits } from './stand-ins';
import {
  assertMembers,
  assertRefusals,
  CONTACT,
  EMAIL,
  JSON_TYPE,
  json,
  MAIL_HEADERS,
  type Refusal,
  SETTINGS,
  USAGE,
  USAGE_HEADERS,
  useStandIns,
} from './stand-ins-fixture';

const standIns = useStandIns();

describe('mail API', () => {
  // Each entry breaks one rule. The key is checked in an onRequest hook, before the body is read,
  // so a wrong key gives 401 whatever the payload holds. The rest pass the key check and fail in
  // parsing with 400; an undefined html, for instance, is dropped when the payload is serialized
  // and so counts as a missing member.
  const refusals: Refusal[] = [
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
    await assertRefusals(standIns.app, refusals);
    await standIns.assertNothingKept();
  });

  it('keeps accepted messages in memory and in the data folder', async () => {
    const mail = await standIns.app.inject({
      method: 'POST',
      url: '/v2.0/email',
      headers: MAIL_HEADERS,
      payload: EMAIL,
    });
    assert.equal(mail.statusCode, 200);
    // The id is made anew for each message from the time and a random UUID, so only its outer form
    // can be checked.
    assert.match(
      String((json(mail)['data'] as Record<string, unknown>)['message-id']),
      /^<.+@stand-in>$/,
    );
    const outbox = (await readFile(join(standIns.folder, 'data/outbox.jsonl'), 'utf8'))
      .trim()
      .split('\n');
    // The journal is append-only, so the message just sent is the last line, whatever was written
    // before it.
    assert.equal(JSON.parse(outbox.at(-1) ?? '').subject, EMAIL.subject);
  });

  // A string payload is sent untouched, which lets a test send broken JSON or fix the exact
  // spacing of a body. Other values are serialized here, so the content type comes from the given
  // headers alone.
  const post = (url: string, payload: unknown, headers: Record<string, string> = MAIL_HEADERS) =>
    standIns.app.inject({
      method: 'POST',
      url,
      headers,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  const messages = async () =>
    (await standIns.app.inject({ url: '/outbox/messages' })).json<Record<string, unknown>[]>();
  const contacts = async () =>
    (await standIns.app.inject({ url: '/outbox/contacts' })).json<Record<string, unknown>[]>();

  it('refuses what the account would refuse, in its own answer form, and keeps nothing', async () => {
    // Each case departs from an acceptable request in one point. The recipient named "Fitter" has
    // a valid address but fails because the name must equal the address. The message sent as text
    // carries a correct body and is refused for its Content-Type before any parsing.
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
      // This compares the order of the members too: code, message, data. Errors that Fastify
      // raises itself pass through the API's error handler and take the same form.
      assert.deepEqual(Object.keys(answer), ['code', 'message', 'data'], name);
      assert.equal(answer['code'], 'failure', name);
      assert.equal(typeof answer['message'], 'string', name);
      assert.deepEqual(answer['data'], [], name);
    }
    // One check after the loop covers all cases, since a record kept by any of them would still be
    // in the lists.
    assert.deepEqual(await messages(), []);
    assert.deepEqual(await contacts(), []);
  });

  it('keeps each body exactly as received and offers messages and contacts as JSON', async () => {
    // Member order and spacing are the sender's, not rebuilt by the stand-in.
    const message = `{"html": "<p>Pumps</p>", "subject":"${EMAIL.subject}","to":{"fitter@example.com":"fitter@example.com"},"from":["service@orvalis.example","Orvalis Group"]}`;
    // The text has a space after "html": and puts html first, so parsing and serializing it again
    // would lose the space. The comparison of the kept body below would then fail.
    assert.equal((await post('/v2.0/email', message)).statusCode, 200);
    const contact =
      '{"listid":[21],"email":"fitter@example.com","attributes":{"subscribe_to_newsletter":false}}';
    assert.equal((await post('/v2.0/user/createdituser', contact)).statusCode, 200);
    // Taking the first element relies on an outbox that was empty when the test began, because the
    // list runs oldest first.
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

    // The address is the same as in the contact above, with the newsletter answer turned from
    // false to true. Contacts are keyed by lower-cased address, so this replaces the entry: the
    // list still has one contact, now with the new body.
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
    await standIns.app.inject({
      method: 'POST',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: USAGE },
    });
    const journals = ['outbox.jsonl', 'contacts.jsonl', 'usage.jsonl'].map((name) =>
      join(standIns.folder, 'data', name),
    );
    // A reset removes the journal files instead of emptying them, so a file that can't be read
    // counts as 0 lines. The filter drops the empty text after the last newline.
    const lines = async (file: string) =>
      (await readFile(file, 'utf8').catch(() => '')).split('\n').filter(Boolean).length;
    // Exactly one line in each file proves that the three requests were recorded; without this the
    // zero counts after the reset would mean little.
    for (const file of journals) assert.equal(await lines(file), 1, file);
    await standIns.control('POST', '/__reset');
    for (const file of journals) assert.equal(await lines(file), 0, file);
    assert.deepEqual(await messages(), []);
    assert.deepEqual(await contacts(), []);
    // The journals take records again after a reset.
    await post('/v2.0/email', EMAIL);
    assert.equal(await lines(journals[0]), 1);
  });

  it('shows received mail only inside a sandboxed frame, with every value escaped', async () => {
    const html =
      '<html><body><script>alert(1)</script><p title="x">Pumps &amp; more</p></body></html>';
    // The subject and sender are fixed by the account; an address may still hold & and '.
    const recipient = "o'brien&co@example.com";
    // The address pattern admits both the apostrophe and the ampersand, so this recipient is
    // accepted and reaches the page, where both characters need escaping.
    const accepted = await standIns.app.inject({
      method: 'POST',
      url: '/v2.0/email',
      headers: MAIL_HEADERS,
      payload: { ...EMAIL, to: { [recipient]: recipient }, html },
    });
    assert.equal(accepted.statusCode, 200);
    await standIns.app.inject({
      method: 'POST',
      url: '/v2.0/user/createdituser',
      headers: MAIL_HEADERS,
      payload: { ...CONTACT, attributes: { subscribe_to_newsletter: true } },
    });
    const outbox = await standIns.app.inject({ url: '/outbox' });
    assert.ok(!outbox.body.includes('<script>'));
    assert.ok(!outbox.body.includes(recipient));
    assert.ok(outbox.body.includes('<td>o&#39;brien&amp;co@example.com</td>'));
    // The pattern ends a tag at the first ">", which works because escaping turns each ">" inside
    // the title and srcdoc values into &gt;.
    const frames = [...outbox.body.matchAll(/<iframe ([^>]*)>/g)].map((match) => match[1]);
    assert.equal(frames.length, 1);
    assert.match(frames[0], /sandbox="[^"]*"/);
    // Without allow-scripts the script in the message can't run, and without allow-same-origin the
    // frame gets an origin of its own, apart from the outbox page.
    assert.doesNotMatch(frames[0], /allow-scripts|allow-same-origin/);
    const srcdoc = /srcdoc="([^"]*)"/.exec(frames[0])?.[1] ?? '';
    // The ampersand has to come last. The message's own &amp; arrives as &amp;amp; and must end as
    // &amp; again; decoding ampersands first would turn an escaped &amp;lt; into &lt; and then
    // wrongly into "<".
    const unescaped = srcdoc
      .replaceAll('&quot;', '"')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&#39;', "'")
      .replaceAll('&amp;', '&');
    assert.equal(unescaped, html);
    assert.match(outbox.body, /<td>fitter@example\.com<\/td><td>yes<\/td>/);
  });
});

// Stand-ins of their own, with small caps.
let folder: string;

before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quenlo-mail-api-'));
});

after(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Each call gets a fresh data folder and empty lists, so tests can't see each other's messages.
 * The caller owns the app and has to close it, which the tests do in a finally block so that a
 * failed assertion doesn't leave it open.
 */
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

/**
 * Gives the first recipient of each message in the order received, oldest first. It reads a single
 * page, so without a query it sees at most MESSAGES_PAGE messages.
 */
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
      // Two messages weigh about 40 kB and fit, a third brings the sum to about 60 kB. So c pushes
      // out a, and d pushes out b; the cap of 100 records never comes into play.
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
      // This message weighs over 10,000 bytes against a cap of 1000. The newest item is exempt
      // from the cap, so only a, which fitted while it was alone, is dropped.
      await send(app, 'b', 5000);
      assert.deepEqual(await recipients(app), ['b@example.com']);
    } finally {
      await app.close();
    }
  });

  it('pages /outbox/messages oldest first, with the total and a link to the next page', async () => {
    const app = await mailStandIn({});
    try {
      // Five more than a page makes 55 messages: the first page holds 50 and links to offset 50,
      // and the second holds the last 5.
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
      // At offset 50 the page would reach to 100, past the total of 55, so no next page is
      // announced.
      assert.equal(last.headers['link'], undefined);
      assert.deepEqual(await recipients(app, '?offset=2&limit=2'), [
        'm2@example.com',
        'm3@example.com',
      ]);
      // An offset past the end is a valid request and gives an empty list with status 200, not a
      // refusal.
      assert.deepEqual(await recipients(app, '?offset=500'), []);
    } finally {
      await app.close();
    }
  });
});

describe('messagesPage', () => {
  // Values are strings, as they come from a query string; each case gives the query and the
  // numbers it should turn into.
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

  // Signs, fractions and words fail the digits-only pattern, and a repeated parameter arrives as
  // an array instead of a string. The limits 0 and MESSAGES_PAGE_MAX + 1 are readable numbers that
  // fail the range check.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['a negative offset', { offset: '-1' }, /"offset"/],
    ['a fraction', { offset: '1.5' }, /"offset"/],
    ['a repeated offset', { offset: ['1', '2'] }, /"offset"/],
    ['a zero limit', { limit: '0' }, /"limit"/],
    ['a limit over the largest page', { limit: String(MESSAGES_PAGE_MAX + 1) }, /"limit"/],
    ['a limit that is no number', { limit: 'all' }, /"limit"/],
  ];
  for (const [label, query, message] of refused) {
    // An accepted query would give an object, which String() turns into "[object Object]"; that
    // matches neither pattern, so the test fails as it should.
    it(`refuses ${label}`, () => assert.match(String(messagesPage(query)), message));
  }

  it('answers 400 to a page it refuses', async () => {
    const app = await mailStandIn({});
    try {
      // The number is well formed but above the largest page, so it is refused outright, not cut
      // down to the maximum.
      const response = await app.inject({ url: '/outbox/messages?limit=100000' });
      assert.equal(response.statusCode, 400);
      assert.match(response.json<{ message: string }>().message, /"limit"/);
    } finally {
      await app.close();
    }
  });
});

describe('keepLatestBytes', () => {
  // Each case lists the sizes, the limit and what remains. With [4, 4, 4] and 8, the sum from the
  // newest back is 4, then 8, which still fits, then 12, so only the oldest goes. With [1, 20] and
  // 10, the 20 is over at once but stays as the newest, and the 1 is dropped.
  const cases: [string, number[], number, number[]][] = [
    ['everything under the cap', [1, 2, 3], 10, [1, 2, 3]],
    ['the oldest beyond the cap', [4, 4, 4], 8, [4, 4]],
    ['the newest alone when it is over the cap', [1, 20], 10, [20]],
    ['an empty list', [], 10, []],
  ];
  for (const [label, sizes, limit, kept] of cases) {
    it(`keeps ${label}`, () => {
      // keepLatestBytes shortens the list it is given, so it works on a copy and the case table
      // stays as written. Each number serves as its own size.
      const list = [...sizes];
      keepLatestBytes(list, limit, (size) => size);
      assert.deepEqual(list, kept);
    });
  }
});
