// The stand-ins as one app: what they keep over a long run, and which origins may call them.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { appOrigins, createStandIns } from './stand-ins';
import {
  BASIC,
  CONTACT,
  EMAIL,
  MAIL_HEADERS,
  PRODUCTS,
  SETTINGS,
  USAGE,
  USAGE_HEADERS,
  useStandIns,
} from './stand-ins-fixture';

const standIns = useStandIns();

describe('limits of a long run', () => {
  it('keeps only the latest records, messages, contacts, requests and journal lines', async () => {
    const data = join(standIns.folder, 'capped');
    const capped = await createStandIns({
      settings: SETTINGS,
      origin: 'http://localhost:9999',
      dataDir: data,
      publicDir: join(standIns.folder, 'public'),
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

describe('cross-origin calls', () => {
  it('allows the app under every loopback name of its port to call the services, preflight included', async () => {
    const preflight = (origin: string) =>
      standIns.app.inject({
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
