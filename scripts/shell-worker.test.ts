// The web build's worker script (public/shell-worker.js) in a scope of its own, with Angular's
// worker replaced by a listener that answers everything it is handed, as Angular's does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { KEEP_PICTURES_MESSAGE, PICTURES_CACHE } from '../shared/kept-pictures';

/**
 * Resolved against this test file, so the working directory doesn't matter. The text is read once
 * and run afresh by each loadWorker call.
 */
const SOURCE = readFileSync(new URL('../public/shell-worker.js', import.meta.url), 'utf8');
const ORIGIN = 'https://app.orvalis.example';

interface FakeRequest {
  url: string;
  destination?: string;
  method?: string;
}

interface FakeEvent {
  request?: FakeRequest;
  data?: unknown;
  stopped: boolean;
  answer?: Promise<unknown>;
  stopImmediatePropagation(): void;
  respondWith?(answer: Promise<unknown>): void;
  waitUntil(promise: Promise<unknown>): void;
  addRoutes?: (rules: unknown) => Promise<void>;
}

type Listener = (event: FakeEvent) => void;

/**
 * Keeps the constructor's arguments as plain fields, so they survive the JSON round trip by which
 * the route rule is compared.
 */
class FakePattern {
  constructor(
    readonly input: string,
    readonly base: string,
  ) {}
}

/** The Cache API as the worker sees it: caches by name, each a map of address to answer. */
class FakeCaches {
  readonly byName = new Map<string, Map<string, unknown>>();
  async open(name: string) {
    let entries = this.byName.get(name);
    if (!entries) this.byName.set(name, (entries = new Map()));
    const held = entries;
    return {
      keys: async () => [...held.keys()].map((url) => ({ url })),
      delete: async (request: { url: string }) => held.delete(request.url),
      match: async (url: string) => held.get(url),
      put: async (url: string, answer: unknown) => void held.set(url, answer),
    };
  }
  async delete(name: string) {
    return this.byName.delete(name);
  }
}

/** The network as the worker's fetch meets it: an answer by address, or a failure. */
type Network = (url: string, init?: { mode?: string }) => Promise<unknown>;

