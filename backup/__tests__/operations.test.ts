// The backup and restore operations on a real store: the device file through a stand-in of the
// platform's files, Google Drive through the fake Drive v3 server on 127.0.0.1.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createDataBackupClick,
  createDataBackupGDClick,
  createDataRestoreClick,
  createDataRestoreGDClick,
  createUndoRestoreClick,
  driveTimeLimitMs,
  keepAsideFailedMessage,
  notABackupMessage,
  withTimeout,
} from '../operations';
import { REPLACED_LOG_KEY, getBackupHistory, resetBackupHistory } from '../history';
import { driveMessages } from '../driveMessages';
import { resetDriveConfig, setDriveConfig } from '../driveConfig';
import { createRepsButtonClick, createWeightPickerWeightChanged, type AppAction } from '../../core/actions';
import type { AppDispatch, AppStore, AsyncAction } from '../../store/store';
import { backupFiles } from '../../platform/files';
import { parseExercisesState, serializeExercises, type WorkoutLogState } from '../../workouts/state';
import { driveErrors, startFakeDrive, type FakeDrive, type ScriptedResponse } from '../../test/fakeDriveServer';
import { shownToasts, toast } from '../../test/fakeToast';
import { createLoadedStore, failWrites, writesOf } from '../../test/store';

jest.mock('../../platform/files', () => ({
  backupFiles: { writeBackup: jest.fn(), readBackup: jest.fn() },
}));

const files = jest.mocked(backupFiles);
const token = 'ya29.a0AfH6SMBx-operations_token';

function logWith(weight: number): WorkoutLogState {
  return {
    push: [{ name: 'Bench press', sets: 2, reps: 5, weight }],
    pull: [],
    legs: [],
    selected: { push: 1 },
    result: [1],
    entities: {
      workouts: { 1: { id: 1, start: new Date('2024-03-05T10:00:00.000Z'), end: new Date('2024-03-05T10:20:00.000Z'), type: 'push' } },
      exercises: { 1: { id: 1, arr: [{ name: 'Bench press', sets: 2, reps: 5, weight, curReps: [5, -1] }] } },
    },
  };
}

const storedLog = serializeExercises(logWith(80));
const backupText = serializeExercises(logWith(100));

