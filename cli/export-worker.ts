// The service worker of an exported app. Each export is a version, the hash of its files, and the
// worker keeps every file of its version by its revision (the hash of its bytes), so the app starts
// with no server. A newer export is fetched in the background whole: a file whose bytes are not
// the revision its worker names (a deploy caught halfway) fails the install, and the version in use
// stays. The new version waits until the page asks for it (its Reload, or the next start), and
// then every page of the old one starts again, so no page is ever served files of two versions.
// The old versions' caches go once the new one is active.

import { activateMessage } from '../host/web/shared/export-update.ts';

export function serviceWorker(version: string, files: Record<string, string>): string {
  return `// made by brenvo export
const version = ${JSON.stringify(version)};
const cacheName = 'brenvo-' + version;
const files = ${JSON.stringify(files)};
const hex = (buf) => [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');
async function revisionOf(res) {
  return hex(await crypto.subtle.digest('SHA-256', await res.clone().arrayBuffer())).slice(0, 16);
}
async function keep(cache, url, rev) {
  // a file of the same revision kept by an earlier version is the same file
  for (const name of await caches.keys()) {
    if (!name.startsWith('brenvo-') || name === cacheName) continue;
    const old = await (await caches.open(name)).match(url);
    if (old && (await revisionOf(old)) === rev) return cache.put(url, old);
  }
  const res = await fetch(url, { cache: 'reload' });
  if (!res.ok) throw new Error(url + ': ' + res.status);
  if ((await revisionOf(res)) !== rev) throw new Error(url + ' is not of version ' + version);
  return cache.put(url, res);
}
self.addEventListener('install', (e) => {
  e.waitUntil((async () => {
    const cache = await caches.open(cacheName);
    try {
      await Promise.all(Object.entries(files).map(([url, rev]) => keep(cache, url, rev)));
    } catch (err) {
      await caches.delete(cacheName);
      throw err;
    }
    // the first version has no pages of another to wait for
    if (!self.registration.active) await self.skipWaiting();
  })());
});
self.addEventListener('message', (e) => {
  // kept alive until the browser has heard it: a worker stopped before that would go on waiting
  if (e.data === ${JSON.stringify(activateMessage)}) e.waitUntil(self.skipWaiting());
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
