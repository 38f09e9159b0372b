// The service worker's answer to a tap on the rest notification (public/sw-notifications.js), run
// against a stand-in for the worker's global scope.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const source = readFileSync(join(__dirname, '../../public/sw-notifications.js'), 'utf8');
const scope = 'https://kelvo.example/';

interface FakeWindow {
  url: string;
  focus: jest.Mock;
}

function worker(windows: FakeWindow[]) {
  let onClick: ((event: unknown) => void) | undefined;
  const self = {
    registration: { scope },
    clients: {
      matchAll: jest.fn(async () => windows),
      openWindow: jest.fn(async () => null),
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'notificationclick') onClick = listener;
    },
  };
  new Function('self', source)(self);
  /** Taps the notification; resolves once the worker's work for the tap is done. */
  const tap = async () => {
    const close = jest.fn();
    let work: Promise<unknown> = Promise.resolve();
    onClick?.({ notification: { close }, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
    return close;
  };
  return { self, tap };
}

const appWindow = (url: string): FakeWindow => ({ url, focus: jest.fn(async () => undefined) });

describe('a tap on the rest notification', () => {
  it('closes the notification and focuses the open window of the app', async () => {
    const other = appWindow('https://elsewhere.example/');
    const app = appWindow(`${scope}workouts`);
    const { self, tap } = worker([other, app]);
    const close = await tap();
    expect(close).toHaveBeenCalled();
    expect(app.focus).toHaveBeenCalledTimes(1);
    expect(other.focus).not.toHaveBeenCalled();
    expect(self.clients.openWindow).not.toHaveBeenCalled();
    expect(self.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
  });

  it('opens the app when no window of it is open', async () => {
    const { self, tap } = worker([appWindow('https://elsewhere.example/')]);
    await tap();
    expect(self.clients.openWindow).toHaveBeenCalledWith(scope);
  });
});
