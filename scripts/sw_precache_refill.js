// Loaded by the service worker before its Workbox routes, after the build has put the precache's
// entries above this line as PRECACHE_ENTRIES. Workbox fills its precache only when a new worker
// installs, so a cache the browser or a person deleted would stop offline use until the next
// deploy; here each start of the app online puts back what is missing, under Workbox's own keys.
/* global PRECACHE_ENTRIES */

const PRECACHE_NAME = `workbox-precache-v2-${self.registration.scope}`;

function precacheKey({ url, revision }) {
  const key = new URL(url, self.location.href);
  if (revision) key.searchParams.set('__WB_REVISION__', revision);
  return key.href;
}

async function refillPrecache() {
  const cache = await caches.open(PRECACHE_NAME);
  const held = new Set((await cache.keys()).map((request) => request.url));
  for (const entry of PRECACHE_ENTRIES) {
    const key = precacheKey(entry);
    if (held.has(key)) continue;
    const response = await fetch(new URL(entry.url, self.location.href), { cache: 'reload' });
    if (response.ok) await cache.put(key, response);
  }
}

let refilling;

self.addEventListener('fetch', (event) => {
  // A start of the app: its page. Offline, the fetches fail and the next start tries again.
  if (event.request.mode !== 'navigate') return;
  refilling ??= refillPrecache()
    .catch(() => undefined)
    .finally(() => {
      refilling = undefined;
    });
  event.waitUntil(refilling);
});
