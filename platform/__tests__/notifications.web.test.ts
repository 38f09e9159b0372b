import type { NotificationContent } from '../notifications.types';
import type * as WebNotifications from '../notifications.web';
import { fakeServiceWorker, FakeWindowClient, workerScope } from '../../test/fakeServiceWorker';

// The two asset shapes an Expo web build can hand back for a picture.
jest.mock('../../img/ic_launcher.png', () => ({ uri: '/assets/img/ic_launcher.png' }));
jest.mock('../../img/ic_launcher_trans.png', () => ({ default: '/assets/img/ic_launcher_trans.png' }));

const LAUNCHER = '/assets/img/ic_launcher.png';
const SILHOUETTE = '/assets/img/ic_launcher_trans.png';

type Options = WebNotifications.WebNotificationOptions;

interface Shown {
  title: string;
  options: Options;
  via: 'page' | 'worker';
}

// What the user sees: the browser keeps one notification per tag.
let screen: Shown[];

function put(title: string, options: Options, via: Shown['via']): Shown {
  if (options.silent === true && options.vibrate !== undefined) {
    // As browsers do: a silent notification may not vibrate.
    throw new TypeError('A silent notification must not vibrate.');
  }
  const shown = { title, options, via };
  screen = [...screen.filter((other) => other.options.tag !== options.tag), shown];
  return shown;
}

function takeDown(shown: Shown): void {
  screen = screen.filter((other) => other !== shown);
}

function installNotificationApi({ permission = 'granted', supportsVibrate = true } = {}) {
  class FakeNotification {
    static permission = permission;
    static answer = 'granted';
    static requestPermission = jest.fn(async () => {
      FakeNotification.permission = FakeNotification.answer;
      return FakeNotification.answer;
    });
    static failNext: Error | undefined;

    private readonly shown: Shown;

    constructor(title: string, options: Options = {}) {
      const failure = FakeNotification.failNext;
      FakeNotification.failNext = undefined;
      if (failure) throw failure;
      this.shown = put(title, options, 'page');
    }

    close(): void {
      takeDown(this.shown);
    }
  }
  if (supportsVibrate) {
    Object.defineProperty(FakeNotification.prototype, 'vibrate', { get: () => [] });
  }
  Object.defineProperty(globalThis, 'Notification', { value: FakeNotification, configurable: true, writable: true });
  return FakeNotification;
}

const shownByWorker = async (filter: { tag?: string } = {}) =>
  screen
    .filter((shown) => shown.via === 'worker' && shown.options.tag === filter.tag)
    .map((shown) => ({ close: () => takeDown(shown) }));

/**
 * A service worker registration; `active` false stands for one whose worker is still installing.
 * The active worker takes messages unless `messages` is false, and runs them with the app's worker
 * script; `controls` false stands for a page loaded past the worker, which it doesn't control.
 */
function installServiceWorker({ active = true, registered = true, messages = true, controls = true } = {}) {
  const posted: unknown[] = [];
  const { dispatch } = fakeServiceWorker({
    registration: { showNotification: async (title: string, options: Options = {}) => void put(title, options, 'worker'), getNotifications: shownByWorker },
  });
  const page = new FakeWindowClient(`${workerScope}workouts`);
  const worker = messages
    ? {
        postMessage: (message: unknown) => {
          // Delivered later, and as a copy, as a browser delivers it.
          const data = structuredClone(message);
          posted.push(data);
          void Promise.resolve().then(() => dispatch('message', { source: page, data }));
        },
      }
    : {};
  const container = { controller: null as object | null, getRegistration: async () => (registered ? registration : undefined) };
  const registration = {
    active: null as object | null,
    showNotification: jest.fn(async (title: string, options: Options = {}) => {
      put(title, options, 'worker');
    }),
    getNotifications: jest.fn(shownByWorker),
    posted,
    activate: () => {
      registration.active = worker;
      // A page can only be in the charge of a registered worker.
      container.controller = controls && registered ? worker : null;
    },
  };
  if (active) registration.activate();
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true, writable: true });
  return registration;
}

// Lets the queued notification calls finish; setImmediate is left real for this.
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

