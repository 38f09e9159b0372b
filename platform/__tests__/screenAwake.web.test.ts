import { createScreenAwake } from '../screenAwake.web';

function fakeWakeLock() {
  const sentinels: { released: boolean; release: jest.Mock }[] = [];
  const api = {
    request: jest.fn(async () => {
      const sentinel = {
        released: false,
        release: jest.fn(async () => {
          sentinel.released = true;
        }),
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  return { api, sentinels };
}

function fakeDocument(visibilityState: 'visible' | 'hidden') {
  const listeners: (() => void)[] = [];
  const doc = {
    visibilityState,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    show() {
      doc.visibilityState = 'visible';
      listeners.forEach((listener) => listener());
    },
  };
  return doc;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the screen wake lock', () => {
  it('is asked for once while wanted, again when the page comes back after the browser let go of it, and released', async () => {
    const { api, sentinels } = fakeWakeLock();
    const doc = fakeDocument('visible');
    const awake = createScreenAwake(() => api, doc as unknown as Document);
    awake.keepOn();
    awake.keepOn();
    await settle();
    expect(api.request).toHaveBeenCalledTimes(1);
    expect(api.request).toHaveBeenCalledWith('screen');

    // Hidden, the browser let go of the lock; shown again, it is asked for anew.
    sentinels[0].released = true;
    doc.show();
    await settle();
    expect(api.request).toHaveBeenCalledTimes(2);

    awake.letSleep();
    expect(sentinels[1].release).toHaveBeenCalledTimes(1);
    doc.show();
    await settle();
    expect(api.request).toHaveBeenCalledTimes(2);
  });

  it('asks only once the page is shown, and lets go of a lock granted after it was no longer wanted', async () => {
    const { api, sentinels } = fakeWakeLock();
    const doc = fakeDocument('hidden');
    const awake = createScreenAwake(() => api, doc as unknown as Document);
    awake.keepOn();
    expect(api.request).not.toHaveBeenCalled();
    doc.show();
    awake.letSleep();
    await settle();
    expect(api.request).toHaveBeenCalledTimes(1);
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no wake lock, and tells a refusal on the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    createScreenAwake(() => undefined, undefined).keepOn();
    const refusing = createScreenAwake(() => ({ request: () => Promise.reject(new Error('NotAllowedError')) }), undefined);
    refusing.keepOn();
    await settle();
    expect(log).toHaveBeenCalledWith('screenAwake.keepOn failed', expect.any(Error));
    log.mockRestore();
  });
});
