// The web build's service worker: Angular's (ngsw-worker.js) keeps the app's own files between
// starts, and every request to another origin (the maker's website with the catalogue, the domain
// feeds and the pump pictures, the usage collector, the geocoder, the mail API) goes to the network
// as if there were no worker: same request, same timing, same failures.
const isOwn = (url) => new URL(url).origin === self.location.origin;

self.addEventListener('install', (event) => {
  // Where the browser routes statically, other origins never reach the worker at all.
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const own = new URLPattern('/*', self.location.origin);
  try {
    event.waitUntil(
      event
        .addRoutes([{ condition: { not: { urlPattern: own } }, source: 'network' }])
        .catch(() => undefined),
    );
  } catch {
    // A browser without this condition falls back on the fetch listener below.
  }
});

// Elsewhere a request to another origin stops here, unanswered, before Angular's listener would
// answer it with a fetch of its own, so the browser sends it as it would without a worker.
self.addEventListener('fetch', (event) => {
  if (!isOwn(event.request.url)) event.stopImmediatePropagation();
});

// The page that registered the worker keeps fetching its files itself: the worker serves from the
// next start on, so the first one runs exactly as without it. (Angular's claims every open page.)
self.clients.claim = () => Promise.resolve();

importScripts('ngsw-worker.js');
