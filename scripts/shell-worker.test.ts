// The web build's worker script (public/shell-worker.js) in a scope of its own, with Angular's
// worker replaced by a listener that answers everything it is handed, as Angular's does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

/**
 * Resolved against this test file, so the working directory doesn't matter. The text is read once
 * and run afresh by each loadWorker call.
 */
const SOURCE = readFileSync(new URL('../public/shell-worker.js', import.meta.url), 'utf8');
const ORIGIN = 'https://app.orvalis.example';

/**
 * One shape serves both install and fetch events, hence the optional fields: request belongs to a
 * fetch, addRoutes to an install in a browser with static routes.
 */
interface FakeEvent {
  request?: { url: string };
  stopped: boolean;
  stopImmediatePropagation(): void;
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

/** Loads the script as the browser does; `browser` gives the scope what that browser has. */
function loadWorker(browser: { urlPattern: boolean }) {
  const listeners = new Map<string, Listener[]>();
  const answered: string[] = [];
  const order: string[] = [];
  const self = {
    location: new URL(`${ORIGIN}/shell-worker.js`),
    clients: { claim: async () => 'claimed' },
    // Registrations and imports go into the same log, so their relative order can be checked.
    addEventListener(type: string, listener: Listener) {
      order.push(type);
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
  };
  // Registers its fetch listener during the import, as a synchronous importScripts would.
  // Listeners the script added earlier therefore run first and can stop an event before it reaches
  // this one.
  const importScripts = (name: string) => {
    order.push(`import ${name}`);
    self.addEventListener('fetch', (event) => void answered.push(event.request?.url ?? ''));
  };
  // A new context has only the language's built-ins and what is passed here, so leaving URLPattern
  // out makes it truly absent, even if Node has one itself.
  runInNewContext(SOURCE, {
    self,
    URL,
    importScripts,
    ...(browser.urlPattern ? { URLPattern: FakePattern } : {}),
  });
  /** Dispatches an event as EventTarget does: in order, until a listener stops it. */
  const dispatch = (type: string, event: Partial<FakeEvent>): FakeEvent => {
    // The caller's fields are spread last, so a test can replace waitUntil or supply addRoutes.
    const full: FakeEvent = {
      stopped: false,
      // Relies on `this`, so it must be called on the event itself.
      stopImmediatePropagation() {
        this.stopped = true;
      },
      waitUntil: () => undefined,
      ...event,
    };
    // The flag is read after each listener returns: the one that stops the event still finishes,
    // and the later ones are skipped.
    for (const listener of listeners.get(type) ?? []) {
      listener(full);
      if (full.stopped) break;
    }
    return full;
  };
  return { self, answered, order, dispatch };
}

describe('the web build worker script', () => {
  it("adds its listeners before Angular's worker, which it imports", () => {
    const { order } = loadWorker({ urlPattern: true });
    assert.deepEqual(order, ['install', 'fetch', 'import ngsw-worker.js', 'fetch']);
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
    ];
    for (const { url, handed } of cases) {
      // Emptied in place because the listener holds this very array, and one loaded worker serves
      // all the cases.
      answered.length = 0;
      dispatch('fetch', { request: { url } });
      // An origin is scheme, host and port together, so port 8443 and plain http on the same host
      // both count as foreign.
      assert.deepEqual(answered, handed ? [url] : [], url);
    }
  });

  it('routes every other origin to the network where the browser routes statically', async () => {
    const { dispatch } = loadWorker({ urlPattern: true });
    let rules: unknown;
    let waited: Promise<unknown> | undefined;
    dispatch('install', {
      addRoutes: async (given) => void (rules = given),
      waitUntil: (promise) => void (waited = promise),
    });
    // The rules are compared only once the promise given to waitUntil has settled; a rejection
    // would fail the test here.
    await waited;
    // The rules come from the script's own realm: compared as plain data.
    assert.deepEqual(JSON.parse(JSON.stringify(rules)), [
      { condition: { not: { urlPattern: { input: '/*', base: ORIGIN } } }, source: 'network' },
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
