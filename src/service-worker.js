// The app's service worker: Angular's (ngsw-worker.js), which keeps the app's files for a start without a
// network, behind routes that the browser follows before the worker has started. After a browser restart the
// worker took longer to start and answer than the files themselves (some 300 ms of the restart): the page and
// the bundler's hashed files now race the network (for hashed files the HTTP cache, which keeps them for a
// year) against the worker, whose copy answers whenever the network cannot, as without a network at all.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  // This origin's addresses only: the parts of the address before the path are the worker's own.
  const on = (pathname) => ({ pathname, baseURL: self.location.href });
  // A cache source alone would not do: it missed the worker's copies in Chromium, then went to the network only,
  // which fails offline once the HTTP cache has dropped a file.
  // The dictionaries and pictures too: after a restart the worker's start took some 200 ms, and the screens showed
  // no texts (and the day's moon no picture) meanwhile.
  const raced = [
    '/', '/index.html', '/main-*.js', '/chunk-*.js', '/polyfills-*.js', '/styles-*.css', '/media/*', '/favicon.png',
    '/assets/i18n/*', '/assets/imgs/*',
  ];
  // The services, the push channel, the documents and the bank's pages, which the worker only passes on: they go
  // to the network without waiting for it to start.
  const passed = ['/KvoCommonService/*', '/KvoIntegrationWSVLM/*', '/velmora-mobile-ws/*', '/dev-push/*', '/files/*', '/bank/*'];
  const routes = [
    ...raced.map((pathname) => ({ condition: { urlPattern: on(pathname) }, source: 'race-network-and-fetch-handler' })),
    ...passed.map((pathname) => ({ condition: { urlPattern: on(pathname) }, source: 'network' })),
  ];
  event.waitUntil(
    event
      .addRoutes(routes)
      // A browser that refuses the routes still has the worker's own fetch handling.
      .catch((error) => console.warn('service worker routes', error)),
  );
});

importScripts('./ngsw-worker.js');