const restNow: NotificationContent = {
  smallIcon: 'ic_launcher_trans',
  title: 'Rest now',
  text: 'Rest for 90 seconds now.',
  when: 1_700_000_000_000,
};
const restOver = (flags: Pick<NotificationContent, 'vibrate' | 'lights' | 'sound'> = {}): NotificationContent => ({
  smallIcon: 'ic_launcher_trans',
  title: 'Rest over',
  text: 'Your rest of 90 seconds is over.',
  lights: true,
  vibrate: true,
  sound: false,
  ...flags,
});

const titles = () => screen.map((shown) => shown.title);

let web: typeof WebNotifications;
const originalNavigator: unknown = globalThis.navigator;

beforeEach(() => {
  screen = [];
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // A fresh module each time: it remembers whether it has asked for the permission.
  jest.resetModules();
  web = jest.requireActual<typeof WebNotifications>('../notifications.web');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { Notification?: unknown }).Notification;
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true, writable: true });
});

describe('show', () => {
  it('puts up the rest notification with its text, time and pictures', async () => {
    installNotificationApi();
    web.SNotification.show(restNow);
    await settle();
    expect(screen).toEqual([
      {
        title: 'Rest now',
        via: 'page',
        options: {
          tag: 'kelvo-rest',
          body: 'Rest for 90 seconds now.',
          timestamp: 1_700_000_000_000,
          silent: true,
          icon: LAUNCHER,
          badge: SILHOUETTE,
        },
      },
    ]);
  });

  it.each([
    ['ic_launcher', LAUNCHER],
    ['', undefined],
    ['no_such_icon', undefined],
  ])('takes the badge for the icon name %j from the app pictures', async (smallIcon, badge) => {
    installNotificationApi();
    web.SNotification.show({ ...restNow, smallIcon });
    await settle();
    expect(screen[0].options.badge).toBe(badge);
    expect(screen[0].options.icon).toBe(badge);
  });

  it('replaces the notification that is up instead of adding one', async () => {
    installNotificationApi();
    web.SNotification.show(restNow);
    web.SNotification.show({ ...restNow, text: 'Rest for 180 seconds now.' });
    await settle();
    expect(screen.map((shown) => shown.options.body)).toEqual(['Rest for 180 seconds now.']);
  });
});

describe('scheduleUpdate', () => {
  it('replaces the notification once the delay has passed, and not before', async () => {
    installNotificationApi();
    web.SNotification.show(restNow);
    web.SNotification.scheduleUpdate(restOver(), 90_000);
    await advance(89_999);
    expect(titles()).toEqual(['Rest now']);
    await advance(1);
    expect(titles()).toEqual(['Rest over']);
  });

  it('drops a pending update when a later one is scheduled', async () => {
    installNotificationApi();
    web.SNotification.scheduleUpdate({ ...restOver(), text: 'first rest' }, 90_000);
    await advance(30_000);
    web.SNotification.show(restNow);
    web.SNotification.scheduleUpdate({ ...restOver(), text: 'second rest' }, 90_000);
    await advance(60_000);
    expect(titles()).toEqual(['Rest now']);
    await advance(30_000);
    expect(screen.map((shown) => shown.options.body)).toEqual(['second rest']);
  });

  it('drops a pending update on clear, and clear takes the notification down', async () => {
    installNotificationApi();
    web.SNotification.show(restNow);
    web.SNotification.scheduleUpdate(restOver(), 90_000);
    await advance(30_000);
    web.SNotification.clear();
    await settle();
    expect(screen).toEqual([]);
    await advance(120_000);
    expect(screen).toEqual([]);
  });

  it.each([
    ['sound and vibration', { sound: true, vibrate: true }, true, { silent: false, renotify: true, vibrate: expect.any(Array) }],
    ['sound only', { sound: true, vibrate: false }, true, { silent: false, renotify: true, vibrate: undefined }],
    ['vibration without sound', { sound: false, vibrate: true }, true, { silent: false, renotify: true, vibrate: [500, 250, 500] }],
    ['neither', { sound: false, vibrate: false }, true, { silent: true, renotify: undefined, vibrate: undefined }],
    ['sound and vibration, browser without vibration', { sound: true, vibrate: true }, false, { silent: false, renotify: true, vibrate: undefined }],
    ['vibration without sound, browser without vibration', { sound: false, vibrate: true }, false, { silent: true, renotify: undefined, vibrate: undefined }],
  ])('signals %s as the flags and the browser allow', async (_, flags, supportsVibrate, expected) => {
    installNotificationApi({ supportsVibrate });
    web.SNotification.scheduleUpdate(restOver(flags), 1000);
    await advance(1000);
    const { options } = screen[0];
    expect({ silent: options.silent, renotify: options.renotify, vibrate: options.vibrate }).toEqual(expected);
  });
});

