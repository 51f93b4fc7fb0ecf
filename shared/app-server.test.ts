/*
 * Checks how the app server answers for a small made-up build: cache lifetimes, compressed copies,
 * and the choice between a 404 and the app's page. The build is written to a temporary folder,
 * compressed and then served, and requests go in through Fastify's inject, so no port is opened.
 * The tests share that one folder and server and only read from them, so they don't depend on each
 * other's order.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { createAppServer } from './app-server';
import { compressBuild } from './compressed-copies';

describe('app server', () => {
  let build: string;
  let server: FastifyInstance;
  // The long run of newlines makes the script compress to far less than its size, so a copy is
  // worth keeping.
  const script = `console.log(1);${'\n'.repeat(4096)}`;
  const page = `<!doctype html><title>Quenlo</title>${' '.repeat(2048)}`;

  // The order matters: the copies are made from files already written, and the server reads
  // index.html and looks up the files to serve when it is created.
  before(async () => {
    build = mkdtempSync(join(tmpdir(), 'quenlo-build-'));
    writeFileSync(join(build, 'index.html'), page);
    writeFileSync(join(build, 'main-AB12CD34.js'), script);
    // The hash here is "Be0Kso--", eight characters ending in dashes; a pattern allowing only
    // letters and digits would miss it and lose the long lifetime.
    writeFileSync(join(build, 'chunk-Be0Kso--.js'), script);
    writeFileSync(join(build, 'styles-AB12CD34.css'), `a{color:red}${' '.repeat(1024)}`);
    // Too small for a copy to pay off.
    writeFileSync(join(build, 'chunk-TINY0000.js'), 'export{};');
    // Zeros would compress very well, so it is the file's type, not its content, that leaves it
    // without a copy.
    writeFileSync(join(build, 'picture.png'), Buffer.alloc(2048));
    // None of these names has a dash followed by exactly eight characters before the extension, so
    // they don't pass for hashed bundles: "-worker.js" has only six.
    for (const name of ['ngsw.json', 'ngsw-worker.js', 'shell-worker.js']) {
      writeFileSync(join(build, name), script);
    }
    compressBuild(build);
    server = await createAppServer(build);
  });

  // The server is closed before the folder it serves is removed.
  after(async () => {
    await server.close();
    rmSync(build, { recursive: true, force: true });
  });

  it('caches hashed bundles for a year and revalidates everything else', async () => {
    // 31536000 seconds is 365 days. "/some/screen" matches no file and gets its header by way of
    // the not-found handler.
    const cases = [
      { url: '/main-AB12CD34.js', cache: 'public, max-age=31536000, immutable' },
      { url: '/chunk-Be0Kso--.js', cache: 'public, max-age=31536000, immutable' },
      { url: '/index.html', cache: 'no-cache' },
      { url: '/', cache: 'no-cache' },
      { url: '/some/screen', cache: 'no-cache' },
      // The worker finds a newer build through these.
      { url: '/ngsw.json', cache: 'no-cache' },
      { url: '/ngsw-worker.js', cache: 'no-cache' },
      { url: '/shell-worker.js', cache: 'no-cache' },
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
    // With both encodings accepted, Brotli wins.
    assert.equal(response.headers['content-encoding'], 'br');
  });

  describe('sends the copy the browser accepts, with the headers of the file itself', () => {
    // Undoes each encoding so that the body can be compared with the file on disk; "none" stands
    // for an answer without a content-encoding header.
    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (body) => body,
    };
    // "br;q=0" refuses Brotli outright although it names it, so that case must get gzip.
    const cases = [
      { url: '/main-AB12CD34.js', accept: 'gzip, deflate, br', encoding: 'br', type: 'javascript' },
      { url: '/main-AB12CD34.js', accept: 'gzip', encoding: 'gzip', type: 'javascript' },
      { url: '/main-AB12CD34.js', accept: 'br;q=0, gzip', encoding: 'gzip', type: 'javascript' },
      { url: '/main-AB12CD34.js', accept: 'identity', encoding: 'none', type: 'javascript' },
      { url: '/main-AB12CD34.js', accept: undefined, encoding: 'none', type: 'javascript' },
      { url: '/styles-AB12CD34.css', accept: 'br', encoding: 'br', type: 'text/css' },
      { url: '/', accept: 'br', encoding: 'br', type: 'text/html' },
      { url: '/some/screen', accept: 'gzip', encoding: 'gzip', type: 'text/html' },
    ];
    for (const { url, accept, encoding, type } of cases) {
      it(`${url} with ${accept ?? 'no Accept-Encoding'}: ${encoding}`, async () => {
        const response = await server.inject({
          url,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        assert.equal(response.statusCode, 200);
        // An uncompressed answer carries no content-encoding at all, not the word "identity".
        assert.equal(
          response.headers['content-encoding'],
          encoding === 'none' ? undefined : encoding,
        );
        // Expected on uncompressed answers too: otherwise a shared cache could hand one browser's
        // encoding to another that can't read it.
        assert.equal(response.headers['vary'], 'Accept-Encoding');
        assert.equal(
          response.headers['cache-control'],
          type === 'text/html' ? 'no-cache' : 'public, max-age=31536000, immutable',
        );
        // Matched as a part of the header, so a charset suffix makes no difference.
        assert.match(String(response.headers['content-type']), new RegExp(type));
        // Addresses that name no script or stylesheet are answered with the page, so their body is
        // compared with index.html.
        const original = url.endsWith('.js') || url.endsWith('.css') ? url : '/index.html';
        assert.equal(
          decode[encoding](response.rawPayload).toString(),
          readFileSync(join(build, original), 'utf8'),
        );
      });
    }
  });

  it('answers a missing file with 404 and any other address with the page', async () => {
    // Only a dot in the last segment of the path marks a file. In "/some.screen/deeper" the dot
    // comes earlier, so it is a screen, and the query is cut off before the test.
    const cases = [
      { url: '/chunk-GONE0000.js', status: 404 },
      // As the worker asks for the manifest of a build that has none.
      { url: '/gone.json?ngsw-cache-bust=0.5', status: 404 },
      { url: '/assets/img/gone@3x.png', status: 404 },
      { url: '/some.screen/deeper', status: 200 },
      { url: '/results?from=mail', status: 200 },
    ];
    for (const { url, status } of cases) {
      const response = await server.inject({ url });
      assert.equal(response.statusCode, status, url);
      if (status === 200) assert.equal(response.body, page, url);
    }
  });

  it('sends a file without copies as it is, and a picture without Vary', async () => {
    // The lifetime follows from the name alone: TINY0000 counts as a hash even though the file has
    // no compressed copy.
    const tiny = await server.inject({
      url: '/chunk-TINY0000.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body, 'export{};');
    assert.equal(tiny.headers['cache-control'], 'public, max-age=31536000, immutable');

    const picture = await server.inject({
      url: '/picture.png',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(picture.headers['content-encoding'], undefined);
    // A picture has just one form whatever the browser accepts, so caches need not keep answers
    // apart by Accept-Encoding.
    assert.equal(picture.headers['vary'], undefined);
  });
});
