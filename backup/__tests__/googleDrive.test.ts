// The Drive client against a Drive v3 stand-in on 127.0.0.1, through the real global fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  configureGoogleSignIn,
  downloadFile,
  driveAppDataScope,
  DriveConnectionError,
  DriveRequestError,
  getWorkoutFile,
  saveWorkout,
  setApiToken,
  type GoogleSignInConfigurable,
} from '../googleDrive';
import { getDriveConfig, resetDriveConfig, setDriveConfig } from '../driveConfig';
import { serializeExercises, type WorkoutLogState } from '../../workouts/state';
import { driveErrors, startFakeDrive, type FakeDrive, type RecordedRequest } from '../../test/fakeDriveServer';

const token = 'ya29.a0AfH6SMBx-test_token';
const B = '314159265358979323846';
const searchUrl =
  "/drive/v3/files?q=name%20%3D%20'workouts.json'%20and%20'appDataFolder'%20in%20parents&spaces=appDataFolder";

// One accented exercise name, so that bytes and letters differ.
function logWith(weight: number): WorkoutLogState {
  const start = new Date('2024-03-05T10:00:00.000Z');
  return {
    push: [{ name: 'Développé couché', sets: 2, reps: 5, weight }],
    pull: [],
    legs: [],
    selected: { push: 1 },
    result: [1],
    entities: {
      workouts: { 1: { id: 1, start, end: new Date('2024-03-05T10:20:00.000Z'), type: 'push' } },
      exercises: { 1: { id: 1, arr: [{ name: 'Développé couché', sets: 2, reps: 5, weight, curReps: [5, -1] }] } },
    },
  };
}

function multipart(metadata: string, log: WorkoutLogState): string {
  return (
    `\r\n--${B}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${metadata}` +
    `\r\n--${B}\r\nContent-Type: application/json\r\n\r\n${serializeExercises(log)}\r\n--${B}--`
  );
}

const createMetadata =
  '{"name":"workouts.json","description":"Backup data for the Workout Log App","mimeType":"application/json","parents":["appDataFolder"]}';
const updateMetadata =
  '{"name":"workouts.json","description":"Backup data for the Workout Log App","mimeType":"application/json"}';

/** The three headers the client sets itself, in the order they went out. */
function ownHeaders(request: RecordedRequest): string[] {
  const names = request.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase());
  return names.filter((name) => ['authorization', 'content-type', 'content-length'].includes(name));
}

