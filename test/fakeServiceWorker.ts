// The app's service worker script for the rest notification (public/sw-notifications.js), run against
// a stand-in for the worker's global scope: its registration, its clients and its events.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const source = readFileSync(join(__dirname, '../public/sw-notifications.js'), 'utf8');

export const workerOrigin = 'https://kelvo.example';
export const workerScope = `${workerOrigin}/`;

/** A window of a page, as the worker sees it: the only kind of client the script trusts. */
export class FakeWindowClient {
  readonly focus = jest.fn(async () => undefined);
  readonly postMessage = jest.fn();

  constructor(readonly url: string) {}
}

export interface FakeWorkerRegistration {
  showNotification?: (title: string, options?: object) => Promise<void>;
  getNotifications?: (filter?: { tag?: string }) => Promise<{ close(): void }[]>;
}

export function fakeServiceWorker({ registration = {}, windows = [] }: { registration?: FakeWorkerRegistration; windows?: FakeWindowClient[] } = {}) {
  const listeners = new Map<string, (event: unknown) => void>();
  const self = {
    location: new URL(`${workerScope}sw.js`),
    registration: { scope: workerScope, ...registration },
    clients: {
      matchAll: jest.fn(async () => windows),
      openWindow: jest.fn(async () => null),
    },
    WindowClient: FakeWindowClient,
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners.set(type, listener);
    },
  };
  new Function('self', source)(self);
  /** Fires an event at the worker; gives back the work it was told to wait for, if any. */
  const dispatch = (type: string, event: object): Promise<unknown> | undefined => {
    let work: Promise<unknown> | undefined;
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    return work;
  };
  return { self, dispatch };
}
