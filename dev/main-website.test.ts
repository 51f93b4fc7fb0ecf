import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { DOMAINS } from '../src/data/domains';
import { PRODUCTS } from '../src/data/products';
import { createStandIns } from './stand-ins';

describe('main website feeds', () => {
  let folder: string;
  let app: FastifyInstance;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'quenlo-feeds-'));
    app = await createStandIns({ port: 4711, dataDir: folder });
  });

  after(async () => {
    await app.close();
    await rm(folder, { recursive: true, force: true });
  });

  const feeds = [
    { url: '/en/api/pumps-by-domain.json', content: PRODUCTS },
    { url: '/en/api/domain.json', content: DOMAINS },
  ];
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
        assert.deepEqual(
          String(response.headers['vary'])
            .split(',')
            .map((field) => field.trim().toLowerCase()),
          ['origin', 'accept-encoding'],
        );
        const body = decode(response.rawPayload);
        assert.equal(JSON.parse(body.toString()).length, content.length);
        if (encoding) assert.ok(response.rawPayload.length < body.length / 2);
      });
    }
  }
});
