// The web build's worker: what it keeps between starts, what it never touches, and how a newer
// build reaches the next start.
import { type Request } from '@playwright/test';
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { APP_BUILD } from '../shared/app-server';
import { policyOfPage } from '../shared/content-security-policy';
import { SHELL_WORKER } from '../shared/shell-worker';
import { WORKER_MANIFEST } from '../shared/worker-manifest';
import { expect, test } from './fixtures';
import {
  BRITAIN,
  chooseUnitType,
  expectShown,
  pumpCards,
  startWith,
  stepsToResults,
} from './selection-steps';
import {
  NEWER_BUILD_MARK,
  buildHash,
  buildWithoutWorker,
  keptFiles,
  newerBuild,
  untilWorkerHoldsShell,
  workerState,
} from './shell-worker';
import {
  STAND_INS,
  expectStartAlert,
  pressRestart,
  requestsSeen,
  resetStandIns,
} from './stand-in-controls';

const NO_NETWORK = 'Please unable your network connection and restart the app.';
const CATALOGUE = '/en/api/pumps-by-domain.json';

/**
 * Plain data instead of Playwright's Request, so that the requests of two starts can be compared
 * whole with `toEqual`.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** Whether a request goes to the app's own origin, the address the build names. */
function isOwn(url: string): boolean {
  // Reads the running test's project settings, so it works only while a test runs. Without a
  // baseURL, `new URL('')` throws instead of quietly counting every request as foreign.
  return new URL(url).origin === new URL(test.info().project.use.baseURL ?? '').origin;
}

test('the manifest names the shell, chunks, pictures and languages, each with the hash of the file as served', async ({
  request,
  workerServers,
}) => {
  const app = `http://127.0.0.1:${workerServers.appPort}`;
  const files = keptFiles();
  // Asks for at least one file of each kind and lets others be present. Names with a build hash
  // are matched by pattern, since they change with the content.
  expect(files).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/favicon.ico',
      '/assets/i18n/fr.json',
      expect.stringMatching(/^\/main-[\w-]+\.js$/),
      expect.stringMatching(/^\/chunk-[\w-]+\.js$/),
      expect.stringMatching(/^\/styles-[\w-]+\.css$/),
      expect.stringMatching(/^\/assets\/img\/.+\.png$/),
    ]),
  );
  // Neither the worker's own files nor the compressed copies belong in the list: any path
  // containing "worker" or ending in .br or .gz fails here.
  expect(files.filter((file) => /worker|\.(br|gz)$/.test(file))).toEqual([]);
  const manifest = (await (await request.get(`${app}/${WORKER_MANIFEST}`)).json()) as {
    hashTable: Record<string, string>;
  };
  // The page as served carries the policy that the build writes after ng build.
  expect(policyOfPage(await (await request.get(`${app}/index.html`)).text())).not.toBeNull();
  // Collected instead of asserted one by one, so a failure names every file and encoding that
  // differs.
  const mismatches: string[] = [];
  for (const file of files) {
    // Each form the server sends, the compressed copies included, decodes to the bytes listed.
    for (const encoding of ['br', 'gzip', 'identity']) {
      const response = await request.get(app + file, { headers: { 'accept-encoding': encoding } });
      // SHA-1 in hex is the form the manifest's table holds. The body arrives already
      // decompressed, so all three encodings of a file must give the same hash.
      const hash = createHash('sha1')
        .update(await response.body())
        .digest('hex');
      // A file missing from the table gives undefined here and is reported as a mismatch too.
      if (hash !== manifest.hashTable[file]) mismatches.push(`${file} (${encoding})`);
    }
  }
  expect(mismatches).toEqual([]);
});

test('the first start in a browser takes every file from the network, also once the worker it registered holds them all', async ({
  page,
  baseURL,
}) => {
  // The listener is attached before the first load, so the very first response is already counted.
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(response.url());
  });
  await startWith(page, BRITAIN);
  await untilWorkerHoldsShell(page);

  // `ready` resolves once a worker is active. Only the two strings are handed back, because a
  // registration object cannot be passed from the page to the test.
  const registration = await page.evaluate(async () => {
    const ready = await navigator.serviceWorker.ready;
    return { script: ready.active?.scriptURL, scope: ready.scope };
  });
  expect(registration).toEqual({ script: `${baseURL}/${SHELL_WORKER}`, scope: `${baseURL}/` });
  // The next screen's code, the page's first request after that, still comes from the network.
  await chooseUnitType(page, 'Wall Mounted');
  // A page loaded before the worker was active stays without a controller until its next load,
  // which is why this whole start uses the network.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  expect(fromWorker).toEqual([]);
});

