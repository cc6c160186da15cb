// The app's own small worker: it keeps the app's files for a returning listener, as a phone keeps
// an installed app's, shows reminders and turns a tap into a message to the open app, or opens the
// app with the tapped reminder's payload as its launch details.
// The production build writes its files' list here; without one the worker keeps nothing.
const APP_FILES = [];
const APP_FILES_VERSION = '';
const APP_FILES_CACHE = `app-files-${APP_FILES_VERSION}`;
const appFiles = new Set(APP_FILES);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      if (APP_FILES.length > 0) await (await caches.open(APP_FILES_CACHE)).addAll(APP_FILES);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      // Files of an older build go once this build's are all kept.
      for (const name of await caches.keys()) {
        if (name.startsWith('app-files-') && name !== APP_FILES_CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  ),
);

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (appFiles.size === 0 || request.method !== 'GET') return;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  // The document is not among them: it always comes from the network, so a new build is seen at once.
  if (!appFiles.has(url.pathname.slice(scope.pathname.length))) return;
  event.respondWith(keptFile(url.origin + url.pathname, request));
});

/** The kept copy, or the network when it is somehow gone (storage cleared by the browser). */
async function keptFile(address, request) {
  const kept = await (await caches.open(APP_FILES_CACHE)).match(address);
  return kept ?? fetch(request);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const payload = typeof data.payload === 'string' ? data.payload : null;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        open.postMessage({ type: 'sonatu-notification-tap', payload });
        if ('focus' in open) await open.focus();
        return;
      }
      const url = new URL(self.registration.scope);
      if (payload !== null) url.searchParams.set('notificationPayload', payload);
      await self.clients.openWindow(url.href);
    })(),
  );
});
