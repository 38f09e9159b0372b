// The page's first script starts the storage worker and its first reads before the app's code runs;
// the app takes the worker over, and each start document's first read takes the answer read early.
import 'fake-indexeddb/auto';

import { openDocuments, storeName } from '../../platform/indexedDb';
import { createDocumentHost, type HostAnswer, type HostRequest } from '../documentHost';
import { createHostConnection, withEarlyReads } from '../webStore';
import { startDocumentKeys, storageStartGlobal, type StorageStart } from '../storageStart.types';
import { STORAGE_KEY as SETTINGS_KEY } from '../../settings/state';
import { STORAGE_KEY as LOG_KEY } from '../../workouts/state';

type Listener = (event: { data?: unknown; message?: string; preventDefault?: () => void }) => void;

/** A worker run in the test's own thread, with the keeper the real one runs. */
class FakeWorker {
  static made: FakeWorker[] = [];
  /** The documents whose next read the store answers with an error, in whichever worker reads it. */
  static failingReads = new Set<string>();
  readonly received: unknown[] = [];
  onmessage: Listener | null = null;
  onerror: Listener | null = null;
  private listeners: Record<string, Listener[]> = { message: [], error: [] };
  private host = createDocumentHost({ serialize: (_key, tree) => JSON.stringify(tree), announce: () => undefined });
  private failed = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  addEventListener(type: string, listener: Listener) {
    this.listeners[type].push(listener);
  }

  /** A worker gone silent takes its messages and answers none. */
  silent = false;

  postMessage(message: { id?: number; request?: HostRequest }) {
    this.received.push(message);
    if (message.request === undefined) return;
    const { id, request } = message;
    if (request.op === 'read' && FakeWorker.failingReads.delete(request.key)) {
      void Promise.resolve().then(() => this.dispatch('message', { data: { id, error: { name: 'UnknownError', message: 'The database is busy.' } } }));
      return;
    }
    void this.host.handle(request).then((answer: HostAnswer) => {
      if (!this.failed && !this.silent) this.dispatch('message', { data: { id, answer } });
    });
  }

  fail() {
    this.failed = true;
    this.dispatch('error', { message: 'gone', preventDefault: () => undefined });
  }

  terminate() {}

  private dispatch(type: 'message' | 'error', event: Parameters<Listener>[0]) {
    for (const listener of this.listeners[type]) listener(event);
    (type === 'message' ? this.onmessage : this.onerror)?.(event);
  }
}

const stored = { [LOG_KEY]: '{"log":1}', [SETTINGS_KEY]: '{"settings":1}' };

beforeEach(async () => {
  FakeWorker.made = [];
  FakeWorker.failingReads.clear();
  const database = await openDocuments();
  await database.clear(storeName);
  for (const [key, text] of Object.entries(stored)) await database.put(storeName, text, key);
  database.close();
  (globalThis as Record<string, unknown>).Worker = FakeWorker;
  delete (globalThis as Record<string, unknown>)[storageStartGlobal];
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).Worker;
});

/** Runs the page's first script, as index.html does before the app's code. */
function runFirstScript(): StorageStart {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run afresh, as a page loads it
    require('../storage.start');
  });
  return (globalThis as Record<string, unknown>)[storageStartGlobal] as StorageStart;
}

function appConnection(start: StorageStart, inPage = jest.fn(), checkMs?: number) {
  const keeper = createHostConnection(() => start.takeWorker() ?? new Worker('/kelvo-storage.js'), inPage, checkMs);
  return withEarlyReads(() => keeper, start, checkMs);
}

const readsSent = (worker: FakeWorker) =>
  worker.received.flatMap((message) => {
    const { request } = message as { request?: HostRequest };
    return request?.op === 'read' ? [request.key] : [];
  });

it('reads the documents every start draws with, under the names the app keeps them', () => {
  expect([...startDocumentKeys].sort()).toEqual([LOG_KEY, SETTINGS_KEY].sort());
});