test('a later start takes no file of the app from the network, and downloads the catalogue again', async ({
  page,
  request,
  workerServers,
}) => {
  await startWith(page, BRITAIN);
  await untilWorkerHoldsShell(page);
  await resetStandIns(request);
  workerServers.takeAppRequests();
  const own: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (isOwn(response.url())) {
      own.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    }
  });

  await page.reload();
  await expectShown(page, 'page-unit-type');
  // Waits for a picture to finish loading, so that its response is in the list before the checks
  // below read it.
  await expect(page.locator('page-unit-type card-component img').first()).toHaveJSProperty(
    'complete',
    true,
  );
  // The worker asks for the manifest now and then, to find a newer build; for nothing else.
  const asked = workerServers.takeAppRequests();
  // The question mark is part of the prefix: only a manifest request with a query is excused, and
  // a plain one would fail.
  expect(asked.filter((url) => !url.startsWith(`/${WORKER_MANIFEST}?`))).toEqual([]);
  // Guards the next check, which would also pass on an empty list: the main script and a picture
  // must have been seen.
  expect(own.map((response) => response.url)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/main-[\w-]+\.js$/),
      expect.stringMatching(/\.png$/),
    ]),
  );
  expect(own.filter((response) => !response.fromWorker)).toEqual([]);
  const catalogue = (await requestsSeen(request)).filter((seen) => seen.path === CATALOGUE);
  // Exactly one download since the reset shows that the catalogue comes from its server again and
  // not from the worker's store.
  expect(catalogue).toHaveLength(1);
});

test('a later start from the worker sends every request to another origin itself, as the start before it, but the pump pictures, which the worker fetches', async ({
  page,
  context,
}) => {
  // Holds promises because reading all headers is asynchronous and the event handler does not
  // wait; `walk` resolves them together.
  let sent: Promise<Sent>[] = [];
  const routed: string[] = [];
  const answeredByWorker: string[] = [];
  const sentByWorker: string[] = [];
  // `allHeaders` also includes headers the browser adds itself, such as cookies, which `headers()`
  // leaves out.
  const record = async (request: Request): Promise<Sent> => ({
    method: request.method(),
    url: request.url(),
    headers: await request.allHeaders(),
  });
  page.on('request', (request) => {
    if (!isOwn(request.url())) sent.push(record(request));
  });
  page.on('response', (response) => {
    if (!isOwn(response.url()) && response.fromServiceWorker()) {
      answeredByWorker.push(response.url());
    }
  });
  // Requests made by the worker itself are reported on the context, not on the page;
  // `serviceWorker()` is null for those a page sends.
  context.on('request', (request) => {
    if (request.serviceWorker() && !isOwn(request.url())) sentByWorker.push(request.url());
  });
  // Page routes do not see requests that a service worker intercepts, so a line in `routed` stands
  // for a request the page sent itself. Each goes on unchanged and is noted as, for example, "POST
  // /browsing_history".
  await page.route(`${STAND_INS}/**`, async (route) => {
    routed.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
    await route.continue();
  });
  /** Walks to the results: the catalogue, the pump pictures and the usage record. */
  const walk = async () => {
    // Expects the caller to have loaded the page already; it does not navigate itself.
    await expectShown(page, 'page-unit-type');
    await stepsToResults(page);
    await expect(pumpCards(page).first().locator('img')).toHaveJSProperty('complete', true);
    // The usage record may leave after the results are on screen, so the walk waits for it before
    // it takes the list of requests.
    await expect
      .poll(() => routed.filter((line) => line.endsWith('/browsing_history')))
      .toHaveLength(1);
    const all = await Promise.all(sent);
    // Both lists are emptied for the next walk. If `routed` kept its lines, the second walk would
    // find two usage records and its wait for exactly one would fail.
    sent = [];
    routed.length = 0;
    return all;
  };

  await startWith(page, BRITAIN);
  // The first walk runs in a page without a controlling worker, and the second, after the reload,
  // in one the worker controls. Their difference is therefore the worker's doing.
  const before = await walk();
  await untilWorkerHoldsShell(page);
  await page.reload();
  const after = await walk();

  expect(after.map(({ method, url }) => `${method} ${url}`)).toEqual(
    expect.arrayContaining([
      `GET ${STAND_INS}${CATALOGUE}`,
      `POST ${STAND_INS}/browsing_history`,
      expect.stringMatching(/^GET .*\.(png|jpg)$/),
    ]),
  );
  const isPicture = (url: string) => /\.(png|jpg)$/.test(url);
  const unlessPictures = (all: Sent[]) => all.filter(({ url }) => !isPicture(url));
  // Compares method, address, headers and order, so a header the worker added or a request it
  // repeated would show.
  expect(unlessPictures(after)).toEqual(unlessPictures(before));
  // The pump pictures, which the worker keeps, are its to answer: from the network while there is
  // one, with the same addresses.
  const shown = [...new Set(after.map(({ url }) => url).filter(isPicture))].sort();
  // Without a picture the comparisons after this would hold for empty lists and prove nothing.
  expect(shown.length).toBeGreaterThan(0);
  // Sets and sorting, because a picture may be asked for more than once and the answers come in no
  // fixed order.
  expect([...new Set(answeredByWorker)].sort()).toEqual(shown);
  expect(sentByWorker.filter((url) => !isPicture(url))).toEqual([]);
  expect(sentByWorker).toEqual(expect.arrayContaining(shown));
});

