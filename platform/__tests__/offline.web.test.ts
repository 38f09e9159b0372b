import { registerAtTheLatestMs, registerOfflineCopy, serviceWorkerUrl } from '../offline.web';

const originalNavigator: unknown = globalThis.navigator;
const originalDocument: unknown = (globalThis as { document?: unknown }).document;
const originalAddEventListener: unknown = (window as { addEventListener?: unknown }).addEventListener;

function put(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
}
const originalEnv = process.env.NODE_ENV;

function installContainer(register: jest.Mock) {
  put(globalThis, 'navigator', { serviceWorker: { register } });
}

/** The page's load state and its listeners, as far as the registration looks at them. */
function installPage(readyState: 'loading' | 'complete') {
  const listeners: (() => void)[] = [];
  put(globalThis, 'document', { readyState });
  put(window, 'addEventListener', (type: string, listener: () => void) => {
    if (type === 'load') listeners.push(listener);
  });
  return { load: () => listeners.forEach((listener) => listener()) };
}

afterEach(() => {
  process.env.NODE_ENV = originalEnv;
  jest.restoreAllMocks();
  put(globalThis, 'navigator', originalNavigator);
  put(globalThis, 'document', originalDocument);
  put(window, 'addEventListener', originalAddEventListener);
});

describe('registerOfflineCopy', () => {
  it('in a production build registers the worker once the page has loaded', () => {
    process.env.NODE_ENV = 'production';
    const register = jest.fn(async () => ({}));
    installContainer(register);
    const page = installPage('loading');
    registerOfflineCopy();
    expect(register).not.toHaveBeenCalled();
    page.load();
    expect(register).toHaveBeenCalledWith(serviceWorkerUrl);
  });

  it('registers at once when the page has already loaded', () => {
    process.env.NODE_ENV = 'production';
    const register = jest.fn(async () => ({}));
    installContainer(register);
    installPage('complete');
    registerOfflineCopy();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('waits after the load for what the page fetches first, or at the latest a while, once', async () => {
    process.env.NODE_ENV = 'production';
    jest.useFakeTimers();
    try {
      for (const settle of ['fetched', 'timed out'] as const) {
        const register = jest.fn(async () => ({}));
        installContainer(register);
        const page = installPage('loading');
        let fetched: () => void = () => {};
        registerOfflineCopy(new Promise<void>((done) => (fetched = done)));
        page.load();
        await Promise.resolve();
        expect(register).not.toHaveBeenCalled();
        if (settle === 'fetched') fetched();
        else jest.advanceTimersByTime(registerAtTheLatestMs);
        await Promise.resolve();
        expect(register).toHaveBeenCalledTimes(1);
        fetched();
        jest.advanceTimersByTime(registerAtTheLatestMs);
        await Promise.resolve();
        expect(register).toHaveBeenCalledTimes(1);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['development', 'test'] as const)('registers nothing in a %s build', (env) => {
    process.env.NODE_ENV = env;
    const register = jest.fn(async () => ({}));
    installContainer(register);
    installPage('complete');
    registerOfflineCopy();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    process.env.NODE_ENV = 'production';
    put(globalThis, 'navigator', {});
    installPage('complete');
    expect(() => registerOfflineCopy()).not.toThrow();
  });

  it('logs a registration the browser refuses, and the app goes on', async () => {
    process.env.NODE_ENV = 'production';
    const refusal = new Error('The script has an unsupported MIME type');
    installContainer(jest.fn(async () => Promise.reject(refusal)));
    installPage('complete');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    registerOfflineCopy();
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no network'), refusal);
  });
});
