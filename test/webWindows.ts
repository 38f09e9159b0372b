// Windows of the web app in one test: each one its own store and modules, all of them on one
// IndexedDB (fake-indexeddb, through the web store and its keeper) and one localStorage, each hearing
// what the others store through a BroadcastChannel. A window can go away in the middle of a write.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import type { AppAction } from '../app/core/actions';
import type { StoredDocument } from '../app/core/storedDocument';
import type * as DocumentHostModule from '../platform/documentHost';
import type * as DocumentTextModule from '../platform/documentText';
import type * as WebStorageModule from '../platform/storage.web';
import type * as StoreModule from '../app/store/store';
import type * as WorkoutStateModule from '../workouts/state';
import type { WorkoutLogState } from '../workouts/types';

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
}

/** A localStorage of the test's own, shared by every window of the origin. */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    key: (index) => [...map.keys()][index] ?? null,
    get length() {
      return map.size;
    },
  };
}

let localStore = memoryStorage();
let count = 0;
const channels: BroadcastChannel[] = [];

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
  for (const channel of channels.splice(0)) channel.close();
}

/** Opens a window of the app on the origin; settles once its stored log and settings are read. */
export async function openWindow(): Promise<TestWindow> {
  count += 1;
  const id = `window-${count}`;
  let closed: Going | undefined;
  let held: (() => void)[] | undefined;
  const legacy = localStore;

  jest.doMock('../platform/storage', () => {
    const web = jest.requireActual<typeof WebStorageModule>('../platform/storage.web');
    const hostModule = jest.requireActual<typeof DocumentHostModule>('../platform/documentHost');
    const { serializeDocument } = jest.requireActual<typeof DocumentTextModule>('../platform/documentText');
    const announcing = new BroadcastChannel(hostModule.changesChannelName);
    channels.push(announcing);
    const host = hostModule.createDocumentHost({
      serialize: serializeDocument,
      announce: (key) => {
        if (closed === undefined) announcing.postMessage({ key, from: id });
      },
    });
    const send = (request: DocumentHostModule.HostRequest): Promise<DocumentHostModule.HostAnswer> =>
      new Promise((resolve, reject) => {
        const go = () => {
          // A write held until the window went never reaches the store; one that did is not answered.
          if (closed === 'before the write lands') return;
          host.handle(request).then(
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
    const { createAppStore } = jest.requireActual<typeof StoreModule>('../app/store/store');
    const { exercisesDocument } = jest.requireActual<typeof WorkoutStateModule>('../workouts/state');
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
    };
  });
  jest.dontMock('../platform/storage');
  await window!.store.loaded;
  return window!;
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