/** Loads the script as the browser does; `browser` gives the scope what that browser has. */
function loadWorker(browser: { urlPattern: boolean }, network: Network = offline) {
  const listeners = new Map<string, Listener[]>();
  const answered: string[] = [];
  const order: string[] = [];
  const caches = new FakeCaches();
  const fetched: string[] = [];
  const unregistered: string[][] = [];
  const self = {
    location: new URL(`${ORIGIN}/shell-worker.js`),
    clients: { claim: async () => 'claimed' },
    caches,
    fetch: (request: string | FakeRequest, init?: { mode?: string }) => {
      const url = typeof request === 'string' ? request : request.url;
      fetched.push(`${init?.mode ?? 'as asked'} ${url}`);
      return network(url, init);
    },
    registration: {
      // What is left of the caches when it unregisters.
      unregister: async () => void unregistered.push([...caches.byName.keys()]),
    },
    addEventListener(type: string, listener: Listener) {
      order.push(type);
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  const importScripts = (name: string) => {
    order.push(`import ${name}`);
    self.addEventListener('fetch', (event) => void answered.push(event.request?.url ?? ''));
  };
  runInNewContext(SOURCE, {
    self,
    URL,
    importScripts,
    ...(browser.urlPattern ? { URLPattern: FakePattern } : {}),
  });
  /** Dispatches an event as EventTarget does: in order, until a listener stops it. */
  const dispatch = (type: string, event: Partial<FakeEvent>): FakeEvent => {
    const full: FakeEvent = {
      stopped: false,
      stopImmediatePropagation() {
        this.stopped = true;
      },
      respondWith(answer) {
        this.answer = answer;
      },
      waitUntil: () => undefined,
      ...event,
    };
    for (const listener of listeners.get(type) ?? []) {
      listener(full);
      if (full.stopped) break;
    }
    return full;
  };
  return { self, answered, order, dispatch, caches, fetched, unregistered };
}

const offline: Network = () => Promise.reject(new TypeError('Failed to fetch'));
const PICTURE = 'https://www.orvalis.example/sites/default/files/pumps/mini.png';
const OTHER_PICTURE = 'https://www.orvalis.example/sites/default/files/pumps/trunk.png';
// As the page names them: the script must name them alike.
const KEPT = PICTURES_CACHE;

describe('the web build worker script', () => {
  it("adds its listeners before Angular's worker, which it imports", () => {
    const { order } = loadWorker({ urlPattern: true });
    assert.deepEqual(order, ['install', 'fetch', 'message', 'import ngsw-worker.js', 'fetch']);
  });

  it('hands Angular the requests to its own origin and keeps every other from it', () => {
    const { answered, dispatch } = loadWorker({ urlPattern: true });
    const cases = [
      { url: `${ORIGIN}/`, handed: true },
      { url: `${ORIGIN}/chunk-AB12CD34.js`, handed: true },
      { url: `${ORIGIN}/assets/i18n/fr.json`, handed: true },
      { url: 'https://www.orvalis.example/en/api/pumps-by-domain.json', handed: false },
      { url: 'https://maps.googleapis.com/maps/api/geocode/json?latlng=1,2&key=k', handed: false },
      { url: 'https://app.orvalis.example:8443/', handed: false },
      { url: 'http://app.orvalis.example/', handed: false },
      { url: `${ORIGIN}/assets/img/wall-mounted@3x.png`, destination: 'image', handed: true },
    ];
    for (const { url, destination, handed } of cases) {
      answered.length = 0;
      const event = dispatch('fetch', { request: { url, destination, method: 'GET' } });
      assert.deepEqual(answered, handed ? [url] : [], url);
      // Left to the browser, as without a worker.
      assert.equal(event.answer, undefined, url);
    }
  });

  describe('the pump pictures of the kept catalogue', () => {
    const picture = (url: string) => ({ url, destination: 'image', method: 'GET' });

    it('come from the network while there is one', async () => {
      const { dispatch, answered } = loadWorker(
        { urlPattern: true },
        async (url) => `fresh ${url}`,
      );
      const event = dispatch('fetch', { request: picture(PICTURE) });
      assert.equal(await event.answer, `fresh ${PICTURE}`);
      assert.deepEqual(answered, []);
    });

    it('come from the copy kept when the network is missing, and fail as it did without one', async () => {
      const { dispatch, caches } = loadWorker({ urlPattern: true });
      await (await caches.open(KEPT)).put(PICTURE, 'kept mini');
      assert.equal(await dispatch('fetch', { request: picture(PICTURE) }).answer, 'kept mini');
      await assert.rejects(
        dispatch('fetch', { request: picture(OTHER_PICTURE) }).answer ?? Promise.resolve(),
        /Failed to fetch/,
      );
    });

    it('are kept as named, as the site serves them, those of the catalogue before dropped first', async () => {
      const NEW_PICTURE = 'https://www.orvalis.example/sites/default/files/pumps/tank.png';
      const served = new Map<string, unknown>([
        [OTHER_PICTURE, { type: 'opaque', ok: false, body: 'trunk' }],
        [NEW_PICTURE, { type: 'basic', ok: false, status: 404 }],
      ]);
      const network: Network = async (url) => {
        // The earlier catalogue's picture is gone before anything is fetched.
        assert.equal(caches.byName.get(KEPT)?.has('https://old.example/gone.png'), false);
        return served.get(url) ?? Promise.reject(new TypeError('Failed to fetch'));
      };
      const { dispatch, caches, fetched } = loadWorker({ urlPattern: true }, network);
      const cache = await caches.open(KEPT);
      await cache.put('https://old.example/gone.png', 'old');
      await cache.put(PICTURE, 'mini');
      const waited: Promise<unknown>[] = [];
      dispatch('message', {
        data: {
          type: KEEP_PICTURES_MESSAGE,
          pictures: [PICTURE, OTHER_PICTURE, NEW_PICTURE, 'javascript:alert(1)', 7],
        },
        waitUntil: (promise) => void waited.push(promise),
      });
      await Promise.all(waited);
      // One kept already is not fetched again; an answer the site refuses is not kept.
      assert.deepEqual(fetched, [`no-cors ${OTHER_PICTURE}`, `no-cors ${NEW_PICTURE}`]);
      assert.deepEqual(Object.fromEntries(caches.byName.get(KEPT) ?? []), {
        [PICTURE]: 'mini',
        [OTHER_PICTURE]: { type: 'opaque', ok: false, body: 'trunk' },
      });
    });

    it('ignore a message of another kind', async () => {
      const { dispatch, fetched } = loadWorker({ urlPattern: true });
      const waited: Promise<unknown>[] = [];
      for (const data of [
        null,
        { type: 'other', pictures: [PICTURE] },
        { type: KEEP_PICTURES_MESSAGE },
      ]) {
        dispatch('message', { data, waitUntil: (promise) => void waited.push(promise) });
      }
      await Promise.all(waited);
      assert.deepEqual([waited.length, fetched], [0, []]);
    });

    it('go with the worker when it is retired', async () => {
      const { self, caches, unregistered } = loadWorker({ urlPattern: true });
      await (await caches.open(KEPT)).put(PICTURE, 'kept mini');
      await (await caches.open('ngsw:/:db:control')).put('x', 'y');
      await (self.registration as { unregister(): Promise<unknown> }).unregister();
      assert.deepEqual(unregistered, [['ngsw:/:db:control']]);
    });
  });

  it('routes every other origin but pictures to the network where the browser routes statically', async () => {
    const { dispatch } = loadWorker({ urlPattern: true });
    let rules: unknown;
    let waited: Promise<unknown> | undefined;
    dispatch('install', {
      addRoutes: async (given) => void (rules = given),
      waitUntil: (promise) => void (waited = promise),
    });
    await waited;
    // The rules come from the script's own realm: compared as plain data.
    assert.deepEqual(JSON.parse(JSON.stringify(rules)), [
      {
        condition: {
          not: {
            or: [{ urlPattern: { input: '/*', base: ORIGIN } }, { requestDestination: 'image' }],
          },
        },
        source: 'network',
      },
    ]);
  });

  describe('installs all the same where static routes fall short', () => {
    const browsers = [
      { name: 'a browser without static routes', urlPattern: true, addRoutes: undefined },
      { name: 'a browser without URLPattern', urlPattern: false, addRoutes: async () => undefined },
      {
        name: 'a browser refusing the rule at once',
        urlPattern: true,
        // Throws during the call itself, whereas the next case returns a rejected promise;
        // handling one does not cover the other.
        addRoutes: () => {
          throw new TypeError('unknown condition');
        },
      },
      {
        name: 'a browser refusing the rule later',
        urlPattern: true,
        addRoutes: () => Promise.reject(new TypeError('unknown condition')),
      },
    ];
    for (const { name, urlPattern, addRoutes } of browsers) {
      it(name, async () => {
        const { dispatch } = loadWorker({ urlPattern });
        const waited: Promise<unknown>[] = [];
        // There is no assertion because failure shows itself: a synchronous throw escapes
        // dispatch, and a rejected promise fails the Promise.all below.
        dispatch('install', { addRoutes, waitUntil: (promise) => void waited.push(promise) });
        await Promise.all(waited);
      });
    }
  });

  it('leaves the page that registered it to fetch for itself: Angular cannot claim it', async () => {
    const { self } = loadWorker({ urlPattern: true });
    // The stub resolves to 'claimed', so undefined proves that the script replaced claim on the
    // object it was given.
    assert.equal(await self.clients.claim(), undefined);
  });
});
