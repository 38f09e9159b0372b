// Windows of the web app in one test: each one its own store and modules, all of them on one
// IndexedDB (fake-indexeddb, through the web store and its keeper) and one localStorage, each hearing
// what the others store through a BroadcastChannel. A window can go away in the middle of a write.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import type { AppAction } from '../core/actions';
import type { StoredDocument } from '../persistence/storedDocument';
import type * as DocumentHostModule from '../persistence/documentHost';
import type * as DocumentTextModule from '../persistence/documentText';
import type * as WebStorageModule from '../persistence/webStore';
import type * as StoreModule from '../store/store';
import type * as WorkoutLogModule from '../persistence/workoutLog';
import type * as WorkoutStateModule from '../workouts/state';
import type { WorkoutLogState } from '../workouts/types';
import { memoryStorage } from './memoryStorage';

/** How a window goes: its last requests never reach the store, or they do and their answers never come back. */
export type Going = 'before the write lands' | 'after the write landed';

export interface TestWindow {
  id: string;
  store: StoreModule.AppStore;
  exercisesDocument: StoredDocument<WorkoutLogState, AppAction>;
  /** The window goes away as a closed or killed page does: it sends and hears nothing from now on. */
  close(going: Going): void;
  /** Requests of this window are held from now on until `release`. */
  hold(): void;
  release(): void;
  /** The window's storage worker goes away: with an error event, or without a word (it stops answering). */
  stopWorker(how: 'with an error' | 'without a word'): void;
}

export interface WindowOptions {
  /** The documents are kept by a storage worker (a stand-in that runs the keeper), as in the export. */
  worker?: boolean;
}

let localStore = memoryStorage();
let count = 0;
const channels: BroadcastChannel[] = [];
const open: TestWindow[] = [];

/** A fresh origin: no database, nothing in localStorage. */
export function freshOrigin(): void {
  globalThis.indexedDB = new IDBFactory();
  localStore = memoryStorage();
}

export function originStorage(): Storage {
  return localStore;
}

/** Closes what the windows left open, so that the test's process can end. */
export function closeWindows(): void {
  for (const window of open.splice(0)) window.close('before the write lands');
  for (const channel of channels.splice(0)) channel.close();
}

