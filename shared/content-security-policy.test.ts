/*
 * Checks the policy text made from the settings, then its way through a built page to the server's
 * headers. The first suite compares whole policies or single directives for the web page, the
 * phone builds, the worker script and the header form. The second puts a policy into the source
 * page, reads it back and requests addresses from a server over that folder. Its tests share the
 * folder and depend on their order: the header test serves the index.html that the read-back test
 * wrote.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createAppServer } from './app-server';
import { readSettings } from './build-settings';
import { cataloguePreloadScript, scriptHashSource } from './catalogue-preload';
import {
  contentSecurityPolicy,
  headerPolicy,
  phonePolicy,
  POLICY_PLACEHOLDER,
  policyOfPage,
  withPolicy,
  workerPolicy,
} from './content-security-policy';

/**
 * Only four addresses are set; the rest keep their defaults. Website 1 therefore follows the main
 * website, while websites 3 to 8 stay on port 4711 of this machine.
 */
const SERVICES = {
  QUENLO_MAIN_WEBSITE: 'https://www.orvalis.example',
  QUENLO_USAGE_URL: 'https://usage.orvalis.example/',
  QUENLO_GEOCODING_URL: 'https://maps.example/maps/api/geocode/json',
  QUENLO_MAIL_API_URL: 'https://api.mail.example',
};

const SOURCE_PAGE = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

// The page's one inline script, the catalogue preload of these settings, by its hash.
const PRELOAD_SOURCE = scriptHashSource(cataloguePreloadScript(readSettings(SERVICES)) ?? '');

describe('the content security policy', () => {
  it('lets scripts and styles come from the app alone, connections go only to the services and pictures from any https: site', () => {
    // The domain websites left to their defaults are the stand-ins', on plain http.
    const standInSites = ['3', '4', '5', '6', '7', '8'].map(
      (id) => `http://d${id}.localhost:4711/`,
    );
    assert.equal(
      contentSecurityPolicy(SERVICES),
      `default-src 'self'; script-src 'self' ${PRELOAD_SOURCE}; style-src 'self' 'unsafe-inline'; ` +
        `img-src 'self' https: ${standInSites.join(' ')}; ` +
        "connect-src 'self' https://www.orvalis.example/ https://usage.orvalis.example/ " +
        'https://maps.example/maps/api/geocode/json https://api.mail.example/; ' +
        "object-src 'none'; base-uri 'self'",
    );
  });

  it('names an address shared by several services once (the stand-ins serve them all)', () => {
    const policy = contentSecurityPolicy({ QUENLO_STANDINS_PORT: '4999' });
    assert.match(
      policy,
      / connect-src 'self' http:\/\/localhost:4999\/ http:\/\/localhost:4999\/maps\/api\/geocode\/json;/,
    );
  });

  it('gives no source that allows inline or evaluated scripts, or any host at all', () => {
    const scripts = /script-src ([^;]*)/.exec(contentSecurityPolicy(SERVICES))?.[1];
    // An inline script runs only as the page's own preload, whose hash is all it allows.
    assert.equal(scripts, `'self' ${PRELOAD_SOURCE}`);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=".
    assert.match(PRELOAD_SOURCE, /^'sha256-[A-Za-z0-9+/]{43}='$/);
    const policy = contentSecurityPolicy(SERVICES);
    assert.doesNotMatch(policy, /\*|data:|'unsafe-eval'/);
    // A whole scheme only for pictures.
    const schemes = policy.split('; ').filter((part) => /https?:(\s|$)/.test(part));
    assert.deepEqual(
      schemes.map((part) => part.split(' ')[0]),
      ['img-src'],
    );
  });

  it('allows no inline script at all for a build that preloads nothing (embedded catalogue)', () => {
    const embedded = { ...SERVICES, QUENLO_EMBEDDED_CATALOGUE: '1' };
    assert.equal(cataloguePreloadScript(readSettings(embedded)), null);
    assert.equal(/script-src ([^;]*)/.exec(contentSecurityPolicy(embedded))?.[1], "'self'");
  });

  it('in the phone builds, lets everything of the app come from either web view origin and no inline script run', () => {
    // Both web view origins stand beside 'self' in each directive that names the app, base-uri
    // included. script-src carries no preload hash, unlike the web page's.
    const own = "'self' https://localhost capacitor://localhost";
    assert.equal(
      phonePolicy(SERVICES),
      `default-src ${own}; script-src ${own}; style-src ${own} 'unsafe-inline'; ` +
        `img-src ${own} https: ${['3', '4', '5', '6', '7', '8'].map((id) => `http://d${id}.localhost:4711/`).join(' ')}; ` +
        `connect-src ${own} https://www.orvalis.example/ https://usage.orvalis.example/ ` +
        'https://maps.example/maps/api/geocode/json https://api.mail.example/; ' +
        `object-src 'none'; base-uri ${own}`,
    );
  });

  it('lets the worker connect where pictures come from, to keep them, and changes nothing else', () => {
    const page = contentSecurityPolicy(SERVICES);
    const worker = workerPolicy(page);
    const connect = (policy: string) => /connect-src ([^;]*)/.exec(policy)?.[1].split(' ');
    // The worker's list is the page's own connections followed by the picture sources in their
    // order, without a second 'self'.
    assert.deepEqual(connect(worker), [
      ...(connect(page) ?? []),
      'https:',
      ...['3', '4', '5', '6', '7', '8'].map((id) => `http://d${id}.localhost:4711/`),
    ]);
    const others = (policy: string) =>
      policy.split('; ').filter((part) => !part.startsWith('connect-src'));
    assert.deepEqual(others(worker), others(page));
  });

  it('adds to the header what a meta cannot carry', () => {
    // Browsers ignore frame-ancestors in a meta element, so it can only take effect from the
    // header.
    assert.equal(headerPolicy("default-src 'self'"), "default-src 'self'; frame-ancestors 'none'");
  });

  it('starts as a placeholder meta, first in the head of src/index.html', () => {
    // A policy in a meta governs only what comes after it in the page, hence the check that just
    // the charset precedes it.
    const head = /<head>([\s\S]*)<\/head>/.exec(SOURCE_PAGE)?.[1] ?? '';
    const tags = [...head.matchAll(/<(meta|title|base|link)\b[^>]*>/g)].map((match) => match[0]);
    assert.equal(tags[0], '<meta charset="utf-8" />');
    assert.equal(
      tags[1],
      `<meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}" />`,
    );
    // The placeholder does not count as a policy, so a server over the unbuilt page would add no
    // header.
    assert.equal(policyOfPage(SOURCE_PAGE), null);
  });
});