it('starts the worker with its window and the start reads at once; the app takes both over', async () => {
  const start = runFirstScript();
  const [worker] = FakeWorker.made;
  expect(worker.received[0]).toEqual({ window: start.windowId });
  expect(readsSent(worker)).toEqual([...startDocumentKeys]);
  // The log's read asks for the overview's summary at the page's time; the settings' does not.
  const requests = worker.received.flatMap((message) => ((message as { request?: HostRequest }).request ? [(message as { request: HostRequest }).request] : []));
  expect(requests).toEqual([
    { op: 'read', key: LOG_KEY, summaryAt: expect.any(Number) },
    { op: 'read', key: SETTINGS_KEY },
  ]);

  const send = appConnection(start);
  await expect(send({ op: 'read', key: LOG_KEY })).resolves.toMatchObject({ text: stored[LOG_KEY] });
  await expect(send({ op: 'read', key: SETTINGS_KEY })).resolves.toMatchObject({ text: stored[SETTINGS_KEY] });
  // The worker was not asked again, and no second worker was made.
  expect(readsSent(worker)).toEqual([...startDocumentKeys]);
  expect(FakeWorker.made).toHaveLength(1);

  // A read after the first is the worker's own answer of the moment.
  await send({ op: 'write', key: LOG_KEY, text: '{"log":2}' });
  await expect(send({ op: 'read', key: LOG_KEY })).resolves.toMatchObject({ text: '{"log":2}' });
  expect(readsSent(worker)).toEqual([...startDocumentKeys, LOG_KEY]);
});

it.each([
  ['to a worker of its own when the first one failed before the app took it over', 'before', 2, 0],
  ['to the keeper in the page when the worker fails once the app has it', 'after', 1, 1],
] as const)('hands the reads %s', async (_, when, workers, pageKeepers) => {
  const start = runFirstScript();
  const [worker] = FakeWorker.made;
  const pageHost = createDocumentHost({ serialize: (_key, tree) => JSON.stringify(tree), announce: () => undefined });
  const inPage = jest.fn(() => (request: HostRequest) => pageHost.handle(request));
  // Failed before any answer came: the reads sent early are never answered.
  if (when === 'before') worker.fail();
  const send = appConnection(start, inPage);
  const read = send({ op: 'read', key: SETTINGS_KEY });
  if (when === 'after') worker.fail();

  await expect(read).resolves.toMatchObject({ text: stored[SETTINGS_KEY] });
  expect(FakeWorker.made).toHaveLength(workers);
  expect(inPage).toHaveBeenCalledTimes(pageKeepers);
});

it("fails a start read as the store failed it, as the app's own first read would; the next read is the store's own", async () => {
  FakeWorker.failingReads.add(LOG_KEY);
  const start = runFirstScript();
  const send = appConnection(start);

  await expect(send({ op: 'read', key: LOG_KEY })).rejects.toMatchObject({ name: 'UnknownError', message: 'The database is busy.' });
  // Not read again at once: the app reads it again in its own time, as after any failed read.
  expect(FakeWorker.made.flatMap(readsSent)).toEqual([...startDocumentKeys]);
  await expect(send({ op: 'read', key: LOG_KEY })).resolves.toMatchObject({ text: stored[LOG_KEY] });
});

it('hands a start read to the keeper in the page when the worker has gone silent before answering', async () => {
  const start = runFirstScript();
  const [worker] = FakeWorker.made;
  const pageHost = createDocumentHost({ serialize: (_key, tree) => JSON.stringify(tree), announce: () => undefined });
  const inPage = jest.fn(() => (request: HostRequest) => pageHost.handle(request));
  const send = appConnection(start, inPage, 60);
  worker.silent = true;
  // The early read was sent before the worker went silent; its answer is dropped.
  await expect(send({ op: 'read', key: LOG_KEY })).resolves.toMatchObject({ text: stored[LOG_KEY] });
  expect(inPage).toHaveBeenCalledTimes(1);
});
