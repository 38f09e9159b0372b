// Part of the app's service worker: a tap on the rest notification brings the app to the front,
// focusing a window of the app that is open, or opening one when none is.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const scope = self.registration.scope;
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => client.url.startsWith(scope));
      if (open !== undefined) {
        await open.focus();
        return;
      }
      await self.clients.openWindow(scope);
    })(),
  );
});
