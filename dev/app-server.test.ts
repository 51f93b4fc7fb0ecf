/*
 * Checks the server of the production build against a tiny made-up build in a temporary folder, so
 * no real build is needed. The tests share one server and put requests to it through inject,
 * without opening a port.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createAppServer } from './app-server';

describe('app server', () => {
  let build: string;
  let server: FastifyInstance;

  before(async () => {
    build = mkdtempSync(join(tmpdir(), 'quenlo-build-'));
    writeFileSync(
      join(build, 'index.html'),
      `<!doctype html><title>Quenlo</title>${' '.repeat(2048)}`,
    );
    // Eight capitals or digits after the hyphen make this a hashed name for the server's pattern.
    // The newlines take the body past the compression plugin's size threshold, below which it
    // would go out uncompressed.
    writeFileSync(join(build, 'main-AB12CD34.js'), `console.log(1);${'\n'.repeat(4096)}`);
    // With its wildcard off, the static plugin lists the files as it registers, so both must exist
    // before this call.
    server = await createAppServer(build);
  });

  after(async () => {
    await server.close();
    rmSync(build, { recursive: true, force: true });
  });

  it('caches hashed bundles for a year and revalidates everything else', async () => {
    // No file matches /some/screen: the not-found handler answers it with index.html, hence 200.
    const cases = [
      { url: '/main-AB12CD34.js', cache: 'public, max-age=31536000, immutable' },
      { url: '/index.html', cache: 'no-cache' },
      { url: '/', cache: 'no-cache' },
      { url: '/some/screen', cache: 'no-cache' },
    ];
    for (const { url, cache } of cases) {
      const response = await server.inject({ url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cache, url);
    }
  });

  it('compresses what the browser accepts', async () => {
    const response = await server.inject({
      url: '/main-AB12CD34.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(response.headers['content-encoding'], 'br');
  });
});