describe('requestNotificationPermission', () => {
  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])('with the permission %s asks %i time(s), however often it is called', async (permission, asked) => {
    const api = installNotificationApi({ permission });
    // A prompt closed without an answer leaves the permission undecided.
    api.answer = 'default';
    await web.requestNotificationPermission();
    await web.requestNotificationPermission();
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('leaves the app working without notifications after a refusal', async () => {
    const api = installNotificationApi({ permission: 'default' });
    api.answer = 'denied';
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await web.requestNotificationPermission();
    web.SNotification.show(restNow);
    web.SNotification.scheduleUpdate(restOver(), 1000);
    await advance(1000);
    web.SNotification.clear();
    await settle();
    expect(screen).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('lets "Rest over" through when the permission was granted during the rest', async () => {
    const api = installNotificationApi({ permission: 'default' });
    let grant = () => {};
    api.requestPermission.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          grant = () => {
            api.permission = 'granted';
            resolve('granted');
          };
        }),
    );
    // The first set tap asks and shows at once, while the question is still open.
    const answered = web.requestNotificationPermission();
    web.SNotification.show(restNow);
    web.SNotification.scheduleUpdate(restOver(), 90_000);
    await advance(30_000);
    expect(screen).toEqual([]);
    grant();
    await answered;
    await advance(60_000);
    expect(titles()).toEqual(['Rest over']);
  });

  it('does nothing where the browser has no Notifications API', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(web.requestNotificationPermission()).resolves.toBeUndefined();
    web.SNotification.show(restNow);
    web.SNotification.scheduleUpdate(restOver(), 1000);
    await advance(1000);
    web.SNotification.clear();
    await settle();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the path a notification takes', () => {
  it.each([
    { situation: 'no service worker support', install: () => undefined, via: 'page', byPage: 0, posted: 0 },
    { situation: 'no registration', install: () => installServiceWorker({ registered: false }), via: 'page', byPage: 0, posted: 0 },
    { situation: 'a worker still installing', install: () => installServiceWorker({ active: false }), via: 'page', byPage: 0, posted: 0 },
    { situation: 'an active worker that takes no messages', install: () => installServiceWorker({ messages: false }), via: 'worker', byPage: 1, posted: 0 },
    { situation: 'an active worker not in charge of the page', install: () => installServiceWorker({ controls: false }), via: 'worker', byPage: 1, posted: 0 },
    { situation: 'the active worker in charge of the page', install: () => installServiceWorker(), via: 'worker', byPage: 0, posted: 1 },
  ])('with $situation, goes through the $via', async ({ install, via, byPage, posted }) => {
    installNotificationApi();
    const registration = install();
    web.SNotification.show(restNow);
    await settle();
    expect(screen).toEqual([expect.objectContaining({ title: 'Rest now', via })]);
    if (registration !== undefined) {
      expect(registration.showNotification).toHaveBeenCalledTimes(byPage);
      expect(registration.posted).toHaveLength(posted);
    }
  });

  it('with an active worker, shows where the page may not make a notification, as on a phone', async () => {
    const api = installNotificationApi();
    installServiceWorker();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    api.failNext = new TypeError('Illegal constructor');
    web.SNotification.show(restNow);
    await settle();
    expect(screen).toEqual([expect.objectContaining({ title: 'Rest now', via: 'worker' })]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([{ messages: true }, { messages: false }])(
    'takes down a notification the page made before the worker became active (messages: $messages)',
    async ({ messages }) => {
      installNotificationApi();
      const registration = installServiceWorker({ active: false, messages });
      web.SNotification.show(restNow);
      await settle();
      expect(screen).toEqual([expect.objectContaining({ via: 'page' })]);
      registration.activate();
      web.SNotification.clear();
      await settle();
      expect(screen).toEqual([]);
    },
  );
});

describe('with a service worker', () => {
  const options = { tag: 'kelvo-rest', silent: true, icon: LAUNCHER, badge: SILHOUETTE };

  it('gives the worker\'s "Rest now" its buttons and the rest it tells of; the page\'s own has none', async () => {
    installNotificationApi();
    installServiceWorker();
    const content: NotificationContent = {
      ...restNow,
      countdown: true,
      restStart: restNow.when! - 90_000,
      actions: [
        { id: 'extend', title: '+30 s' },
        { id: 'skip', title: 'Skip' },
      ],
    };
    web.SNotification.show(content);
    await settle();
    expect(screen[0].options).toMatchObject({
      timestamp: restNow.when,
      actions: [
        { action: 'extend', title: '+30 s' },
        { action: 'skip', title: 'Skip' },
      ],
      data: { restStart: restNow.when! - 90_000, end: restNow.when },
    });
    // Without a worker the page makes the notification, which may not have buttons.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    web.SNotification.show(content);
    await settle();
    expect(screen.at(-1)).toMatchObject({ via: 'page' });
    expect(screen.at(-1)?.options).not.toHaveProperty('actions');
  });

  it('passes on the actions the worker tells of, and nothing else it posts', async () => {
    installNotificationApi();
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const startMessages = jest.fn();
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: { addEventListener: (_: string, listener: (event: { data: unknown }) => void) => listeners.push(listener), removeEventListener: jest.fn(), startMessages } },
      configurable: true,
      writable: true,
    });
    const heard: unknown[] = [];
    web.SNotification.subscribeActions((event) => heard.push(event));
    expect(startMessages).toHaveBeenCalled();
    for (const data of [{ kelvoRestAction: 'extend', start: 1, end: 31 }, { kelvoRestAction: 'skip', start: 1 }, { kelvoRestAction: 'later', start: 1 }, { kelvoRestAction: 'skip' }, 'skip']) {
      listeners.forEach((listener) => listener({ data }));
    }
    expect(heard).toEqual([{ action: 'extend', start: 1, end: 31 }, { action: 'skip', start: 1 }]);
  });

  it('hands the worker in charge of the page each show and clear, in order, and shows nothing itself', async () => {
    installNotificationApi();
    const registration = installServiceWorker();
    web.SNotification.show(restNow);
    web.SNotification.scheduleUpdate(restOver({ vibrate: false }), 1000);
    await advance(1000);
    expect(screen).toEqual([expect.objectContaining({ title: 'Rest over', via: 'worker' })]);
    web.SNotification.clear();
    web.SNotification.show(restNow);
    web.SNotification.clear();
    await settle();
    expect(screen).toEqual([]);
    const show = (content: NotificationContent) => ({ kelvoNotification: 'show', title: content.title, options: expect.objectContaining({ ...options, body: content.text }) });
    const clear = { kelvoNotification: 'clear', tag: 'kelvo-rest' };
    expect(registration.posted).toEqual([show(restNow), show(restOver({ vibrate: false })), clear, show(restNow), clear]);
    expect(registration.posted[0]).toEqual({ kelvoNotification: 'show', title: 'Rest now', options: { ...options, body: restNow.text, timestamp: restNow.when } });
    expect(registration.showNotification).not.toHaveBeenCalled();
    expect(registration.getNotifications).not.toHaveBeenCalled();
  });

  it('shows through the registration and clears what it showed when the worker takes no messages', async () => {
    installNotificationApi();
    const registration = installServiceWorker({ messages: false });
    web.SNotification.show(restNow);
    web.SNotification.scheduleUpdate(restOver({ vibrate: false }), 1000);
    await advance(1000);
    expect(screen).toEqual([expect.objectContaining({ title: 'Rest over', via: 'worker' })]);
    expect(registration.showNotification).toHaveBeenCalledTimes(2);
    web.SNotification.clear();
    await settle();
    expect(registration.getNotifications).toHaveBeenCalledWith({ tag: 'kelvo-rest' });
    expect(screen).toEqual([]);
  });
});