function parserMessage(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${text} is JSON`);
}

let drive: FakeDrive;
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

beforeAll(async () => {
  drive = await startFakeDrive();
  setDriveConfig({ apiBase: drive.apiBase, uploadBase: drive.uploadBase });
});

afterAll(async () => {
  resetDriveConfig();
  await drive.close();
});

beforeEach(() => {
  setApiToken(token);
  for (const method of consoleMethods) jest.spyOn(console, method);
});

afterEach(() => {
  // The client never writes to the console, so the token can't reach it.
  for (const method of consoleMethods) expect(console[method]).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  drive.reset();
});

describe('getWorkoutFile', () => {
  it('searches the app data folder by name, with the bearer token and nothing else', async () => {
    const backup = drive.addFile({ content: '{}' });
    drive.addFile({ content: '{}', parents: ['root'] }); // same name in My Drive: not the app's
    const send = jest.spyOn(globalThis, 'fetch');

    await expect(getWorkoutFile()).resolves.toMatchObject({ id: backup.id });

    // fetch's URL parser writes the apostrophes of a query as %27 on the wire; Drive reads both alike.
    expect(send.mock.calls[0][0]).toBe(`${drive.origin}${searchUrl}`);
    const [request] = drive.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(searchUrl.replace(/'/g, '%27'));
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toHaveLength(0);
  });

  it('yields the first of two files named workouts.json', async () => {
    const first = drive.addFile({ content: '{}' });
    drive.addFile({ content: '{}' });
    await expect(getWorkoutFile()).resolves.toMatchObject({ id: first.id });
  });

  it.each([
    ['without files', { kind: 'drive#fileList' }],
    ['with an empty list', { kind: 'drive#fileList', files: [] }],
    ['with files that is not a list', { files: { id: 'x' } }],
  ])('yields none for an answer %s', async (_, answer) => {
    drive.respondNext({ status: 200, json: answer });
    await expect(getWorkoutFile()).resolves.toBeUndefined();
  });

  it('fails rather than yield a file without an id, which would make a second backup file', async () => {
    drive.respondNext({ status: 200, json: { files: [{ name: 'workouts.json' }] } });
    await expect(getWorkoutFile()).rejects.toThrow("Drive's search answer holds a file without an id.");
  });
});

describe('saveWorkout', () => {
  it.each([undefined, null, ''])('creates the file in the app data folder when the id is %p', async (id) => {
    const log = logWith(80);
    const record = await saveWorkout(log, id);

    const [request] = drive.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/upload/drive/v3/files?uploadType=multipart');
    expect(request.body.toString('utf8')).toBe(multipart(createMetadata, log));
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe(`multipart/related; boundary=${B}`);
    expect(ownHeaders(request)).toEqual(['authorization', 'content-type', 'content-length']);

    expect(drive.files).toHaveLength(1);
    expect(drive.files[0]).toMatchObject({ name: 'workouts.json', parents: ['appDataFolder'] });
    expect(drive.files[0].content.toString('utf8')).toBe(serializeExercises(log));
    expect(record).toEqual({ kind: 'drive#file', id: drive.files[0].id, name: 'workouts.json', mimeType: 'application/json' });
  });

  it('counts Content-Length in UTF-8 bytes, not letters', async () => {
    await saveWorkout(logWith(80));

    const [request] = drive.requests;
    const letters = request.body.toString('utf8').length;
    expect(Number(request.headers['content-length'])).toBe(request.body.length);
    expect(request.body.length).toBe(letters + 6); // the three "é" of the name, written twice, take two bytes each
  });

  it('overwrites the found file on the second backup instead of making another', async () => {
    // The way a backup runs it: look for the file, then save with its id or none.
    const first = logWith(80);
    await saveWorkout(first, (await getWorkoutFile())?.id);
    const [made] = drive.files;
    const second = logWith(82.5);
    await saveWorkout(second, (await getWorkoutFile())?.id);

    const update = drive.requests[3];
    expect(update.method).toBe('PATCH');
    expect(update.url).toBe(`/upload/drive/v3/files/${made.id}?uploadType=multipart`);
    expect(update.body.toString('utf8')).toBe(multipart(updateMetadata, second));
    expect(drive.files).toHaveLength(1);
    await expect(downloadFile(made.id)).resolves.toEqual(JSON.parse(serializeExercises(second)));
  });
});

describe('downloadFile', () => {
  it('downloads the media of the file and yields it parsed', async () => {
    const file = drive.addFile({ content: serializeExercises(logWith(80)) });

    await expect(downloadFile(file.id)).resolves.toEqual(JSON.parse(serializeExercises(logWith(80))));

    const [request] = drive.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/drive/v3/files/${file.id}?alt=media`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.body).toHaveLength(0);
  });

  it.each([undefined, null, ''])('fails before any request when the id is %p', async (id) => {
    await expect(downloadFile(id)).rejects.toThrow("Didn't provide a valid file id.");
    expect(drive.requests).toHaveLength(0);
  });

  it('keeps an id with address characters inside the file path', async () => {
    drive.respondNext({ status: 200, json: {} });
    await downloadFile('../../about?fields=*#');
    expect(drive.requests[0].url).toBe('/drive/v3/files/..%2F..%2Fabout%3Ffields%3D*%23?alt=media');
  });
});