/** A dispatch that records every record the operation hands to the store, then passes it on. */
function recorder(store: AppStore) {
  const actions: AppAction[] = [];
  let waiting: { type: string; resolve: () => void }[] = [];
  const dispatch = ((action: AppAction) => {
    actions.push(action);
    waiting = waiting.filter((waiter) => (waiter.type === action.type ? (waiter.resolve(), false) : true));
    return store.dispatch(action);
  }) as AppDispatch;
  return {
    actions,
    types: () => actions.map((action) => action.type),
    run: (operation: AsyncAction<Promise<void>>) => operation(dispatch, store.getState),
    /** Resolves when an action of that type is dispatched. */
    next: (type: string) => new Promise<void>((resolve) => waiting.push({ type, resolve })),
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const busy = (store: AppStore) => store.getState().navigation.googleAuthInProgress;

let drive: FakeDrive;

beforeAll(async () => {
  drive = await startFakeDrive();
  setDriveConfig({ apiBase: drive.apiBase, uploadBase: drive.uploadBase });
});

afterAll(async () => {
  resetDriveConfig();
  await drive.close();
});

afterEach(() => drive.reset());

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['completes', (op: ReturnType<typeof deferred<string>>) => op.resolve('done'), { resolves: 'done' }],
    ['fails', (op: ReturnType<typeof deferred<string>>) => op.reject(new Error('offline')), { rejects: 'offline' }],
  ])('passes the outcome on when the operation %s first, and leaves no timer running', async (_, settle, outcome) => {
    const operation = deferred<string>();
    let signal: AbortSignal | undefined;
    const timed = withTimeout((given) => ((signal = given), operation.promise), driveTimeLimitMs);
    await jest.advanceTimersByTimeAsync(driveTimeLimitMs - 1);
    settle(operation);
    if ('resolves' in outcome) await expect(timed).resolves.toBe(outcome.resolves);
    else await expect(timed).rejects.toThrow(outcome.rejects);
    expect(jest.getTimerCount()).toBe(0);
    expect(signal?.aborted).toBe(false);
  });

  it('fails with the limit in its message once the limit passes, counted from the call, and aborts the operation', async () => {
    let signal: AbortSignal | undefined;
    const timed = withTimeout((given) => ((signal = given), deferred<string>().promise), driveTimeLimitMs);
    const outcome = jest.fn();
    timed.then(outcome, outcome);
    await jest.advanceTimersByTimeAsync(59999);
    expect(outcome).not.toHaveBeenCalled();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(new Error('Request takes more than 60000 ms'));
    expect(signal?.aborted).toBe(true);
  });

  it('fails at once, with no timer left, when the operation throws as it starts', async () => {
    const timed = withTimeout(() => {
      throw new Error('No usable Google access token.');
    }, driveTimeLimitMs);
    await expect(timed).rejects.toThrow('No usable Google access token.');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('device-storage backup and restore', () => {
  let store: AppStore;

  beforeEach(async () => {
    store = await createLoadedStore({ exercises: storedLog });
    files.writeBackup.mockReset();
    files.readBackup.mockReset();
  });

  it('writes the stored form of the log to Kelvo/workouts.json, busy until the write completes', async () => {
    const write = deferred<void>();
    files.writeBackup.mockReturnValue(write.promise);
    const log = store.getState().exercises;
    const recorded = recorder(store);

    const done = recorded.run(createDataBackupClick());
    expect(files.writeBackup).toHaveBeenCalledWith({ folder: 'Kelvo', file: 'workouts.json' }, serializeExercises(log));
    expect(busy(store)).toBe(true);
    expect(shownToasts).toEqual([{ message: 'Saving workouts ...', position: 'bottom' }]);

    write.resolve();
    await done;
    expect(recorded.actions).toEqual([{ type: 'DATA_BACKUP_START' }, { type: 'DATA_BACKUP_FINISHED' }]);
    expect(busy(store)).toBe(false);
    expect(shownToasts[1]).toEqual({ message: 'Workouts saved', position: 'center' });
  });

  it("asks for the file within the dispatch, as a browser's file chooser opens only inside the tap", async () => {
    const read = deferred<string>();
    files.readBackup.mockReturnValue(read.promise);

    const done = store.dispatch(createDataRestoreClick());
    expect(files.readBackup).toHaveBeenCalledWith({ folder: 'Kelvo', file: 'workouts.json' });
    expect(busy(store)).toBe(true);

    read.resolve(backupText);
    await expect(done).resolves.toBeUndefined();
  });

  it('replaces the log by the text read, stores it and reports it loaded', async () => {
    files.readBackup.mockResolvedValue(backupText);
    const recorded = recorder(store);

    await recorded.run(createDataRestoreClick());

    expect(recorded.actions).toEqual([{ type: 'DATA_RESTORE_START' }, { type: 'DATA_RESTORE_FINISHED', payload: backupText }]);
    expect(store.getState().exercises).toEqual(parseExercisesState(backupText));
    expect(writesOf('exercises')).toEqual([backupText]);
    expect(shownToasts).toEqual([
      { message: 'Loading old workouts ...', position: 'bottom' },
      { message: 'Workouts loaded', position: 'center' },
    ]);
    expect(busy(store)).toBe(false);
  });

  it.each(['{"notes":"not a log"}', 'not JSON at all', ''])(
    'refuses a file that holds no workout log (%j): error toast, the log kept and not written',
    async (content) => {
      files.readBackup.mockResolvedValue(content);
      const before = store.getState().exercises;
      const recorded = recorder(store);

      await recorded.run(createDataRestoreClick());

      expect(recorded.actions).toEqual([
        { type: 'DATA_RESTORE_START' },
        { type: 'DATA_RESTORE_ERROR', payload: notABackupMessage },
      ]);
      expect(store.getState().exercises).toBe(before);
      expect(writesOf('exercises')).toEqual([]);
      expect(shownToasts.map((shown) => shown.message)).toEqual(['Loading old workouts ...', notABackupMessage]);
      expect(busy(store)).toBe(false);
    },
  );

  it.each([
    ['backup', createDataBackupClick, 'DATA_BACKUP', files.writeBackup, "Couldn't write Kelvo/workouts.json: No space left on device"],
    ['restore', createDataRestoreClick, 'DATA_RESTORE', files.readBackup, 'No backup file Kelvo/workouts.json in the chosen storage folder.'],
  ] as const)('a failed %s ends in its error action with the message text; the log stays', async (...row) => {
    const [, create, kind, call, message] = row;
    call.mockRejectedValue(new Error(message));
    const before = store.getState().exercises;
    const recorded = recorder(store);

    await expect(recorded.run(create())).resolves.toBeUndefined();

    expect(recorded.actions).toEqual([{ type: `${kind}_START` }, { type: `${kind}_ERROR`, payload: message }]);
    expect(store.getState().exercises).toBe(before);
    expect(writesOf('exercises')).toEqual([]);
    expect(shownToasts[1]).toEqual({ message, position: 'center' });
    expect(busy(store)).toBe(false);
  });
});

describe('Google Drive backup and restore', () => {
  let store: AppStore;
  const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

  beforeEach(async () => {
    store = await createLoadedStore({ exercises: storedLog });
    for (const method of consoleMethods) jest.spyOn(console, method);
  });

  afterEach(() => {
    // The token reaches Drive and nothing else: no console line, no stored value, no toast.
    for (const method of consoleMethods) {
      for (const call of jest.mocked(console[method]).mock.calls) expect(JSON.stringify(call)).not.toContain(token);
    }
    for (const [, value] of jest.mocked(AsyncStorage.setItem).mock.calls) expect(value).not.toContain(token);
    for (const shown of shownToasts) expect(shown.message).not.toContain(token);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Holds the next request until the test lets it go to the server, or fails it. */
  function holdNextRequest() {
    const realFetch = globalThis.fetch;
    const gate = deferred<void>();
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce((...args) => gate.promise.then(() => realFetch(...args)));
    return { release: () => gate.resolve(), fail: (error: Error) => gate.reject(error) };
  }

  it('a first backup creates the file in the app data folder, a second overwrites that file', async () => {
    const recorded = recorder(store);

    await recorded.run(createDataBackupGDClick(token));
    store.dispatch(createWeightPickerWeightChanged('push', 'Bench press', 85));
    await recorded.run(createDataBackupGDClick(token));

    expect(recorded.types()).toEqual(['DATA_BACKUP_START', 'DATA_BACKUP_FINISHED', 'DATA_BACKUP_START', 'DATA_BACKUP_FINISHED']);
    expect(drive.files).toHaveLength(1);
    const [file] = drive.files;
    expect(file.parents).toEqual(['appDataFolder']);
    expect(file.content.toString('utf8')).toBe(serializeExercises(store.getState().exercises));
    expect(drive.requests.map((request) => `${request.method} ${request.url.split('?')[0]}`)).toEqual([
      'GET /drive/v3/files',
      'POST /upload/drive/v3/files',
      'GET /drive/v3/files',
      `PATCH /upload/drive/v3/files/${file.id}`,
    ]);
    expect(drive.requests.every((request) => request.headers.authorization === `Bearer ${token}`)).toBe(true);
    expect(shownToasts.map((shown) => shown.message)).toEqual([
      'Saving workouts ...',
      'Workouts saved',
      'Saving workouts ...',
      'Workouts saved',
    ]);
    expect(busy(store)).toBe(false);
  });

  it('saves the log as it is when the lookup answers, with a set logged during the lookup', async () => {
    const held = holdNextRequest();
    const done = recorder(store).run(createDataBackupGDClick(token));

    store.dispatch(createRepsButtonClick('push', 'Bench press', 1));
    held.release();
    await done;

    const saved = parseExercisesState(drive.files[0].content.toString('utf8'));
    expect(saved?.entities.exercises[1].arr[0].curReps).toEqual([5, 5]);
  });

  it('a restore replaces the log by the downloaded document and stores it', async () => {
    drive.addFile({ content: backupText });
    const recorded = recorder(store);

    await recorded.run(createDataRestoreGDClick(token));

    expect(recorded.actions).toEqual([{ type: 'DATA_RESTORE_START' }, { type: 'DATA_RESTORE_FINISHED', payload: JSON.parse(backupText) }]);
    expect(store.getState().exercises).toEqual(parseExercisesState(backupText));
    expect(writesOf('exercises')).toEqual([backupText]);
    expect(shownToasts.map((shown) => shown.message)).toEqual(['Loading old workouts ...', 'Workouts loaded']);
  });

  it('a restore of a Drive file that holds no workout log fails and keeps the log', async () => {
    drive.addFile({ content: '{"notes":"not a log"}' });
    const before = store.getState().exercises;
    const recorded = recorder(store);

    await recorded.run(createDataRestoreGDClick(token));

    expect(recorded.actions.map((action) => action.type)).toEqual(['DATA_RESTORE_START', 'DATA_RESTORE_ERROR']);
    expect(store.getState().exercises).toBe(before);
    expect(writesOf('exercises')).toEqual([]);
    expect(shownToasts[1]).toEqual({ message: notABackupMessage, position: 'center' });
  });

  it('a restore with no backup in Drive fails after the lookup with "No existing backup file found."', async () => {
    drive.addFile({ content: backupText, parents: ['root'] }); // in My Drive, not the app's folder
    const before = store.getState().exercises;

    await expect(store.dispatch(createDataRestoreGDClick(token))).resolves.toBeUndefined();

    expect(drive.requests.map((request) => request.method)).toEqual(['GET']);
    expect(shownToasts).toEqual([
      { message: 'Loading old workouts ...', position: 'bottom' },
      { message: 'No existing backup file found.', position: 'center' },
    ]);
    expect(store.getState().exercises).toBe(before);
    expect(writesOf('exercises')).toEqual([]);
    expect(busy(store)).toBe(false);
  });

  const rateLimited = (status: number, reason: string): ScriptedResponse => ({
    status,
    json: { error: { code: status, message: `${reason} message`, errors: [{ domain: 'usageLimits', reason, message: 'x' }] } },
  });

  it.each([
    ['backup', 'Drive refuses the token', driveErrors.unauthorized(), driveMessages.signInExpired(401), 'HTTP 401: {"error":{"code":401,'],
    ['restore', 'the Drive scope was not granted', rateLimited(403, 'insufficientPermissions'), driveMessages.notGranted(403), 'insufficientPermissions'],
    ['backup', 'Drive limits the rate', rateLimited(403, 'userRateLimitExceeded'), driveMessages.busy(403), 'userRateLimitExceeded'],
    ['backup', 'Drive is full', rateLimited(403, 'storageQuotaExceeded'), driveMessages.full(403), 'storageQuotaExceeded'],
    ['backup', 'Drive refuses the request', driveErrors.parentsNotWritable(), driveMessages.refused(403), 'fieldNotWritable'],
    ['restore', 'Drive asks to slow down', rateLimited(429, 'rateLimitExceeded'), driveMessages.busy(429), 'HTTP 429'],
    ['restore', 'Drive fails', driveErrors.internal(), driveMessages.busy(500), 'internalError'],
    ['restore', 'Drive has no such file', driveErrors.notFound('1gone'), driveMessages.refused(404), 'File not found: 1gone.'],
    ['backup', 'a gateway answers with a page', { status: 502, text: '<html>Bad Gateway</html>' }, driveMessages.busy(502), 'HTTP 502: <html>Bad Gateway</html>'],
    ['restore', 'a success is no JSON', { status: 200, text: '<html>Sign in</html>' }, driveMessages.unreadable, 'SyntaxError: Unexpected token'],
  ] as const)('a %s where %s shows one short sentence and logs the answer', async (kind, _, response, shown, logged) => {
    drive.respondNext(response);
    const log = jest.mocked(console.log).mockImplementation(() => {});
    const before = store.getState().exercises;
    const recorded = recorder(store);

    await recorded.run(kind === 'backup' ? createDataBackupGDClick(token) : createDataRestoreGDClick(token));

    const prefix = kind === 'backup' ? 'DATA_BACKUP' : 'DATA_RESTORE';
    expect(recorded.actions).toEqual([{ type: `${prefix}_START` }, { type: `${prefix}_ERROR`, payload: new Error(shown) }]);
    expect(shownToasts[1]).toEqual({ message: shown, position: 'center' });
    expect(log.mock.calls).toEqual([['Google Drive failed:', expect.stringContaining(logged)]]);
    expect(store.getState().exercises).toBe(before);
    expect(writesOf('exercises')).toEqual([]);
  });

  it('a connection that drops before the answer shows "no connection", never the client\'s "terminated" or "fetch failed"', async () => {
    drive.respondNext({ hang: true });
    const log = jest.mocked(console.log).mockImplementation(() => {});
    const done = recorder(store).run(createDataRestoreGDClick(token));
    await drive.waitForRequests(1);
    drive.releaseHanging();
    await done;

    expect(shownToasts.map((shown) => shown.message)).toEqual(['Loading old workouts ...', driveMessages.noConnection]);
    expect(log.mock.calls).toEqual([['Google Drive failed:', expect.stringMatching(/^DriveConnectionError: (fetch failed|terminated)/)]]);
  });

  it('keeps the token out of the toast and the log when the HTTP client writes it into its error', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError(`Invalid header value: Bearer ${token}, or Bearer ya29.other`));
    const log = jest.mocked(console.log).mockImplementation(() => {});
    const recorded = recorder(store);

    await recorded.run(createDataBackupGDClick(token));

    expect(recorded.types()).toEqual(['DATA_BACKUP_START', 'DATA_BACKUP_ERROR']);
    expect(shownToasts[1].message).toBe(driveMessages.noConnection);
    expect(log.mock.calls).toEqual([
      ['Google Drive failed:', 'DriveConnectionError: Invalid header value: Bearer [access token], or Bearer [access token]'],
    ]);
  });

  /**
   * A transport that holds the request with this number (1 the lookup, 2 the upload or download)
   * and answers it when the test says, even after its signal was aborted.
   */
  function answerLate(number: number) {
    const realFetch = globalThis.fetch;
    const gate = deferred<void>();
    const reached = deferred<void>();
    const read = deferred<void>();
    const signals: (AbortSignal | null | undefined)[] = [];
    let calls = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      calls += 1;
      signals.push(init?.signal);
      if (calls !== number) return realFetch(input, init);
      reached.resolve();
      return gate.promise
        .then(() => realFetch(input, { ...init, signal: undefined }))
        .then(async (response) => {
          const text = await response.text();
          read.resolve();
          return { status: response.status, text: () => Promise.resolve(text) } as Response;
        });
    });
    return {
      signals,
      /** Resolves once the held request has been asked for. */
      reached: reached.promise,
      /** Lets the answer come, and resolves once the operation has had it in hand. */
      answer: async () => {
        gate.resolve();
        await read.promise;
        await new Promise((resolve) => setImmediate(resolve));
      },
    };
  }

  it.each([
    ['backup', 'lookup', createDataBackupGDClick, 'DATA_BACKUP', 1],
    ['backup', 'upload', createDataBackupGDClick, 'DATA_BACKUP', 2],
    ['restore', 'lookup', createDataRestoreGDClick, 'DATA_RESTORE', 1],
    ['restore', 'download', createDataRestoreGDClick, 'DATA_RESTORE', 2],
  ] as const)(
    'a %s whose %s answers after 60000 ms is reported failed at the limit, and the late answer changes nothing',
    async (_, __, create, kind, held) => {
      drive.addFile({ content: backupText });
      const late = answerLate(held);
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      const before = store.getState().exercises;
      const recorded = recorder(store);
      const done = recorded.run(create(token));
      await late.reached;

      await jest.advanceTimersByTimeAsync(driveTimeLimitMs - 1);
      expect(recorded.types()).toEqual([`${kind}_START`]);
      expect(late.signals[held - 1]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(recorded.actions[1]).toEqual({ type: `${kind}_ERROR`, payload: new Error('Request takes more than 60000 ms') });
      expect(late.signals.every((signal) => signal?.aborted)).toBe(true);
      expect(busy(store)).toBe(false);

      jest.useRealTimers();
      await late.answer();

      expect(recorded.types()).toEqual([`${kind}_START`, `${kind}_ERROR`]);
      expect(shownToasts.map((shown) => shown.message)).toEqual([
        kind === 'DATA_BACKUP' ? 'Saving workouts ...' : 'Loading old workouts ...',
        'Request takes more than 60000 ms',
      ]);
      expect(drive.requests).toHaveLength(held);
      expect(store.getState().exercises).toBe(before);
      expect(writesOf('exercises')).toEqual([]);
    },
  );

  it.each([
    ['backup', createDataBackupGDClick, 'DATA_BACKUP'],
    ['restore', createDataRestoreGDClick, 'DATA_RESTORE'],
  ] as const)('a %s whose request hangs is aborted at the limit: Drive sees the connection closed', async (_, create, kind) => {
    drive.respondNext({ hang: true });
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const recorded = recorder(store);
    const done = recorded.run(create(token));
    await drive.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(driveTimeLimitMs);
    await done;
    jest.useRealTimers();

    await drive.waitForAbandoned(1);
    expect(drive.abandoned.map((request) => request.method)).toEqual(['GET']);
    expect(recorded.types()).toEqual([`${kind}_START`, `${kind}_ERROR`]);
    expect(shownToasts[1]).toEqual({ message: 'Request takes more than 60000 ms', position: 'center' });
  });

  it('a run that fails after the limit has passed reports nothing more', async () => {
    const late = answerLate(1);
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const recorded = recorder(store);
    const done = recorded.run(createDataRestoreGDClick(token));
    await jest.advanceTimersByTimeAsync(driveTimeLimitMs);
    await done;
    jest.useRealTimers();

    drive.respondNext(driveErrors.internal());
    await late.answer();

    expect(recorded.types()).toEqual(['DATA_RESTORE_START', 'DATA_RESTORE_ERROR']);
    expect(shownToasts.map((shown) => shown.message)).toEqual(['Loading old workouts ...', 'Request takes more than 60000 ms']);
  });
});

describe('a finish action whose handling fails', () => {

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['device backup', createDataBackupClick, 'DATA_BACKUP', 'Workouts saved', 'Toast service gone'],
    ['device restore', createDataRestoreClick, 'DATA_RESTORE', 'Workouts loaded', 'Toast service gone'],
    ['Drive backup', () => createDataBackupGDClick(token), 'DATA_BACKUP', 'Workouts saved', new Error('Toast service gone')],
  ] as const)('a %s reports the failure with its error action', async (_, create, kind, finishedToast, payload) => {
    const store = await createLoadedStore({ exercises: storedLog });
    files.writeBackup.mockResolvedValue();
    files.readBackup.mockResolvedValue(backupText);
    const show = toast.show;
    jest.spyOn(toast, 'show').mockImplementation((message, position) => {
      if (message === finishedToast) throw new Error('Toast service gone');
      show(message, position);
    });
    const recorded = recorder(store);

    await expect(recorded.run(create())).resolves.toBeUndefined();

    expect(recorded.types()).toEqual([`${kind}_START`, `${kind}_FINISHED`, `${kind}_ERROR`]);
    expect(recorded.actions[2]).toEqual({ type: `${kind}_ERROR`, payload });
    expect(shownToasts.at(-1)).toEqual({ message: 'Toast service gone', position: 'center' });
    expect(busy(store)).toBe(false);
  });
});

