import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { DOMAINS } from '../src/data/domains';
import { PRODUCTS } from '../src/data/products';
import type { DomainCatalogue } from '../src/data/pump-record';
import { createStandIns } from './stand-ins';
import { useStandIns } from './stand-ins-fixture';

// Stand-ins with a small catalogue of four pumps, one per website.
const standIns = useStandIns();

describe('main website feeds', () => {
  let folder: string;
  let app: FastifyInstance;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'quenlo-feeds-'));
    // No products or domains are passed, so the feeds are expected to match PRODUCTS and DOMAINS
    // in length.
    app = await createStandIns({ port: 4711, dataDir: folder });
  });

  after(async () => {
    // The app closes before its data folder is removed, so it is not running on a deleted folder.
    await app.close();
    await rm(folder, { recursive: true, force: true });
  });

  const feeds = [
    { url: '/en/api/pumps-by-domain.json', content: PRODUCTS },
    { url: '/en/api/domain.json', content: DOMAINS },
  ];
  // For identity the expected encoding is undefined: the content-encoding header must be absent,
  // not "identity".
  const encodings = [
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
  ];
  for (const { url, content } of feeds) {
    for (const { accept, encoding, decode } of encodings) {
      it(`sends ${url} with ${encoding ?? 'no'} compression to a client accepting ${accept}`, async () => {
        const response = await app.inject({
          url,
          headers: { 'accept-encoding': accept, origin: 'http://localhost:4700' },
        });
        assert.equal(response.statusCode, 200);
        assert.equal(response.headers['content-encoding'], encoding);
        // The comparison is exact: origin first, then accept-encoding once, also for the
        // uncompressed answer.
        assert.deepEqual(
          String(response.headers['vary'])
            .split(',')
            .map((field) => field.trim().toLowerCase()),
          ['origin', 'accept-encoding'],
        );
        const body = decode(response.rawPayload);
        assert.equal(JSON.parse(body.toString()).length, content.length);
        // Guards against a header that promises compression while the body barely shrinks.
        if (encoding) assert.ok(response.rawPayload.length < body.length / 2);
      });
    }
  }
});

describe('websites', () => {
  it('routes product pages to the website of their domain by Host', async () => {
    // Mini Bleu belongs to group 3, so d3 shows it while d4 and the main website answer 404.
    // Groups 9 and 1 have no website of their own, so Mini Asia and Mini World appear on main. A
    // feed address on d3 is a 404 as well, and d2 is refused with 421 because domain websites run
    // from d3 to d8.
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
      const response = await standIns.app.inject({ url, headers: { host } });
      const label = `${host}${url}`;
      assert.equal(response.statusCode, status, label);
      assert.ok(response.body.includes(shows), label);
      // Error answers carry no site in the table; for product pages this proves which website
      // rendered the page, not just that the name occurs.
      if (site) assert.ok(response.body.includes(`data-site="${site}"`), label);
    }
    const page = await standIns.app.inject({
      url: '/fr/product/pump/mini-bleu',
      headers: { host: 'd3.localhost:4711' },
    });
    assert.match(page.body, /12\.50 l\/h/);
    // The fixture gives the picture as a bare path; the origin put before it is the configured
    // one, port 9999, not the host of the request.
    assert.ok(
      page.body.includes('src="http://localhost:9999/sites/default/files/pumps/mini/101.png"'),
    );
    const feed = (await standIns.app.inject({ url: '/en/api/pumps-by-domain.json' })).json<
      DomainCatalogue[]
    >();
    // Feed and page come from one rewritten catalogue, so the address must be the same in both.
    assert.equal(
      feed[0].pumps[0].field_pump_main_product_image,
      'http://localhost:9999/sites/default/files/pumps/mini/101.png',
    );
  });

  it('serves the pictures but nothing outside their folders', async () => {
    const picture = await standIns.rawGet('/sites/default/files/pumps/mini/101.png');
    assert.deepEqual(picture, { status: 200, body: 'picture' });
    // The file lies directly in public/, three levels above the pictures and one above
    // mail-assets. The spellings cover plain dots, encoded dots and encoded slashes.
    for (const path of [
      '/sites/default/files/../../../secret.txt',
      '/sites/default/files/%2e%2e/%2e%2e/%2e%2e/secret.txt',
      '/sites/default/files/..%2f..%2f..%2fsecret.txt',
      '/mail-assets/..%2fsecret.txt',
    ]) {
      const response = await standIns.rawGet(path);
      // Which refusal status comes back is left open; it must not be 200, nor may the body leak
      // the file's text.
      assert.notEqual(response.status, 200, path);
      assert.ok(!response.body.includes('not to be served'), path);
    }
  });
});