describe('failures', () => {
  it('logs a notification the browser refuses to make and goes on working', async () => {
    const api = installNotificationApi();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Chrome on Android allows notifications only through a service worker.
    const refusal = new TypeError('Illegal constructor');
    api.failNext = refusal;
    expect(() => web.SNotification.show(restNow)).not.toThrow();
    web.SNotification.scheduleUpdate(restOver(), 1000);
    await advance(1000);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('show'), refusal);
    expect(titles()).toEqual(['Rest over']);
  });

  it('logs a permission request that fails', async () => {
    const api = installNotificationApi({ permission: 'default' });
    const failure = new Error('blocked');
    api.requestPermission.mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(web.requestNotificationPermission()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('requestPermission'), failure);
  });
});

describe('with the Permissions API', () => {
  /** Counts the reads of `Notification.permission`, which ask the browser each time. */
  function countPermissionReads(api: { permission: string }): () => number {
    let value = api.permission;
    let reads = 0;
    Object.defineProperty(api, 'permission', {
      configurable: true,
      get: () => {
        reads += 1;
        return value;
      },
      set: (next: string) => {
        value = next;
      },
    });
    return () => reads;
  }

  /** `navigator.permissions`, whose queries answer when told to, each with a status the test can change. */
  function installPermissions() {
    const queries: { resolve: (status: { state: string }) => void; reject: (error: Error) => void }[] = [];
    const query = jest.fn(
      () =>
        new Promise<{ state: string }>((resolve, reject) => {
          queries.push({ resolve, reject });
        }),
    );
    Object.defineProperty(globalThis, 'navigator', { value: { permissions: { query } }, configurable: true, writable: true });
    return { query, queries };
  }

  it('follows the status the browser keeps, without reading the permission on each show', async () => {
    const api = installNotificationApi();
    const reads = countPermissionReads(api);
    const { query, queries } = installPermissions();
    web.SNotification.show(restNow);
    await settle();
    expect(query).toHaveBeenCalledWith({ name: 'notifications' });
    const status = { state: 'granted' };
    queries[0].resolve(status);
    await settle();
    const readsBefore = reads();
    web.SNotification.clear();
    web.SNotification.show(restNow);
    await settle();
    expect(titles()).toEqual(['Rest now']);
    // Taken back in the browser's settings: the status changes, and the next rest shows nothing.
    status.state = 'denied';
    web.SNotification.clear();
    web.SNotification.show(restNow);
    await settle();
    expect(screen).toEqual([]);
    expect(reads()).toBe(readsBefore);
  });

  it('asks while the status says "prompt", and trusts the answer before a new status is in', async () => {
    const api = installNotificationApi({ permission: 'default' });
    const { query, queries } = installPermissions();
    await web.requestNotificationPermission();
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    // The first query comes in only after the answer, with the state from before it.
    queries[0].resolve({ state: 'prompt' });
    await settle();
    web.SNotification.show(restNow);
    await settle();
    expect(titles()).toEqual(['Rest now']);
    expect(query).toHaveBeenCalledTimes(2);
    const status = { state: 'granted' };
    queries[1].resolve(status);
    await settle();
    status.state = 'denied';
    web.SNotification.clear();
    web.SNotification.show(restNow);
    await settle();
    expect(screen).toEqual([]);
  });

  it('goes by the permission itself where the status tells otherwise', async () => {
    const api = installNotificationApi();
    const reads = countPermissionReads(api);
    const { queries } = installPermissions();
    web.SNotification.show(restNow);
    await settle();
    queries[0].resolve({ state: 'prompt' });
    await settle();
    const readsBefore = reads();
    web.SNotification.clear();
    web.SNotification.show(restNow);
    await settle();
    expect(titles()).toEqual(['Rest now']);
    expect(reads()).toBeGreaterThan(readsBefore);
  });

  it('reads the permission itself when the query fails', async () => {
    const api = installNotificationApi();
    const { queries } = installPermissions();
    web.SNotification.show(restNow);
    await settle();
    expect(titles()).toEqual(['Rest now']);
    queries[0].reject(new TypeError('notifications is not a permission name here'));
    await settle();
    api.permission = 'denied';
    web.SNotification.clear();
    web.SNotification.show(restNow);
    await settle();
    expect(screen).toEqual([]);
  });
});
