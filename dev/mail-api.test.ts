import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  assertMembers,
  assertRefusals,
  CONTACT,
  EMAIL,
  JSON_TYPE,
  json,
  MAIL_HEADERS,
  type Refusal,
  USAGE,
  USAGE_HEADERS,
  useStandIns,
} from './stand-ins-fixture';

const standIns = useStandIns();

describe('mail API', () => {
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
    assert.match(
      String((json(mail)['data'] as Record<string, unknown>)['message-id']),
      /^<.+@stand-in>$/,
    );
    const outbox = (await readFile(join(standIns.folder, 'data/outbox.jsonl'), 'utf8'))
      .trim()
      .split('\n');
    assert.equal(JSON.parse(outbox.at(-1) ?? '').subject, EMAIL.subject);
  });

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
    await standIns.app.inject({
      method: 'POST',
      url: '/browsing_history',
      headers: USAGE_HEADERS,
      payload: { data: USAGE },
    });
    const journals = ['outbox.jsonl', 'contacts.jsonl', 'usage.jsonl'].map((name) =>
      join(standIns.folder, 'data', name),
    );
    const lines = async (file: string) =>
      (await readFile(file, 'utf8').catch(() => '')).split('\n').filter(Boolean).length;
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
});
