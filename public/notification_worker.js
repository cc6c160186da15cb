// The app's own small worker: it only shows reminders and turns a tap into a message to the
// open app, or opens the app with the tapped reminder's payload as its launch details.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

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