describe('failures', () => {
  const documents = {
    401: driveErrors.unauthorized(),
    404: driveErrors.notFound('1missing'),
    500: driveErrors.internal(),
  };
  const json = (status: keyof typeof documents): unknown => {
    const response = documents[status];
    return 'json' in response ? response.json : undefined;
  };

  it.each([
    [401, 'getWorkoutFile', () => getWorkoutFile()],
    [404, 'downloadFile', () => downloadFile('1missing')],
    [500, 'saveWorkout', () => saveWorkout(logWith(80), '1abc')],
  ] as const)('a %i error document fails %s with the document as compact JSON', async (status, _, run) => {
    // Sent spread over lines; the message is compact, members in the order Drive sent them.
    drive.respondNext({ status, text: JSON.stringify(json(status), null, 2), contentType: 'application/json' });

    const failure: unknown = await run().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DriveRequestError);
    expect((failure as DriveRequestError).message).toBe(JSON.stringify(json(status)));
    expect((failure as DriveRequestError).status).toBe(status);
    expect((failure as Error).message).not.toContain(token);
  });

  it("updating a file Drive doesn't have fails with Drive's own not-found document", async () => {
    await expect(saveWorkout(logWith(80), '1gone')).rejects.toThrow(
      '{"error":{"code":404,"message":"File not found: 1gone.","errors":[{"message":"File not found: 1gone.","domain":"global","reason":"notFound","location":"fileId","locationType":"parameter"}]}}',
    );
    expect(drive.files).toHaveLength(0);
  });

  it.each([
    ['a success page', 200, '<html>Sign in</html>', () => getWorkoutFile()],
    ['an error page', 502, '<html>Bad Gateway</html>', () => saveWorkout(logWith(80))],
    ['an empty success', 200, '', () => downloadFile('1abc')],
  ])('%s that is not JSON fails with the JSON parser\'s message', async (_, status, text, run) => {
    drive.respondNext({ status, text });
    await expect(run()).rejects.toHaveProperty('message', parserMessage(text));
  });

  it('an error page that is not JSON still fails with its status, and keeps the page for the log', async () => {
    drive.respondNext({ status: 502, text: '<html>Bad Gateway</html>' });

    const failure: unknown = await getWorkoutFile().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(DriveRequestError);
    expect(failure).toMatchObject({ status: 502, message: parserMessage('<html>Bad Gateway</html>'), answer: '<html>Bad Gateway</html>' });
  });

  it.each([
    ['the first error item', driveErrors.parentsNotWritable(), 'fieldNotWritable'],
    ['the status of a document without items', { status: 429, json: { error: { code: 429, message: 'Slow down', status: 'RESOURCE_EXHAUSTED' } } }, 'RESOURCE_EXHAUSTED'],
    ['nothing of a document of another shape', { status: 500, json: ['Internal'] }, undefined],
  ] as const)("names Drive's reason from %s", async (_, response, reason) => {
    drive.respondNext(response);
    await expect(getWorkoutFile()).rejects.toMatchObject({ reason: reason === undefined ? undefined : reason });
  });

  it('waits on a request that never answers, and fails with the HTTP client when the connection drops', async () => {
    drive.respondNext({ hang: true });
    let settled = false;
    const lookup = getWorkoutFile().finally(() => {
      settled = true;
    });

    await drive.waitForRequests(1);
    expect(settled).toBe(false);
    drive.releaseHanging();

    // fetch's own message, on a failure that says no answer came
    const failure: unknown = await lookup.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DriveConnectionError);
    expect(failure).toMatchObject({ message: 'fetch failed' });
    expect(String(failure)).not.toContain(token);
  });

  it.each([
    ['getWorkoutFile', (signal: AbortSignal) => getWorkoutFile(signal)],
    ['saveWorkout', (signal: AbortSignal) => saveWorkout(logWith(80), undefined, signal)],
    ['downloadFile', (signal: AbortSignal) => downloadFile('1abc', signal)],
  ])('%s gives up its request when its signal is aborted: the connection is closed, no answer awaited', async (_, run) => {
    drive.respondNext({ hang: true });
    const controller = new AbortController();
    const request = run(controller.signal).catch((error: unknown) => error);
    await drive.waitForRequests(1);

    controller.abort(new Error('Request takes more than 60000 ms'));

    await drive.waitForAbandoned(1);
    expect(await request).toBeInstanceOf(DriveConnectionError);
    expect(drive.abandoned).toEqual([drive.requests[0]]);
  });

  it('makes no request with a signal that was aborted already', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(getWorkoutFile(controller.signal)).rejects.toBeInstanceOf(DriveConnectionError);
    expect(drive.requests).toEqual([]);
  });

  it("fails with the HTTP client's message when nothing listens, and keeps the token", async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    setDriveConfig({ apiBase: `http://127.0.0.1:${port}/drive/v3` });
    try {
      await expect(getWorkoutFile()).rejects.toMatchObject({ name: 'DriveConnectionError', message: 'fetch failed' });
    } finally {
      setDriveConfig({ apiBase: drive.apiBase });
    }
    await getWorkoutFile();
    expect(drive.requests[0].headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('the access token', () => {
  it('is the one last set for every later request', async () => {
    setApiToken('ya29.second');
    await getWorkoutFile();
    expect(drive.requests[0].headers.authorization).toBe('Bearer ya29.second');
  });

  it.each([
    ['empty', ''],
    ['with a line break that would add a header', 'ya29.abc\r\nX-Forwarded-For: 1.2.3.4'],
    ['with a blank', 'ya29 abc'],
  ])('%s is refused before any request, without appearing in the message', async (_, bad) => {
    setApiToken(bad);
    const failure: unknown = await saveWorkout(logWith(80)).catch((error: unknown) => error);
    expect(failure).toEqual(new Error('No usable Google access token.'));
    expect(drive.requests).toHaveLength(0);
  });

  it('that was never set is refused before any request', async () => {
    let freshLookup: typeof getWorkoutFile = () => Promise.reject(new Error('not loaded'));
    jest.isolateModules(() => {
      freshLookup = jest.requireActual<{ getWorkoutFile: typeof getWorkoutFile }>('../googleDrive').getWorkoutFile;
    });
    await expect(freshLookup()).rejects.toThrow('No usable Google access token.');
    expect(drive.requests).toHaveLength(0);
  });
});

describe('configureGoogleSignIn', () => {
  it('asks the sign-in service for the app data scope alone, with the basic profile', async () => {
    const configure = jest.fn<Promise<void>, [{ scopes: string[]; basicProfile: boolean }]>(() => Promise.resolve());
    await configureGoogleSignIn({ configure });
    expect(configure.mock.calls).toEqual([[{ scopes: ['https://www.googleapis.com/auth/drive.appdata'], basicProfile: true }]]);
    expect(driveAppDataScope).toBe('https://www.googleapis.com/auth/drive.appdata');
  });

  it("fails with the service's own failure when it can't connect", async () => {
    const refused = new Error('PLAY_SERVICES_NOT_AVAILABLE');
    const service: GoogleSignInConfigurable = { configure: () => Promise.reject(refused) };
    await expect(configureGoogleSignIn(service)).rejects.toBe(refused);
  });
});

describe('driveConfig', () => {
  // The same process.env object throughout: the build's variables are read from it, not a copy.
  const names = ['EXPO_PUBLIC_DRIVE_API_BASE', 'EXPO_PUBLIC_DRIVE_UPLOAD_BASE'] as const;
  const saved = names.map((name) => process.env[name]);
  afterEach(() => {
    names.forEach((name, index) => {
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
    setDriveConfig({ apiBase: drive.apiBase, uploadBase: drive.uploadBase });
  });

  it("defaults to Google's Drive v3 addresses", () => {
    delete process.env.EXPO_PUBLIC_DRIVE_API_BASE;
    delete process.env.EXPO_PUBLIC_DRIVE_UPLOAD_BASE;
    resetDriveConfig();
    expect(getDriveConfig()).toEqual({
      apiBase: 'https://www.googleapis.com/drive/v3',
      uploadBase: 'https://www.googleapis.com/upload/drive/v3',
    });
  });

  it("takes the build's addresses, and a set one over them, without a trailing slash", () => {
    process.env.EXPO_PUBLIC_DRIVE_API_BASE = 'http://127.0.0.1:9/drive/v3/';
    process.env.EXPO_PUBLIC_DRIVE_UPLOAD_BASE = 'http://127.0.0.1:9/upload/drive/v3';
    resetDriveConfig();
    setDriveConfig({ uploadBase: 'http://127.0.0.1:8/up/' });
    expect(getDriveConfig()).toEqual({ apiBase: 'http://127.0.0.1:9/drive/v3', uploadBase: 'http://127.0.0.1:8/up' });
  });
});