/** Opens a window of the app on the origin; settles once its stored log and settings are read. */
export async function openWindow({ worker = false }: WindowOptions = {}): Promise<TestWindow> {
  count += 1;
  const id = `window-${count}`;
  let closed: Going | undefined;
  let held: (() => void)[] | undefined;
  let stopWorker: TestWindow['stopWorker'] = () => {
    throw new Error('This window has no storage worker.');
  };
  const legacy = localStore;

  jest.doMock('../platform/storage', () => {
    const web = jest.requireActual<typeof WebStorageModule>('../persistence/webStore');
    const hostModule = jest.requireActual<typeof DocumentHostModule>('../persistence/documentHost');
    const { serializeDocument } = jest.requireActual<typeof DocumentTextModule>('../persistence/documentText');
    const announcing = new BroadcastChannel(hostModule.changesChannelName);
    channels.push(announcing);
    const host = hostModule.createDocumentHost({
      serialize: serializeDocument,
      announce: (key) => {
        if (closed === undefined) announcing.postMessage({ key, from: id });
      },
    });
    const keeper = (): ((request: DocumentHostModule.HostRequest) => Promise<DocumentHostModule.HostAnswer>) => {
      if (!worker) return (request) => host.handle(request);
      // A worker of the page's own, running a keeper of its own, as kelvo-storage.js does.
      const workerHost = hostModule.createDocumentHost({ serialize: serializeDocument, announce: (key) => announcing.postMessage({ key, from: id }) });
      let gone = false;
      const stand: { onmessage: ((event: { data: unknown }) => void) | null; onerror: ((event: unknown) => void) | null; postMessage(message: unknown): void; terminate(): void } = {
        onmessage: null,
        onerror: null,
        postMessage(message) {
          const { id: asked, request, ping } = message as { id?: number; request?: DocumentHostModule.HostRequest; ping?: boolean };
          if (gone) return;
          if (ping === true) void Promise.resolve().then(() => !gone && stand.onmessage?.({ data: { pong: true } }));
          if (request === undefined) return;
          workerHost.handle(request).then(
            (answer) => !gone && stand.onmessage?.({ data: { id: asked, answer } }),
            (error: Error) => !gone && stand.onmessage?.({ data: { id: asked, error: { name: error.name, message: error.message } } }),
          );
        },
        terminate() {
          gone = true;
        },
      };
      stopWorker = (how) => {
        gone = true;
        if (how === 'with an error') stand.onerror?.({ preventDefault() {}, message: 'The worker went away.' });
      };
      return web.createHostConnection(() => stand as unknown as Worker, () => (request) => host.handle(request), 60);
    };
    const sendToKeeper = keeper();
    const send = (request: DocumentHostModule.HostRequest): Promise<DocumentHostModule.HostAnswer> =>
      new Promise((resolve, reject) => {
        const go = () => {
          // A write held until the window went never reaches the store; one that did is not answered.
          if (closed === 'before the write lands') return;
          sendToKeeper(request).then(
            (answer) => closed === undefined && resolve(answer),
            (error: unknown) => closed === undefined && reject(error),
          );
        };
        if (held === undefined) go();
        else held.push(go);
      });
    const store = web.createDocumentStore(send, legacy, { window: id });
    const subscribeStorageChanges = web.createStorageChanges(() => {
      const channel = new BroadcastChannel(hostModule.changesChannelName);
      channels.push(channel);
      // A window gone hears nothing more.
      const heard = new EventTarget() as unknown as BroadcastChannel;
      channel.onmessage = (event) => {
        if (closed === undefined) heard.onmessage?.call(channel, event);
      };
      return Object.assign(heard, { close: () => channel.close() });
    }, id);
    return { ...web, documents: store, storage: store, subscribeStorageChanges };
  });

  let window: TestWindow | undefined;
  jest.isolateModules(() => {
    const { createAppStore } = jest.requireActual<typeof StoreModule>('../store/store');
    const { exercisesDocument } = jest.requireActual<typeof WorkoutLogModule>('../persistence/workoutLog');
    const store = createAppStore();
    window = {
      id,
      store,
      exercisesDocument,
      close(going) {
        closed = going;
        // As a page does when it is closed: what waits for the next paint goes out now.
        exercisesDocument.leave();
      },
      hold() {
        held ??= [];
      },
      release() {
        const due = held ?? [];
        held = undefined;
        for (const go of due) go();
      },
      stopWorker: (how) => stopWorker(how),
    };
  });
  jest.dontMock('../platform/storage');
  open.push(window!);
  await window!.store.loaded;
  return window!;
}

/** The log as stored now, read by a keeper of its own. */
export async function storedLog(): Promise<WorkoutLogState | undefined> {
  const hostModule = jest.requireActual<typeof DocumentHostModule>('../persistence/documentHost');
  const { parseExercisesState } = jest.requireActual<typeof WorkoutStateModule>('../workouts/state');
  const host = hostModule.createDocumentHost({ serialize: (_, tree) => JSON.stringify(tree), announce: () => {} });
  const { text } = (await host.handle({ op: 'read', key: 'exercises' })) as { text: string | null };
  return parseExercisesState(text);
}

/** Lets the windows' reads, writes and messages run until nothing moves for a while. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The sets recorded in a log, over every workout. */
export function setsIn(log: WorkoutLogState): number {
  let sets = 0;
  for (const id of log.result) for (const exercise of log.entities.exercises[id]?.arr ?? []) sets += (exercise.curReps ?? []).filter((reps) => reps >= 0).length;
  return sets;
}