test('offline, a later start comes from the worker with the no-network alert; online again, "Restart" brings step 1', async ({
  page,
  context,
  request,
}) => {
  // The shell has to be held completely before the network goes, or the reload would have nothing
  // to start from.
  await startWith(page, BRITAIN);
  await untilWorkerHoldsShell(page);
  await resetStandIns(request);

  await context.setOffline(true);
  // Chromium's offline emulation leaves navigator.onLine true in a page loaded while it lasts: the
  // page reads the state the test sets.
  await page.addInitScript(() => {
    // Init scripts run in each new document, so the flag is already set when the app's own code
    // starts.
    Object.assign(window, { offline: true });
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      // Reads the flag on each access, so the test can switch the page back online without loading
      // it again.
      get: () => !(window as unknown as { offline: boolean }).offline,
    });
  });
  await page.reload();
  await expectStartAlert(page, NO_NETWORK);
  expect(await requestsSeen(request)).toEqual([]);

  await context.setOffline(false);
  // The emulation and the page's flag are separate and both must be turned back. A full reload at
  // this point would run the init script again and put the flag back to offline.
  await page.evaluate(() => Object.assign(window, { offline: false }));
  await pressRestart(page);
  await expectShown(page, 'page-unit-type');
  expect((await requestsSeen(request)).map((seen) => seen.path)).toContain(CATALOGUE);
});

test('a newer build serves the start after the one in which the worker found it, never that one', async ({
  page,
  workerServers,
}) => {
  const newer = newerBuild();
  try {
    await startWith(page, BRITAIN);
    await untilWorkerHoldsShell(page);
    // The newer build is deployed only after the worker holds the current one; earlier, the worker
    // could pick up the newer build straight away and there would be no change to observe.
    await workerServers.serveBuild(newer);

    // The first start after the deployment still comes from the build the worker holds...
    await page.reload();
    await expectShown(page, 'page-unit-type');
    await expect(page.locator(NEWER_BUILD_MARK)).toHaveCount(0);
    // A property on `window` is lost with the document, so finding it later proves that no reload
    // took place.
    await page.evaluate(() => Object.assign(window, { sameStart: true }));
    // ...while the worker fetches the newer one, once the start has gone quiet.
    await expect
      .poll(() => workerState(page), { timeout: 45_000 })
      .toContain(`Latest manifest hash: ${buildHash(newer)}`);
    // That start goes on with its own build: nothing reloads it, and its screens still open.
    await chooseUnitType(page, 'Wall Mounted');
    expect(await page.evaluate(() => 'sameStart' in window)).toBe(true);
    await expect(page.locator(NEWER_BUILD_MARK)).toHaveCount(0);

    await page.reload();
    await expectShown(page, 'page-unit-type');
    // The second reload after the deployment is the first start to show the newer build, now that
    // the worker has fetched it.
    await expect(page.locator(NEWER_BUILD_MARK)).toHaveCount(1);
  } finally {
    // Runs on failure too, so later tests on this server get the usual build. The server is
    // switched back before the directory is deleted, since until then it serves from there.
    await workerServers.serveBuild(APP_BUILD);
    rmSync(newer, { recursive: true, force: true });
  }
});

test('a build deployed without the manifest retires the worker: caches gone, the next start from the network', async ({
  page,
  workerServers,
}) => {
  const without = buildWithoutWorker();
  try {
    await startWith(page, BRITAIN);
    await untilWorkerHoldsShell(page);
    await workerServers.serveBuild(without);

    // This start gives the worker the occasion to look for its manifest and find it gone.
    // Registration and caches are polled together because they need not vanish at the same moment.
    await page.reload();
    await expectShown(page, 'page-unit-type');
    await expect
      .poll(
        () =>
          page.evaluate(async () => ({
            registered: (await navigator.serviceWorker.getRegistration()) !== undefined,
            caches: (await caches.keys()).length,
          })),
        { timeout: 45_000 },
      )
      .toEqual({ registered: false, caches: 0 });

    // Attached only after the worker is gone, because the reload before this may still have been
    // answered by it.
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(response.url());
    });
    await page.reload();
    await expectShown(page, 'page-unit-type');
    expect(fromWorker).toEqual([]);
  } finally {
    await workerServers.serveBuild(APP_BUILD);
    rmSync(without, { recursive: true, force: true });
  }
});
