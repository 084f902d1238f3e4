// The service worker of an exported app: every file of the export is kept at the first visit, so
// the app starts with no server; a new export replaces the files kept by the one before.

export function serviceWorker(version: string, files: string[]): string {
  return `// made by brenvo export
const cacheName = ${JSON.stringify('brenvo-' + version)};
const files = ${JSON.stringify(files)};
self.addEventListener('install', (e) => {
  e.waitUntil(caches.open(cacheName).then((c) => c.addAll(files)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (e) => {
  e.waitUntil(caches.keys()
    .then((keys) => Promise.all(keys.filter((k) => k.startsWith('brenvo-') && k !== cacheName).map((k) => caches.delete(k))))
    .then(() => self.clients.claim()));
});
self.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET' || new URL(req.url).origin !== self.location.origin) return;
  // the page's address may carry the theme; media ask for ranges, and the whole file answers them
  e.respondWith(caches.open(cacheName)
    .then((c) => c.match(req, { ignoreSearch: req.mode === 'navigate' }))
    .then((hit) => hit || fetch(req)));
});
`;
}