describe('a restore whose log cannot be stored', () => {
  const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  const message = 'The workouts could not be saved: the storage is full.';

  it.each<[string, () => AsyncAction<Promise<void>>]>([
    [
      'from the device',
      () => {
        files.readBackup.mockResolvedValue(backupText);
        return createDataRestoreClick();
      },
    ],
    [
      'from Drive',
      () => {
        drive.addFile({ content: backupText });
        return createDataRestoreGDClick(token);
      },
    ],
  ])('%s ends in its error with the reason, never "Workouts loaded"; the log and storage stay', async (_, start) => {
    const store = await createLoadedStore({ exercises: storedLog });
    const before = store.getState().exercises;
    failWrites('exercises', 1, full);
    const recorded = recorder(store);

    await recorded.run(start());

    expect(recorded.types()).toEqual(['DATA_RESTORE_START', 'DATA_RESTORE_ERROR']);
    expect(shownToasts).toEqual([
      { message: 'Loading old workouts ...', position: 'bottom' },
      { message, position: 'center' },
    ]);
    expect(store.getState().exercises).toBe(before);
    expect(await AsyncStorage.getItem('exercises')).toBe(storedLog);
    expect(busy(store)).toBe(false);
  });

  it('from Drive, still being stored at the limit, is reported failed and storage gets the log on screen back', async () => {
    const store = await createLoadedStore({ exercises: storedLog });
    const before = store.getState().exercises;
    drive.addFile({ content: backupText });
    const setItem = jest.mocked(AsyncStorage.setItem);
    const writeAsBefore = setItem.getMockImplementation()!;
    const asked = deferred<void>();
    const stored = deferred<void>();
    setItem.mockImplementationOnce(async (key, value) => {
      asked.resolve();
      await stored.promise;
      return writeAsBefore(key, value);
    });
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const recorded = recorder(store);
    try {
      const done = recorded.run(createDataRestoreGDClick(token));
      await asked.promise;
      await jest.advanceTimersByTimeAsync(driveTimeLimitMs);
      await done;
    } finally {
      jest.useRealTimers();
    }
    expect(recorded.types()).toEqual(['DATA_RESTORE_START', 'DATA_RESTORE_ERROR']);

    stored.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    expect(writesOf('exercises')).toEqual([backupText, serializeExercises(before)]);
    expect(await AsyncStorage.getItem('exercises')).toBe(serializeExercises(before));
    expect(store.getState().exercises).toBe(before);
  });
});

