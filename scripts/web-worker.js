// The web app's service worker. The web export (scripts/web-app.mjs) writes it
// into the export as sw.js: `self.hzRelease` set in front of this text, the list
// of the export's files in place of the precache placeholder, and Workbox's own
// modules copied beside it. The export's files are kept whole (precached); the
// catalogue service's answers and the cover images are kept as they arrive, so
// the app opens offline with the catalogue and covers it last had.

importScripts(`${self.hzRelease.workbox}/workbox-sw.js`);
workbox.setConfig({ modulePathPrefix: self.hzRelease.workbox, debug: false });

// Each module is asked for here, while the worker first runs: workbox-sw loads a
// module when it is first read, which a worker may do only then.
const { cacheableResponse, core, expiration, precaching, routing, strategies } = workbox;

const { version, catalogue } = self.hzRelease;

// A newer release waits until the app asks for it ("Update now"), or until no
// page of the old one is open; then it takes over every open page at once.
core.clientsClaim();

precaching.precacheAndRoute(self.__WB_MANIFEST);
precaching.cleanupOutdatedCaches();
// The app has one page: every page address opens it, offline too.
routing.registerRoute(
  new routing.NavigationRoute(precaching.createHandlerBoundToURL('/index.html')),
);

const answersAddress = new URL(`${catalogue}/api/kids/books`);

/** @param {URL} url */
function isCatalogueAnswer(url) {
  return url.origin === answersAddress.origin && url.pathname === answersAddress.pathname;
}

/** @param {URL} url */
function isElsewhere(url) {
  return url.origin !== self.location.origin;
}

// The app takes a catalogue once a run and waits 12 s for it before it falls
// back on its built-in books: the network is asked first, and a kept answer
// stands in when it fails or is slow. The network's answer, when it comes, is
// kept for the next start.
const catalogueAnswers = new strategies.NetworkFirst({
  cacheName: 'hzk-catalogue',
  networkTimeoutSeconds: 4,
  plugins: [
    new cacheableResponse.CacheableResponsePlugin({ statuses: [200] }),
    new expiration.ExpirationPlugin({ maxEntries: 12 }),
  ],
});

// A cover is drawn at once from what is kept, and fetched again behind it.
// Images from another host arrive opaque (status 0): kept all the same, though
// the browser counts each at several megabytes against the site's storage, so
// the oldest go first and all of them on a full store.
const covers = new strategies.StaleWhileRevalidate({
  cacheName: 'hzk-covers',
  plugins: [
    new cacheableResponse.CacheableResponsePlugin({ statuses: [0, 200] }),
    new expiration.ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true }),
  ],
});

routing.registerRoute(({ url }) => isCatalogueAnswer(url), catalogueAnswers);
routing.registerRoute(
  ({ request, url }) => request.destination === 'image' && isElsewhere(url),
  covers,
);

self.addEventListener('message', (event) => {
  const data = event.data;
  if (typeof data !== 'object' || data === null) return;
  if (data.type === 'SKIP_WAITING') {
    self.skipWaiting();
  } else if (data.type === 'RELEASE') {
    event.ports[0]?.postMessage({ version });
  } else if (data.type === 'KEEP') {
    // What the page fetched before this worker served it (its first visit):
    // kept the way it would have been, had the worker been there.
    const keeps = [];
    for (const address of Array.isArray(data.catalogue) ? data.catalogue : []) {
      const url = new URL(address);
      if (isCatalogueAnswer(url))
        keeps.push(catalogueAnswers.handle({ event, request: new Request(url) }));
    }
    for (const address of Array.isArray(data.covers) ? data.covers : []) {
      const url = new URL(address);
      if (isElsewhere(url)) {
        keeps.push(covers.handle({ event, request: new Request(url, { mode: 'no-cors' }) }));
      }
    }
    event.waitUntil(Promise.allSettled(keeps));
  }
});
