// The browser's stored documents: moved over from localStorage as they are first read, and the names
// of the documents that other windows store heard through their channel.
import 'fake-indexeddb/auto';

import type { HostAnswer, HostRequest } from '../documentHost';
import { changesChannelName } from '../documentHost';
import { createDocumentStore, createStorageChanges } from '../webStore';
import { documents } from '../../platform/storage.web';

/** A keeper of documents in memory; `readBack` is what it answers for the text just moved in. */
function fakeHost(readBack: (text: string) => string = (text) => text) {
  const kept = new Map<string, string>();
  const requests: HostRequest[] = [];
  const send = (request: HostRequest): Promise<HostAnswer> => {
    requests.push(request);
    switch (request.op) {
      case 'read':
        return Promise.resolve({ text: kept.get(request.key) ?? null });
      case 'move':
        if (!kept.has(request.key)) kept.set(request.key, readBack(request.text));
        return Promise.resolve({ text: kept.get(request.key)! });
      case 'write':
        kept.set(request.key, request.text!);
        return Promise.resolve({ outcome: 'stored' });
      case 'remove':
        kept.delete(request.key);
        return Promise.resolve({ done: true });
    }
  };
  return { kept, requests, send };
}

/** A localStorage of its own, whose reads can fail as a damaged one's do. */
function legacyStore(entries: Record<string, string>, failRead?: Error): Storage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: jest.fn((key: string) => {
      if (failRead) throw failRead;
      return map.get(key) ?? null;
    }),
    setItem: jest.fn((key: string, value: string) => void map.set(key, value)),
    removeItem: jest.fn((key: string) => void map.delete(key)),
    clear: jest.fn(() => map.clear()),
    key: (index: number) => [...map.keys()][index] ?? null,
    get length() {
      return map.size;
    },
  };
}

/** The documents looked for in localStorage, leaving out the looks for a copy kept by a page that went away. */
const documentReads = (legacy: Storage) =>
  jest
    .mocked(legacy.getItem)
    .mock.calls.map(([key]) => key)
    .filter((key) => !key.startsWith('kelvo-leaving:'));

describe('a text left in localStorage', () => {
  const log = '{"push":[],"pull":[],"legs":[],"selected":{},"result":[],"entities":{"workouts":{},"exercises":{}}}';

  it('is moved over on its first read, and given up by localStorage once its copy reads back the same', async () => {
    const host = fakeHost();
    const legacy = legacyStore({ exercises: log });
    const store = createDocumentStore(host.send, legacy);

    await expect(store.read('exercises')).resolves.toBe(log);
    expect(host.kept.get('exercises')).toBe(log);
    expect(legacy.getItem('exercises')).toBeNull();

    // From now on the document is read where it was moved, and a missing one is missing in both.
    jest.mocked(legacy.getItem).mockClear();
    await expect(store.read('exercises')).resolves.toBe(log);
    await expect(store.getItem('settings')).resolves.toBeNull();
    expect(documentReads(legacy)).toEqual(['settings']);
  });

  it('stays in localStorage when its copy reads back otherwise', async () => {
    const host = fakeHost((text) => text.slice(0, 20));
    const legacy = legacyStore({ exercises: log });
    const store = createDocumentStore(host.send, legacy);

    await expect(store.read('exercises')).resolves.toBe(log.slice(0, 20));
    expect(legacy.removeItem).not.toHaveBeenCalled();
    expect(legacy.getItem('exercises')).toBe(log);
  });

  it('stays as it is, and the read fails, when localStorage cannot be read', async () => {
    const host = fakeHost();
    const broken = new Error('The operation failed for reasons unrelated to the database itself.');
    const legacy = legacyStore({ exercises: log }, broken);
    const store = createDocumentStore(host.send, legacy);

    await expect(store.read('exercises')).rejects.toBe(broken);
    expect(host.requests.map((request) => request.op)).toEqual(['read']);
    expect(legacy.removeItem).not.toHaveBeenCalled();
  });

  it('gives way to a document the store holds already, and goes with it when removed', async () => {
    const host = fakeHost();
    host.kept.set('settings', '{"weights":{"unit":"kg"}}');
    const legacy = legacyStore({ settings: '{"weights":{"unit":"lb"}}' });
    const store = createDocumentStore(host.send, legacy);

    await expect(store.getItem('settings')).resolves.toBe('{"weights":{"unit":"kg"}}');
    expect(documentReads(legacy)).toEqual([]);

    await store.removeItem('settings');
    await expect(store.getItem('settings')).resolves.toBeNull();
    expect(legacy.length).toBe(0);
  });
});

