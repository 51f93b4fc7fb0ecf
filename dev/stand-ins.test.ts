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

/**
 * Registers the start, stop and reset hooks for the whole file. The `app` and `folder` getters
 * throw until the start hook has run, so read them inside tests or in functions that tests call.
 */
const standIns = useStandIns();

describe('limits of a long run', () => {
  it('keeps only the latest records, messages, contacts, requests and journal lines', async () => {
    const data = join(standIns.folder, 'capped');
    // The limits are fixed at creation, so this test needs an app of its own. `keep` is merged
    // over the defaults: `messageBytes`, not named here, keeps its default.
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
        // The awaits in the list run one after another, so the records arrive in the order a to e,
        // which the checks of the latest ones rely on.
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
      // The loop sent 15 requests and the two reads above add 2; of these 17 the log holds the
      // last 3. Paths starting with `/__` are not recorded, so this request does not count itself.
      assert.equal((await capped.inject({ url: '/__requests' })).json<unknown[]>().length, 3);

      // Each journal must have outgrown its 700 bytes and been moved aside, with one older file
      // kept however often that happened. Sorted, since `readdir` promises no order.
      assert.deepEqual((await readdir(data)).sort(), [
        'contacts.1.jsonl',
        'contacts.jsonl',
        'outbox.1.jsonl',
        'outbox.jsonl',
        'usage.1.jsonl',
        'usage.jsonl',
      ]);
      const kept: string[] = [];
      // The older file comes first, so `kept` follows the order of writing.
      for (const name of ['usage.1.jsonl', 'usage.jsonl']) {
        const text = await readFile(join(data, name), 'utf8');
        assert.ok(Buffer.byteLength(text) <= 700, name);
        for (const line of text.trim().split('\n')) kept.push(JSON.parse(line).data.email);
      }
      // How many lines fit into 700 bytes depends on their length, so the count is left open: some
      // must remain, but not all. With three lines left, say, `slice(-3)` demands c, d and e, the
      // latest without a gap.
      assert.ok(kept.length > 0 && kept.length < emails.length);
      assert.deepEqual(kept, emails.slice(-kept.length));
    } finally {
      // Closing runs the `onClose` hook, which flushes the journals, so even after a failed check
      // this happens before the temporary folder is removed.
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
    // Origins are compared whole: scheme, name and port must all match an entry of `appOrigins()`.
    // A browser sends the text `null` for a page without a usable origin, such as a sandboxed
    // frame.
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
    // The default port stays allowed beside a configured one, and each port gives three origins.
    assert.deepEqual(appOrigins({ QUENLO_APP_PORT: '4800' }), [
      'http://localhost:4700',
      'http://127.0.0.1:4700',
      'http://[::1]:4700',
      'http://localhost:4800',
      'http://127.0.0.1:4800',
      'http://[::1]:4800',
    ]);
    // `slice(6)` skips the 2 x 3 origins of ports 4700 and 4800, which leaves those of the
    // benchmark ports.
    assert.deepEqual(
      appOrigins({ QUENLO_APP_PORT: '4800', QUENLO_BENCH_PORTS: '4885,4886' }).slice(6),
      [4885, 4886].flatMap((port) =>
        ['localhost', '127.0.0.1', '[::1]'].map((name) => `http://${name}:${port}`),
      ),
    );
  });
});

describe("a catalogue of the test's own", () => {
  const feed = () =>
    standIns.app
      .inject({ url: '/en/api/pumps-by-domain.json' })
      .then((response) =>
        response.json<{ domain_id: string; pumps: { nid: string; path: string }[] }[]>(),
      );
  // Domain 6 is not in `PRODUCTS`, so a feed that shows this group alone has been replaced, not
  // extended.
  const group = (nid: string, path: string) => ({
    domain_id: '6',
    pumps: [{ ...PRODUCTS[0].pumps[0], nid, path }],
  });

  it('is served, feed and product pages, until the next reset', async () => {
    const response = await standIns.control('POST', '/__catalogue', {
      catalogue: [group('901', 'en-UK/product/pump/own')],
    });
    assert.deepEqual(response.json(), { pumps: 1 });
    assert.deepEqual(
      (await feed()).map((entry) => entry.pumps.map((pump) => pump.nid)),
      [['901']],
    );
    const page = await standIns.app.inject({
      url: '/en-UK/product/pump/own',
      headers: { host: 'd6.localhost' },
    });
    assert.equal(page.statusCode, 200);

    await standIns.control('POST', '/__reset');
    assert.deepEqual(
      (await feed()).map((entry) => entry.domain_id),
      PRODUCTS.map((entry) => entry.domain_id),
    );
  });

  it('takes a body above the usual limit', async () => {
    const pumps = Array.from({ length: 4000 }, (_, index) => ({
      ...PRODUCTS[0].pumps[0],
      nid: String(index),
      path: `p/${index}`,
    }));
    const catalogue = [{ domain_id: '6', pumps }];
    // Guards the test itself: a body under the usual 1 MiB would prove nothing. The length counts
    // UTF-16 units, and UTF-8 needs at least one byte for each.
    assert.ok(JSON.stringify(catalogue).length > 1024 * 1024);
    const response = await standIns.control('POST', '/__catalogue', { catalogue });
    assert.deepEqual(response.json(), { pumps: 4000 });
  });

  // Each body passes the checks of `catalogueOf` that come before the one it fails, so the pattern
  // shows that the intended check answered.
  const refused: [string, unknown, RegExp][] = [
    ['no catalogue', {}, /"catalogue"/],
    ['a group without an id', { catalogue: [{ pumps: [] }] }, /"domain_id"/],
    ['pumps that are not a list', { catalogue: [{ domain_id: '6', pumps: {} }] }, /"pumps"/],
    ['a pump that is not an object', { catalogue: [{ domain_id: '6', pumps: [1] }] }, /"pumps"/],
    [
      'a picture that is not a text',
      { catalogue: [{ domain_id: '6', pumps: [{ field_pump_main_product_image: {} }] }] },
      /picture/,
    ],
  ];
  for (const [label, payload, message] of refused) {
    it(`refuses ${label} and keeps the catalogue it serves`, async () => {
      const response = await standIns.app.inject({
        method: 'POST',
        url: '/__catalogue',
        payload: payload as object,
      });
      assert.equal(response.statusCode, 400);
      assert.match(response.json<{ message: string }>().message, message);
      // The refused bodies hold one group at most, so adopting one of them could not give the 4
      // groups of `PRODUCTS`.
      assert.equal((await feed()).length, PRODUCTS.length);
    });
  }
});