describe('undo of a restore', () => {
  beforeEach(() => resetBackupHistory());
  afterEach(() => jest.restoreAllMocks());

  it('swaps the kept log and the one on screen, and again on the next tap', async () => {
    const store = await createLoadedStore({ exercises: storedLog });
    files.readBackup.mockResolvedValue(backupText);
    await store.dispatch(createDataRestoreClick());
    expect(await AsyncStorage.getItem(REPLACED_LOG_KEY)).toBe(storedLog);
    expect(getBackupHistory().undoAvailable).toBe(true);

    await store.dispatch(createUndoRestoreClick());
    expect(serializeExercises(store.getState().exercises)).toBe(storedLog);
    expect(await AsyncStorage.getItem('exercises')).toBe(storedLog);
    expect(await AsyncStorage.getItem(REPLACED_LOG_KEY)).toBe(backupText);

    await store.dispatch(createUndoRestoreClick());
    expect(serializeExercises(store.getState().exercises)).toBe(backupText);
    expect(await AsyncStorage.getItem('exercises')).toBe(backupText);
    expect(await AsyncStorage.getItem(REPLACED_LOG_KEY)).toBe(storedLog);
    expect(shownToasts.slice(-2).map((shown) => shown.message)).toEqual([
      'Restore undone: the workouts from before it are back.',
      'Undo taken back: the restored workouts are back.',
    ]);
  });

  it('whose log cannot be stored changes nothing and keeps the kept log as it was', async () => {
    const store = await createLoadedStore({ exercises: storedLog });
    await AsyncStorage.setItem(REPLACED_LOG_KEY, backupText);
    const before = store.getState().exercises;
    failWrites('exercises', 1, Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await store.dispatch(createUndoRestoreClick());

    expect(store.getState().exercises).toBe(before);
    expect(await AsyncStorage.getItem('exercises')).toBe(storedLog);
    expect(await AsyncStorage.getItem(REPLACED_LOG_KEY)).toBe(backupText);
    expect(shownToasts).toEqual([
      { message: 'The restore could not be undone: The workouts could not be saved: the storage is full.', position: 'center' },
    ]);
  });

  it('refuses a restore whose replaced log cannot be kept aside, and replaces nothing', async () => {
    const store = await createLoadedStore({ exercises: storedLog });
    const before = store.getState().exercises;
    files.readBackup.mockResolvedValue(backupText);
    failWrites(REPLACED_LOG_KEY, 1, new Error('disk error'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await store.dispatch(createDataRestoreClick());

    expect(store.getState().exercises).toBe(before);
    expect(await AsyncStorage.getItem('exercises')).toBe(storedLog);
    expect(shownToasts.at(-1)).toEqual({ message: keepAsideFailedMessage, position: 'center' });
  });
});
