// The service worker's part in the rest notification (public/sw-notifications.js): showing and
// clearing it for the page, and bringing the app to the front on a tap.
import { fakeServiceWorker, FakeWindowClient, workerOrigin, workerScope } from '../../test/fakeServiceWorker';

describe('a tap on the rest notification', () => {
  function tap(windows: FakeWindowClient[]) {
    const worker = fakeServiceWorker({ windows });
    const close = jest.fn();
    const work = worker.dispatch('notificationclick', { notification: { close } });
    return { ...worker, close, work };
  }

  it('closes the notification and focuses the open window of the app', async () => {
    const other = new FakeWindowClient('https://elsewhere.example/');
    const app = new FakeWindowClient(`${workerScope}workouts`);
    const { self, close, work } = tap([other, app]);
    await work;
    expect(close).toHaveBeenCalled();
    expect(app.focus).toHaveBeenCalledTimes(1);
    expect(other.focus).not.toHaveBeenCalled();
    expect(self.clients.openWindow).not.toHaveBeenCalled();
    expect(self.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
  });

  it('opens the app when no window of it is open', async () => {
    const { self, work } = tap([new FakeWindowClient('https://elsewhere.example/')]);
    await work;
    expect(self.clients.openWindow).toHaveBeenCalledWith(workerScope);
  });
});

describe('a tap on an action of "Rest now"', () => {
  const restNow = {
    title: 'Rest now',
    body: 'Rest for 90 seconds now.',
    tag: 'kelvo-rest',
    icon: '/assets/a.png',
    badge: '/assets/b.png',
    actions: [
      { action: 'extend', title: '+30 s' },
      { action: 'skip', title: 'Skip' },
    ],
    data: { restStart: 1_000, end: 91_000 },
  };

  function tapAction(action: string, data: unknown = restNow.data) {
    const app = new FakeWindowClient(`${workerScope}workouts`);
    const other = new FakeWindowClient('https://elsewhere.example/');
    const showNotification = jest.fn(async () => undefined);
    const worker = fakeServiceWorker({ windows: [app, other], registration: { showNotification } });
    const close = jest.fn();
    const work = worker.dispatch('notificationclick', { action, notification: { ...restNow, data, close } });
    return { ...worker, app, other, close, showNotification, work };
  }

  it('"+30 s" shows "Rest now" again, quietly, 30 seconds later, and tells the open app without bringing it up', async () => {
    const { app, other, close, showNotification, work, self } = tapAction('extend');
    await work;
    const { title, data: _data, ...options } = restNow;
    // The text tells the rest's new length.
    expect(showNotification).toHaveBeenCalledWith(title, {
      ...options,
      body: 'Rest for 120 seconds now.',
      silent: true,
      timestamp: 121_000,
      data: { restStart: 1_000, end: 121_000 },
    });
    expect(close).not.toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledWith({ kelvoRestAction: 'extend', start: 1_000, end: 121_000 });
    expect(other.postMessage).not.toHaveBeenCalled();
    expect(app.focus).not.toHaveBeenCalled();
    expect(self.clients.openWindow).not.toHaveBeenCalled();
  });

  it('"Skip" takes the notification down and tells the open app', async () => {
    const { app, close, showNotification, work } = tapAction('skip');
    await work;
    expect(close).toHaveBeenCalled();
    expect(showNotification).not.toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledWith({ kelvoRestAction: 'skip', start: 1_000 });
  });

  it('does nothing for a notification that tells of no rest', async () => {
    const { app, close, showNotification, work } = tapAction('extend', { restStart: 'x' });
    await work;
    expect([close, showNotification, app.postMessage].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe("the page's messages", () => {
  const options = { tag: 'kelvo-rest', body: 'Rest for 90 seconds now.', silent: true, icon: '/assets/a.png', badge: '/assets/b.png' };
  const show = (title: string) => ({ kelvoNotification: 'show', title, options });
  const clear = { kelvoNotification: 'clear', tag: 'kelvo-rest' };
  const appWindow = new FakeWindowClient(`${workerScope}workouts`);

  /** A worker whose showNotification of a title waits until the test lets it finish. */
  function workerWithSlowShows() {
    const calls: string[] = [];
    const finish = new Map<string, () => void>();
    const closed = jest.fn();
    const showNotification = jest.fn(
      (title: string) =>
        new Promise<void>((resolve) => {
          calls.push(`show ${title}`);
          finish.set(title, resolve);
        }),
    );
    const getNotifications = jest.fn(async (filter?: { tag?: string }) => {
      calls.push(`clear ${filter?.tag}`);
      return [{ close: closed }];
    });
    const worker = fakeServiceWorker({ registration: { showNotification, getNotifications } });
    const post = (data: unknown) => worker.dispatch('message', { source: appWindow, data });
    return { calls, finish: (title: string) => finish.get(title)?.(), closed, showNotification, getNotifications, post, dispatch: worker.dispatch };
  }

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('runs them one after another, in the order they came, each waiting for the one before', async () => {
    const worker = workerWithSlowShows();
    worker.post(show('Rest now'));
    worker.post(clear);
    worker.post(show('Rest now'));
    const last = worker.post(show('Rest over'));
    await settle();
    // The first show is still under way: the clear and the shows after it have not started.
    expect(worker.calls).toEqual(['show Rest now']);
    worker.finish('Rest now');
    await settle();
    expect(worker.calls).toEqual(['show Rest now', 'clear kelvo-rest', 'show Rest now']);
    expect(worker.closed).toHaveBeenCalledTimes(1);
    worker.finish('Rest now');
    await settle();
    worker.finish('Rest over');
    await last;
    expect(worker.calls).toEqual(['show Rest now', 'clear kelvo-rest', 'show Rest now', 'show Rest over']);
    expect(worker.showNotification).toHaveBeenLastCalledWith('Rest over', options);
  });

  it('keeps the worker alive until the work before and with a message is done', async () => {
    const worker = workerWithSlowShows();
    worker.post(show('Rest now'));
    let done = false;
    void worker.post(clear)?.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    worker.finish('Rest now');
    await settle();
    expect(done).toBe(true);
  });

  it('logs a show that fails and goes on with the next message', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new TypeError('No notification permission has been granted for this origin.');
    const worker = workerWithSlowShows();
    worker.showNotification.mockRejectedValueOnce(failure);
    worker.post(show('Rest now'));
    await worker.post(clear);
    expect(log).toHaveBeenCalledWith('SNotification.show failed', failure);
    expect(worker.getNotifications).toHaveBeenCalledWith({ tag: 'kelvo-rest' });
    log.mockRestore();
  });

  it.each([
    ['a message from a window of another origin', new FakeWindowClient('https://elsewhere.example/workouts'), show('Rest now')],
    ['a message from a client that is not a window', { url: `${workerOrigin}/worker.js` }, show('Rest now')],
    ['a message with no source', null, show('Rest now')],
    ['a message that is not an object', appWindow, 'show'],
    ['a message of another kind', appWindow, { type: 'SKIP_WAITING' }],
    ['a message of an unknown operation', appWindow, { ...show('Rest now'), kelvoNotification: 'update' }],
    ['a show whose title is not text', appWindow, { ...show('Rest now'), title: 7 }],
    ['a show without options', appWindow, { kelvoNotification: 'show', title: 'Rest now' }],
    ['a show whose options are a list', appWindow, { ...show('Rest now'), options: ['kelvo-rest'] }],
    ['a clear without a tag', appWindow, { kelvoNotification: 'clear' }],
    ['a clear whose tag is not text', appWindow, { kelvoNotification: 'clear', tag: { name: 'kelvo-rest' } }],
  ])('ignores %s', async (_, source, data) => {
    const worker = workerWithSlowShows();
    const work = worker.dispatch('message', { source, data });
    await settle();
    expect(work).toBeUndefined();
    expect(worker.calls).toEqual([]);
  });
});
