/*
 * Runs the page edits of build.ts on small index.html files in temporary folders and compares the
 * resulting HTML, without starting ng build. Most tests of the page write it, call one or more of
 * the add functions on its folder and read the file back, so no test depends on what an earlier
 * one left there. The expected policy and preload script come from the shared functions that the
 * build itself calls, while addresses and chunk lists are spelled out. The chunk tests need no
 * build either: they walk a small hand-written graph in the form of esbuild's metafile.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { cataloguePreloadScript, scriptHashSource } from '../shared/catalogue-preload';
import { readSettings } from '../shared/build-settings';
import {
  contentSecurityPolicy,
  POLICY_PLACEHOLDER,
  policyOfPage,
} from '../shared/content-security-policy';
import {
  addCataloguePreload,
  addContentSecurityPolicy,
  addPreconnect,
  addStartPreloads,
  chunksOf,
  GROUP_CODE,
  START_CODE,
  type BuildStats,
} from './build';
import { root } from './bootstrap.mjs';

/**
 * Passed as `env` in place of the process.env default, so the website under test does not depend
 * on the shell that runs the tests.
 */
const SERVICES = { QUENLO_MAIN_WEBSITE: 'https://www.orvalis.example' };
/**
 * Resolved against this module's own address, so the tests find the page from any working
 * directory.
 */
const SOURCE_PAGE = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

describe('what the build adds to the page', () => {
  let build: string;

  before(() => {
    // mkdtempSync adds random characters to the prefix, so two runs at once do not write into the
    // same folder.
    build = mkdtempSync(join(tmpdir(), 'quenlo-built-page-'));
  });

  after(() => {
    rmSync(build, { recursive: true, force: true });
  });

  it('writes the policy of the settings into the built meta', () => {
    // The build writes the meta without the closing slash.
    writeFileSync(
      join(build, 'index.html'),
      SOURCE_PAGE.replace(`content="${POLICY_PLACEHOLDER}" />`, `content="${POLICY_PLACEHOLDER}">`),
    );
    addContentSecurityPolicy(build, SERVICES);
    const page = readFileSync(join(build, 'index.html'), 'utf8');
    // Reads the policy back out of the written meta, so any escaping on the way in has to be
    // undone on the way out.
    assert.equal(policyOfPage(page), contentSecurityPolicy(SERVICES));
    // One occurrence means that the existing meta was filled in, not that a second one was added
    // beside it.
    assert.equal(page.match(/Content-Security-Policy/g)?.length, 1);
  });

  // addPreconnect finds the base element by a pattern with an optional slash and puts it back
  // through `$&`, so each form must come out exactly as it went in.
  for (const base of ['<base href="/">', '<base href="/"/>']) {
    it(`puts the preconnect hint after ${base}, as the build writes it without inlined styles`, () => {
      writeFileSync(join(build, 'index.html'), `<head>${base}<title>Quenlo</title></head>`);
      addPreconnect(build, SERVICES);
      assert.equal(
        readFileSync(join(build, 'index.html'), 'utf8'),
        `<head>${base}\n    <link rel="preconnect" href="https://www.orvalis.example" crossorigin><title>Quenlo</title></head>`,
      );
    });
  }
});