describe('the changes a window keeps until they are stored', () => {
  const locksHolding = (...windows: string[]) => ({
    request: jest.fn(() => Promise.resolve()),
    query: jest.fn(() => Promise.resolve({ held: windows.map((window) => ({ name: `kelvo-window:${window}` })) })),
  });

  it("are kept under the window's own name, and only those of windows gone are handed to another", async () => {
    const legacy = legacyStore({});
    const host = fakeHost();
    const first = createDocumentStore(host.send, legacy, { window: 'first' });
    const second = createDocumentStore(host.send, legacy, { window: 'second' });
    first.keepPending!('exercises', '{"changes":[1]}');
    second.keepPending!('exercises', '{"changes":[2]}');
    second.keepPending!('settings', '{"changes":[3]}');

    const third = (alive: string[]) => createDocumentStore(host.send, legacy, { window: 'third', locks: locksHolding('third', ...alive) });
    await expect(third(['first']).pendingLeft!('exercises')).resolves.toEqual([{ window: 'second', record: '{"changes":[2]}' }]);
    await expect(third([]).pendingLeft!('exercises')).resolves.toEqual([
      { window: 'first', record: '{"changes":[1]}' },
      { window: 'second', record: '{"changes":[2]}' },
    ]);
    // Its own are not handed back to a window, and a copy dropped or emptied is gone.
    await expect(first.pendingLeft!('exercises')).resolves.toEqual([{ window: 'second', record: '{"changes":[2]}' }]);
    third([]).dropPending!('exercises', 'second');
    first.keepPending!('exercises', null);
    await expect(third([]).pendingLeft!('exercises')).resolves.toEqual([]);
    expect(legacy.getItem('kelvo-pending:settings:second')).toBe('{"changes":[3]}');
  });

  it("of a window whose lock this window's watcher was handed count as left, though the lock shows held meanwhile", async () => {
    const legacy = legacyStore({ 'kelvo-pending:exercises:gone': '{"changes":[1]}' });
    // The browser lists the gone window's lock as held: this window's own watcher has it just then.
    const locks = {
      request: jest.fn((_name: string, granted: () => Promise<unknown>) => granted()),
      query: jest.fn(() => Promise.resolve({ held: [{ name: 'kelvo-window:this' }, { name: 'kelvo-window:gone' }] })),
    };
    const store = createDocumentStore(fakeHost().send, legacy, { window: 'this', locks });
    await expect(store.pendingLeft!('exercises')).resolves.toEqual([]);

    // The page the watcher hears other windows' copies in.
    const page = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    const pageHad = 'addEventListener' in page;
    if (!pageHad) Object.assign(page, { addEventListener: jest.fn(), removeEventListener: jest.fn() });
    try {
      const listener = jest.fn();
      const stop = store.subscribeLeft!(listener);
      await new Promise((resolve) => setImmediate(resolve));
      expect(listener).toHaveBeenCalledWith('exercises');
      await expect(store.pendingLeft!('exercises')).resolves.toEqual([{ window: 'gone', record: '{"changes":[1]}' }]);
      stop();
    } finally {
      if (!pageHad) {
        delete page.addEventListener;
        delete page.removeEventListener;
      }
    }
  });

  it("of an earlier version, a text kept as the page went away, is never written over what is stored", async () => {
    const host = fakeHost();
    host.kept.set('exercises', '{"sets":1}');
    const legacy = legacyStore({ 'kelvo-leaving:exercises': '{"sets":2}' });
    await expect(createDocumentStore(host.send, legacy).read('exercises')).resolves.toBe('{"sets":1}');
    expect(host.requests.filter((request) => request.op === 'write')).toEqual([]);
    // Given up once the store holds it.
    host.kept.set('exercises', '{"sets":2}');
    await createDocumentStore(host.send, legacy).read('exercises');
    expect(legacy.length).toBe(0);
  });
});

describe('documents stored by other windows', () => {
  // Every channel opened, this window's own keeper's among them, is closed after the test.
  const opened: BroadcastChannel[] = [];
  const Channel = globalThis.BroadcastChannel;
  beforeAll(() => {
    globalThis.BroadcastChannel = class extends Channel {
      constructor(name: string) {
        super(name);
        opened.push(this);
      }
    };
  });
  afterAll(() => {
    for (const made of opened.splice(0)) made.close();
    globalThis.BroadcastChannel = Channel;
  });
  const channel = () => new BroadcastChannel(changesChannelName);

  /** The next message the channel carries. */
  const nextMessage = (on: BroadcastChannel) =>
    new Promise<unknown>((resolve) => {
      on.onmessage = (event: MessageEvent) => resolve(event.data);
    });
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it("are heard by their names, and this window's own stores and stray messages are not", async () => {
    const listener = jest.fn();
    const unsubscribe = createStorageChanges(channel)(listener);
    const otherWindow = channel();

    // This window stores a document: it says so on the channel, under its own name.
    const watching = channel();
    const announced = nextMessage(watching);
    await documents.read('settings');
    await documents.write('settings', { text: () => '{}' });
    const own = (await announced) as { key: string; from: string };
    expect(own.key).toBe('settings');

    const last = new Promise<void>((resolve) => {
      listener.mockImplementation((key: string) => {
        if (key === 'last') resolve();
      });
    });
    otherWindow.postMessage({ key: 'exercises', from: 'another window' });
    otherWindow.postMessage({ key: 'settings', from: own.from });
    otherWindow.postMessage({ from: 'another window' });
    otherWindow.postMessage({ key: 7, from: 'another window' });
    otherWindow.postMessage({ key: 'last', from: 'another window' });
    await last;
    expect(listener.mock.calls).toEqual([['exercises'], ['last']]);

    unsubscribe();
    const delivered = nextMessage(watching);
    otherWindow.postMessage({ key: 'exercises', from: 'another window' });
    await delivered;
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
