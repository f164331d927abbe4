// Loaded by the service worker before its Workbox routes: a media element's byte-range request for
// a cached clip gets 206 with just those bytes. Safari plays no audio from a worker that answers a
// range request with the whole file, which is what the precache route alone would do.
/* global workbox */

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.headers.has('range')) return;
  if (!/\.(mp3|wav)$/.test(new URL(request.url).pathname)) return;
  event.respondWith(
    caches
      .match(request.url)
      .then((cached) =>
        cached ? workbox.rangeRequests.createPartialResponse(request, cached) : fetch(request),
      ),
  );
});