describe('the catalogue preload', () => {
  let build: string;

  before(() => {
    build = mkdtempSync(join(tmpdir(), 'quenlo-preload-page-'));
  });

  after(() => {
    rmSync(build, { recursive: true, force: true });
  });

  // Starts from a fresh page each time and applies the two steps in buildProject's order. The
  // script is placed after the preconnect hint if there is one, otherwise after the base element.
  const built = (services: NodeJS.ProcessEnv) => {
    writeFileSync(
      join(build, 'index.html'),
      '<head><base href="/"><title>Quenlo</title><link rel="stylesheet" href="styles.css"></head>',
    );
    addPreconnect(build, services);
    addCataloguePreload(build, services);
    return readFileSync(join(build, 'index.html'), 'utf8');
  };

  it('goes after the preconnect hint and before the style sheet, which a script would wait for', () => {
    const page = built(SERVICES);
    const script = `<script>${cataloguePreloadScript(readSettings(SERVICES))}</script>`;
    // indexOf gives -1 for a text that is not there, so a missing script fails the first
    // comparison below.
    const at = (text: string) => page.indexOf(text);
    assert.ok(at(script) > at('<link rel="preconnect"'), page);
    assert.ok(at(script) < at('<link rel="stylesheet"'), page);
    // Splitting at the tag gives one part more than there are tags: two parts mean exactly one
    // inline script.
    assert.equal(page.split('<script>').length, 2);
  });

  it('asks for the catalogue feed, and is the one script that the policy lets run inline', () => {
    const script = cataloguePreloadScript(readSettings(SERVICES)) ?? '';
    assert.ok(script.includes('"https://www.orvalis.example/en/api/pumps-by-domain.json"'), script);
    const scripts = /script-src ([^;]*)/.exec(contentSecurityPolicy(SERVICES))?.[1];
    // Equality, not inclusion: a second hash or 'unsafe-inline' in the directive would fail here.
    // The browser hashes the exact text between the script tags, so the policy has to be computed
    // from the same string that the page carries.
    assert.equal(scripts, `'self' ${scriptHashSource(script)}`);
  });

  // The page runs it before any script of the app: only where the app's network check passes.
  const runs = [
    { name: 'online', navigator: { onLine: true }, preloads: 1 },
    {
      name: 'online on a cellular connection',
      navigator: { onLine: true, connection: { type: 'cellular' } },
      preloads: 1,
    },
    { name: 'offline', navigator: { onLine: false }, preloads: 0 },
    {
      name: 'without a connection',
      navigator: { onLine: true, connection: { type: 'none' } },
      preloads: 0,
    },
  ];
  for (const { name, navigator, preloads } of runs) {
    it(`${preloads ? 'preloads' : 'asks for nothing'} ${name}`, () => {
      const added: Record<string, unknown>[] = [];
      const document = {
        // The element is a plain object made out here, not inside the new context, so its
        // prototype matches that of the expected objects; the strict deepEqual compares prototypes
        // too.
        createElement: (tag: string) => ({ tag }),
        head: { append: (element: Record<string, unknown>) => added.push(element) },
      };
      // The script sees only these two globals beside the language's own, so a use of `window` or
      // `fetch` would throw and fail the test.
      runInNewContext(cataloguePreloadScript(readSettings(SERVICES)) ?? '', {
        navigator,
        document,
      });
      // With `preloads` at 0 the expected list is empty, so one assertion covers both outcomes. An
      // extra property on the link fails it as well.
      assert.deepEqual(
        added,
        Array.from({ length: preloads }, () => ({
          tag: 'link',
          rel: 'preload',
          as: 'fetch',
          // The app's request has the same mode and credentials, or it would not take the answer.
          crossOrigin: 'anonymous',
          href: 'https://www.orvalis.example/en/api/pumps-by-domain.json',
        })),
      );
    });
  }

  it('is left out, with the preconnect hint, for the embedded catalogue', () => {
    // addPreconnect returns before it touches the page in this mode, so one pattern can rule out
    // both the hint and the script.
    const page = built({ ...SERVICES, QUENLO_EMBEDDED_CATALOGUE: '1' });
    assert.doesNotMatch(page, /<script>|preconnect/);
  });

  it('keeps an address from ending its script element', () => {
    const script = cataloguePreloadScript(
      readSettings({ QUENLO_MAIN_WEBSITE: 'https://x.example/</script><script>alert(1)' }),
    );
    // An HTML parser ends a script element at the first closing tag, even inside a JavaScript
    // string. The test is stricter than that and allows no `</` at all.
    assert.doesNotMatch(script ?? '', /<\//);
  });
});

describe('the preloads of the start code', () => {
  // main imports a plugin's web code and the overlay code; the overlay chunk imports a shared one.
  const stats: BuildStats = {
    outputs: {
      'main-M.js': {
        inputs: { 'src/main.ts': {} },
        imports: [
          { path: 'chunk-net.js', kind: 'dynamic-import' },
          { path: 'chunk-alert.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-net.js': {
        inputs: { 'node_modules/net/web.js': {} },
        imports: [{ path: 'main-M.js', kind: 'import-statement' }],
      },
      'chunk-alert.js': {
        inputs: { 'node_modules/alert/controller.js': {} },
        imports: [
          { path: 'main-M.js', kind: 'import-statement' },
          { path: 'chunk-overlay.js', kind: 'import-statement' },
          { path: 'chunk-late.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-overlay.js': {
        inputs: { 'node_modules/overlay/index.js': {} },
        imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }],
      },
      'chunk-shared.js': { inputs: {}, imports: [] },
      'chunk-late.js': { inputs: {}, imports: [] },
      // A screen whose code shares a chunk with the first start's and has one of its own.
      'chunk-screen.js': {
        inputs: { 'src/pages/screen/screen.page.ts': {} },
        imports: [
          { path: 'chunk-shared.js', kind: 'import-statement' },
          { path: 'chunk-field.js', kind: 'import-statement' },
        ],
      },
      'chunk-field.js': { inputs: {}, imports: [] },
    },
  };
  // The first download, which chunksOf neither lists nor follows: the chunks below import
  // main-M.js statically, and it must not come back as a preload.
  const initial = new Set(['main-M.js']);

  it('takes each chunk with every chunk it imports statically, less the first download', () => {
    // The walk goes from chunk-alert.js to chunk-overlay.js and on to chunk-shared.js. It skips
    // main-M.js as already loaded and chunk-late.js as a dynamic import. The result is sorted, so
    // the order here is by name, not by discovery.
    assert.deepEqual(chunksOf(stats, ['node_modules/alert/controller.js'], initial), [
      'chunk-alert.js',
      'chunk-overlay.js',
      'chunk-shared.js',
    ]);
    assert.deepEqual(chunksOf(stats, ['node_modules/net/web.js'], initial), ['chunk-net.js']);
  });

  it('finds a module by its real path where node_modules is a link outside the workspace', () => {
    // The first input matches because it ends in a slash and the whole module path. The second
    // shares only the tail `net/web.js` and must not match.
    const linked: BuildStats = {
      outputs: {
        'chunk-net.js': { inputs: { '../../elsewhere/node_modules/net/web.js': {} }, imports: [] },
        'chunk-other.js': { inputs: { 'node_modules/not-net/web.js': {} }, imports: [] },
      },
    };
    assert.deepEqual(chunksOf(linked, ['node_modules/net/web.js'], initial), ['chunk-net.js']);
  });

  it('fails for a module that no chunk holds, as after an upgrade that moves it', () => {
    // The pattern wants the module's path in the message, which tells the maintainer which entry
    // to update.
    assert.throws(() => chunksOf(stats, ['node_modules/gone.js'], initial), /gone\.js/);
  });

  it('names real modules of the app', () => {
    // These paths are plain strings that the type checker cannot follow, so a moved or renamed
    // module shows up here before a build fails on it. The dependencies must be installed.
    for (const module of [...START_CODE, ...Object.values(GROUP_CODE).flat()]) {
      assert.ok(existsSync(join(root, module)), module);
    }
  });

  it('writes the start code as module preloads and each group inert, before the app script, a group without the chunks of the one before', () => {
    const build = mkdtempSync(join(tmpdir(), 'quenlo-start-preloads-'));
    try {
      // addStartPreloads reads the first download from these tags: main-M.js and styles.css.
      writeFileSync(
        join(build, 'index.html'),
        '<head><link rel="stylesheet" href="styles.css"></head>' +
          '<body><script src="main-M.js" type="module"></script></body>',
      );
      const modules = new Map([
        ['net', 'node_modules/net/web.js'],
        ['alert', 'node_modules/alert/controller.js'],
      ]);
      // The groups are handled in the order written here. `first-start` takes chunk-shared.js, so
      // `launch`, whose screen imports it too, is left with chunk-field.js and chunk-screen.js.
      addStartPreloads(build, stats, {
        always: [modules.get('net') as string],
        groups: {
          'first-start': [modules.get('alert') as string],
          launch: ['src/pages/screen/screen.page.ts'],
        },
      });
      // The net link stands outside the templates, so the browser fetches it at once; links inside
      // a template do nothing until they are put into the document.
      assert.equal(
        readFileSync(join(build, 'index.html'), 'utf8'),
        '<head><link rel="stylesheet" href="styles.css"></head><body>' +
          '<link rel="modulepreload" href="chunk-net.js">' +
          '<template id="preload-first-start">' +
          '<link rel="modulepreload" href="chunk-alert.js">' +
          '<link rel="modulepreload" href="chunk-overlay.js">' +
          '<link rel="modulepreload" href="chunk-shared.js">' +
          '</template><template id="preload-launch">' +
          '<link rel="modulepreload" href="chunk-field.js">' +
          '<link rel="modulepreload" href="chunk-screen.js">' +
          '</template><script src="main-M.js" type="module"></script></body>',
      );
    } finally {
      // In `finally`, so the folder also goes when an assertion throws.
      rmSync(build, { recursive: true, force: true });
    }
  });
});
