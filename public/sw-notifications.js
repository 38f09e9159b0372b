// Part of the app's service worker: the rest notification. A tap on it brings the app to the front,
// focusing a window of the app that is open, or opening one when none is. A tap on one of its
// actions ("+30 s", "Skip") is answered here, so that it works while the page sleeps, and passed on
// to the open windows, which plan "Rest over" anew.
self.addEventListener('notificationclick', (event) => {
  if (event.action === 'extend' || event.action === 'skip') {
    const task = restActionTask(event.notification, event.action);
    notificationWork = notificationWork.then(task).catch((error) => console.log(`SNotification.${event.action} failed`, error));
    event.waitUntil(notificationWork);
    return;
  }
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

// The rest notification, shown and cleared here for the app's page (platform/notifications.web.ts),
// so that a set tap leaves the page's thread to the page: it posts
// { kelvoNotification: 'show', title, options } or { kelvoNotification: 'clear', tag }. The messages
// run one after another in the order they came, so a clear never overtakes the show before it and
// "Rest over" lands after the "Rest now" it replaces.
let notificationWork = Promise.resolve();

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the message was posted by a window of the app's own origin. */
function fromAppWindow(source) {
  const WindowClient = self.WindowClient;
  if (typeof WindowClient !== 'function' || !(source instanceof WindowClient)) return false;
  try {
    return new URL(source.url).origin === self.location.origin;
  } catch {
    return false;
  }
}

/** The work a message asks for, or undefined for anything but a well-formed message of the app. */
function notificationTask(data) {
  if (!isObject(data)) return undefined;
  if (data.kelvoNotification === 'show' && typeof data.title === 'string' && isObject(data.options)) {
    const { title, options } = data;
    return () => self.registration.showNotification(title, options);
  }
  if (data.kelvoNotification === 'clear' && typeof data.tag === 'string') {
    const { tag } = data;
    return async () => {
      const shown = await self.registration.getNotifications({ tag });
      shown.forEach((notification) => notification.close());
    };
  }
  return undefined;
}

self.addEventListener('message', (event) => {
  if (!fromAppWindow(event.source)) return;
  const task = notificationTask(event.data);
  if (task === undefined) return;
  const operation = event.data.kelvoNotification;
  notificationWork = notificationWork.then(task).catch((error) => console.log(`SNotification.${operation} failed`, error));
  event.waitUntil(notificationWork);
});

const EXTEND_MS = 30000;

/**
 * "+30 s" shows "Rest now" again, quietly, counting to an end 30 seconds later; "Skip" takes it
 * down. Either is told to every open window of the app with the rest's start (and the new end).
 */
function restActionTask(notification, action) {
  return async () => {
    const data = isObject(notification.data) ? notification.data : {};
    const { restStart, end } = data;
    if (typeof restStart !== 'number' || typeof end !== 'number') return;
    let message;
    if (action === 'skip') {
      notification.close();
      message = { kelvoRestAction: 'skip', start: restStart };
    } else {
      const moved = end + EXTEND_MS;
      await self.registration.showNotification(notification.title, {
        // The text tells the rest's new length, as the page's own "Rest now" does.
        body: `Rest for ${Math.round((moved - restStart) / 1000)} seconds now.`,
        tag: notification.tag,
        icon: notification.icon,
        badge: notification.badge,
        silent: true,
        timestamp: moved,
        actions: notification.actions,
        data: { restStart, end: moved },
      });
      message = { kelvoRestAction: 'extend', start: restStart, end: moved };
    }
    const windows = await self.clients.matchAll({ type: 'window' });
    windows.filter((client) => client.url.startsWith(self.registration.scope)).forEach((client) => client.postMessage(message));
  };
}
