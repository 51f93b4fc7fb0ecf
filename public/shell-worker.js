// The web build's service worker: Angular's (ngsw-worker.js) keeps the app's own files between
// starts, and every request to another origin (the maker's website with the catalogue, the domain
// feeds, the usage collector, the geocoder, the mail API) goes to the network as if there were no
// worker: same request, same timing, same failures. The one exception is the pump pictures of the
// kept catalogue: the page names them after each download, the worker keeps them as the maker's
// site serves them (opaque, without CORS), and a picture asked for while the network is missing
// comes from there.
const isOwn = (url) => new URL(url).origin === self.location.origin;
const PICTURES = 'quenlo:pump-pictures';
const KEEP_PICTURES = 'quenlo:keep-pump-pictures';

self.addEventListener('install', (event) => {
  // Where the browser routes statically, other origins never reach the worker at all, but for
  // pictures.
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const own = new URLPattern('/*', self.location.origin);
  const notOwnNorPicture = { not: { or: [{ urlPattern: own }, { requestDestination: 'image' }] } };
  try {
    event.waitUntil(
      event.addRoutes([{ condition: notOwnNorPicture, source: 'network' }]).catch(() => undefined),
    );
  } catch {
    // A browser without these conditions falls back on the fetch listener below.
  }
});

/** The picture from the network, or where there is no network, the copy kept of it. */
async function pictureFromNetworkOrKept(request) {
  try {
    return await self.fetch(request);
  } catch (error) {
    const kept = await (await self.caches.open(PICTURES)).match(request.url);
    if (kept) return kept;
    throw error;
  }
}

// Elsewhere a request to another origin stops here, unanswered, before Angular's listener would
// answer it with a fetch of its own, so the browser sends it as it would without a worker.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (isOwn(request.url)) return;
  event.stopImmediatePropagation();
  if (request.destination === 'image' && request.method === 'GET') {
    event.respondWith(pictureFromNetworkOrKept(request));
  }
});

/**
 * Keeps the pictures named and no other: those of an earlier catalogue go first, so that the
 * worker never holds more than one catalogue's worth, then each named one not kept yet is fetched
 * (a picture keeps its address while it stays the same, so one kept is not fetched again).
 */
async function keepPictures(addresses) {
  const wanted = new Set(addresses);
  const cache = await self.caches.open(PICTURES);
  for (const request of await cache.keys()) {
    if (wanted.has(request.url)) wanted.delete(request.url);
    else await cache.delete(request);
  }
  for (const address of wanted) {
    try {
      const response = await self.fetch(address, { mode: 'no-cors' });
      if (response.ok || response.type === 'opaque') await cache.put(address, response);
    } catch {
      // No network for this one: the next download tries it again.
    }
  }
}

let keeping = Promise.resolve();
self.addEventListener('message', (event) => {
  const { type, pictures } = event.data ?? {};
  if (type !== KEEP_PICTURES || !Array.isArray(pictures)) return;
  const addresses = pictures.filter(
    (address) => typeof address === 'string' && /^https?:\/\//i.test(address),
  );
  // One keeping after the other: the last list named wins.
  keeping = keeping.then(() => keepPictures(addresses)).catch(() => undefined);
  event.waitUntil(keeping);
});

// Retired (its build deployed without a manifest), Angular's worker deletes its own caches and
// unregisters; the pictures go with them.
const unregister = self.registration.unregister.bind(self.registration);
self.registration.unregister = async () => {
  await self.caches.delete(PICTURES).catch(() => undefined);
  return unregister();
};

// The page that registered the worker keeps fetching its files itself: the worker serves from the
// next start on, so the first one runs exactly as without it. (Angular's claims every open page.)
self.clients.claim = () => Promise.resolve();

importScripts('ngsw-worker.js');
