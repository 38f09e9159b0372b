// The page's first script, loaded by index.html before the app's code (bundled on its own into the
// web export as kelvo-start.js): starts the storage worker and sends it the reads of the documents
// every start needs, so that IndexedDB reads the log while the browser is still fetching and running
// the app's code. The app takes the worker and the answers over (platform/storage.web.ts). Where the
// worker cannot start, this does nothing, and the app starts its keeper as it would without it.
import type { HostAnswer } from './documentHost';
import { startDocumentKeys, storageStartGlobal, summarizedDocumentKey, type EarlyRead, type StorageStart } from './storageStart.types';

const workerAddress = '/kelvo-storage.js';

function start(): StorageStart | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(workerAddress);
  } catch {
    return undefined;
  }
  const windowId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let failed = false;
  const reads = new Map<string, Promise<EarlyRead>>();
  const settle = new Map<number, (read: EarlyRead) => void>();
  // Listeners of their own: the app sets the worker's onmessage and onerror when it takes it over.
  worker.addEventListener('message', (event: MessageEvent) => {
    const { id, answer, error } = (event.data ?? {}) as { id?: unknown; answer?: HostAnswer; error?: { name?: unknown; message?: unknown } };
    const done = typeof id === 'number' ? settle.get(id) : undefined;
    if (done === undefined) return;
    settle.delete(id as number);
    // A worker that could not read is not handed on: the app reads with a worker of its own.
    if (error !== undefined) failed = true;
    done(error !== undefined ? { error } : answer !== undefined ? { answer } : undefined);
  });
  worker.addEventListener('error', () => {
    failed = true;
    for (const done of settle.values()) done(undefined);
    settle.clear();
  });
  worker.postMessage({ window: windowId });
  // Ids below zero: the app's own requests count up from one.
  startDocumentKeys.forEach((key, i) => {
    const id = -1 - i;
    reads.set(key, new Promise<EarlyRead>((done) => settle.set(id, done)));
    // The log's read asks for the overview's summary too, at this page's time.
    worker.postMessage({ id, request: key === summarizedDocumentKey ? { op: 'read', key, summaryAt: Date.now() } : { op: 'read', key } });
  });
  return {
    takeWorker: () => {
      if (!failed) return worker;
      worker.terminate();
      return undefined;
    },
    windowId,
    take(key) {
      const read = reads.get(key);
      reads.delete(key);
      return read;
    },
  };
}

const started = start();
if (started !== undefined) (globalThis as Record<string, unknown>)[storageStartGlobal] = started;