describe('the built page and the app server', () => {
  // One folder for the suite; the tests below add index.html first and then a script.
  let build: string;

  before(() => {
    build = mkdtempSync(join(tmpdir(), 'quenlo-csp-'));
  });

  after(() => {
    rmSync(build, { recursive: true, force: true });
  });

  it('reads back the policy that a built page carries', () => {
    // The build writes the meta without the closing slash.
    const page = withPolicy(
      SOURCE_PAGE.replace(`content="${POLICY_PLACEHOLDER}" />`, `content="${POLICY_PLACEHOLDER}">`),
      contentSecurityPolicy(SERVICES),
    );
    assert.equal(policyOfPage(page), contentSecurityPolicy(SERVICES));
    // A single occurrence shows that the placeholder was replaced in its meta and no second meta
    // added.
    assert.equal(page.match(/Content-Security-Policy/g)?.length, 1);
    // Left for the header test below, whose server reads this page when it is created.
    writeFileSync(join(build, 'index.html'), page);
  });

  it('refuses a page without the meta', () => {
    // A page without the meta must fail loudly; returned unchanged, it would go out with no
    // policy.
    assert.throws(
      () => withPolicy('<html><head></head></html>', "default-src 'self'"),
      /no Content-Security-Policy meta/,
    );
  });

  it('sends the page policy as a header on every answer, with frame-ancestors', async () => {
    // Written before the server is created, because with `wildcard: false` the static plugin sets
    // up its routes from the files it finds at registration.
    writeFileSync(join(build, 'main-AB12CD34.js'), 'console.log(1);');
    const server = await createAppServer(build);
    try {
      // The page by both its addresses, a screen that no file matches and so gets index.html from
      // the not-found handler, and a script. The onRequest hook runs ahead of all of them.
      for (const url of ['/', '/index.html', '/some/screen', '/main-AB12CD34.js']) {
        const response = await server.inject({ url });
        assert.equal(
          response.headers['content-security-policy'],
          headerPolicy(contentSecurityPolicy(SERVICES)),
          url,
        );
      }
      // The worker script carries the worker's own.
      const worker = await server.inject({ url: '/shell-worker.js?v=1' });
      // The query is cut off before the path is compared, so ?v=1 still counts as the worker
      // script. The folder holds no such file, yet the header is there, as the hook sets it before
      // the answer is decided.
      assert.equal(
        worker.headers['content-security-policy'],
        headerPolicy(workerPolicy(contentSecurityPolicy(SERVICES))),
      );
    } finally {
      await server.close();
    }
  });

  it('sends none for a build without a policy', async () => {
    // A folder of its own, since the shared one already holds a page with a policy.
    const bare = mkdtempSync(join(tmpdir(), 'quenlo-csp-bare-'));
    writeFileSync(join(bare, 'index.html'), '<!doctype html><title>Skeleton</title>');
    const server = await createAppServer(bare);
    try {
      const response = await server.inject({ url: '/' });
      // policyOfPage finds no meta in this page, so createAppServer never adds its header hook.
      assert.equal(response.headers['content-security-policy'], undefined);
    } finally {
      await server.close();
      rmSync(bare, { recursive: true, force: true });
    }
  });
});
